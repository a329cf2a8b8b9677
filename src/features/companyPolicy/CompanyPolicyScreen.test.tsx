// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../app/navigation';
import { screenHarness } from '../../test/screenHarness';
import { CompanyPolicyControllerBinding } from './CompanyPolicyControllerBinding';
import { CompanyPolicyScreen } from './CompanyPolicyScreen';

const harness = screenHarness();
/**
 * Not reset between tests, so each test has to set it before the page's request is answered.
 */
let policies: unknown;

beforeEach(() => {
  // The answer is a function, so the variable is read when the request is answered. That is why a
  // test can still fill it after the page has been opened here.
  harness.answer({ 'api/report/gn_company_policy': () => policies });
  harness.open(
    [
      {
        name: '/company-policy',
        page: () => <CompanyPolicyScreen />,
        binding: CompanyPolicyControllerBinding,
      },
      { name: '/file-executor', page: () => <div>viewer</div> },
    ],
    '/company-policy',
  );
});

describe('CompanyPolicyScreen', () => {
  it('one card per policy with the policy icon; tapping one with a file opens the viewer', async () => {
    policies = {
      IsSuccess: true,
      Data: [
        { PolicyName: 'Leave Policy', FilePath: 'https://hr.example/files/k/Leave.pdf' },
        { PolicyName: 'Remote Work Guidelines', FilePath: '' },
      ],
    };
    const cards = await screen.findAllByTestId('policy-card');
    expect(cards.map((c) => c.textContent)).toEqual(['Leave Policy', 'Remote Work Guidelines']);
    // The policy icon is code point 59400 of the icon set.
    expect(cards[0].querySelector(`svg[data-icon="${(59400).toString(16)}"]`)).not.toBeNull();

    // openPolicy returns before any navigation when the path is empty, so the route can be checked
    // straight after the click.
    fireEvent.click(screen.getByText('Remote Work Guidelines'));
    expect(Navigator.currentRoute).toBe('/company-policy');
    // The navigation happens within the click itself, before openPolicy first waits, so no waiting
    // is needed here either.
    fireEvent.click(screen.getByText('Leave Policy'));
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(Navigator.arguments).toEqual({ filePath: 'https://hr.example/files/k/Leave.pdf' });
  });

  it('an empty list shows nothing below the title (no not-found view)', async () => {
    policies = { IsSuccess: true, Data: [] };
    // The answer having been sent does not mean the page has drawn it. The wait for the loading
    // status to go away is needed because a page that is still loading has no cards either, and
    // the checks below would pass too early.
    await harness.answered(1);
    await waitFor(() =>
      expect(document.querySelector('[data-route="/company-policy"] [role="status"]')).toBeNull(),
    );
    expect(screen.getByText('Company Policy')).toBeTruthy();
    expect(screen.queryAllByTestId('policy-card')).toHaveLength(0);
    expect(screen.queryByText('No Record Found')).toBeNull();
    expect(document.querySelector('[data-route="/company-policy"] [role="status"]')).toBeNull();
  });
});
