// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setBaseUrl } from '../../api/config';
import { NavigatorView } from '../../app/NavigatorView';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { SizeConfig } from '../../kit/sizeConfig';
import type { HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { CompanyPolicyControllerBinding } from './CompanyPolicyControllerBinding';
import { CompanyPolicyScreen } from './CompanyPolicyScreen';

let policies: unknown;
const ready = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
const body = (req: HttpRequest) =>
  req.url.endsWith('api/report/gn_company_policy') ? policies : { IsSuccess: false };

beforeEach(() => {
  installFakePlatform({
    http: new FakeHttpClient((req) => ({ status: 200, statusText: 'OK', body: body(req) })),
  });
  setBaseUrl('http://hr.test/');
  SizeConfig.init({ width: 360, height: 760 });
  Navigator.setRoutes([
    { name: '/company-policy', page: () => <CompanyPolicyScreen />, binding: CompanyPolicyControllerBinding },
    { name: '/file-executor', page: () => <div>viewer</div> },
  ]);
  render(<NavigatorView />);
  act(() => void Navigator.offAllNamed('/company-policy'));
});
afterEach(() => {
  cleanup();
  act(() => Navigator.reset());
  Registry.reset();
  setBaseUrl(undefined);
});

describe('CompanyPolicyScreen', () => {
  it('one card per policy with the policy icon; tapping one with a file opens the viewer', async () => {
    policies = {
      IsSuccess: true,
      Data: [
        { PolicyName: 'Leave Policy', FilePath: 'http://hr.test/files/k/Leave.pdf' },
        { PolicyName: 'Remote Work Guidelines', FilePath: '' },
      ],
    };
    await ready();
    const cards = screen.getAllByTestId('policy-card');
    expect(cards.map((c) => c.textContent)).toEqual(['Leave Policy', 'Remote Work Guidelines']);
    // The policy icon is code point 59400 of the icon set.
    expect(cards[0].querySelector(`svg[data-icon="${(59400).toString(16)}"]`)).not.toBeNull();

    fireEvent.click(screen.getByText('Remote Work Guidelines'));
    expect(Navigator.currentRoute).toBe('/company-policy');
    fireEvent.click(screen.getByText('Leave Policy'));
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(Navigator.arguments).toEqual({ filePath: 'http://hr.test/files/k/Leave.pdf' });
  });

  it('an empty list shows nothing below the title (no not-found view)', async () => {
    policies = { IsSuccess: true, Data: [] };
    await ready();
    expect(screen.getByText('Company Policy')).toBeTruthy();
    expect(screen.queryAllByTestId('policy-card')).toHaveLength(0);
    expect(screen.queryByText('No Record Found')).toBeNull();
    expect(document.querySelector('[data-route="/company-policy"] [role="status"]')).toBeNull();
  });
});
