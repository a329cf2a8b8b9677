// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { FakePlatform } from '../../platform/fake';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { nextFrame, screenHarness } from '../../test/screenHarness';
import { HomeController } from './HomeController';
import { HomeControllerBinding } from './HomeControllerBinding';
import { HomeScreen } from './HomeScreen';

/**
 * Repeats the storage key as plain text, so renaming it in the app fails the update test.
 */
const UPDATE_PROMPT_SHOWN_KEY = 'appUpdatePromptShownAt';

const harness = screenHarness();
const bodies: Record<string, unknown> = {};
let p: FakePlatform;

beforeEach(() => {
  // The proxy looks a path up when it is requested, so tests can fill in bodies after this setup
  // has run.
  harness.answer(new Proxy({}, { get: (_t, path: string) => bodies[path] }));
  p = harness.platform;
  void p.secure.set('Token', 'tok');
});
afterEach(() => {
  // The keys are deleted one by one because the proxy keeps hold of this very object.
  for (const k of Object.keys(bodies)) delete bodies[k];
});

/** Opens the dashboard and waits until its loads (rights first, then the rest) are answered. */
async function openHome() {
  harness.open(
    [
      { name: '/home', page: () => <HomeScreen />, binding: HomeControllerBinding, transition: 'fade' },
      { name: '/company-policy', page: () => <BasePageTemp title="Company Policy" body={<p>policies</p>} /> },
    ],
    '/home',
  );
  await dashboardLoaded();
}

async function dashboardLoaded() {
  // The profile is requested only after the rights load has ended, retries included, so its path
  // marks that stage as over. The steps after it wait for the outstanding answers and for the
  // loader to leave the page.
  await waitFor(() => expect(harness.paths()).toContain('api/report/hr_emp_profile'));
  await harness.answered();
  await waitFor(() => expect(visiblePage().querySelector('.home-content [role="status"]')).toBeNull());
}

/**
 * Pages lying under another stay in the document with aria-hidden set, so a plain query could find
 * a covered one. It is a function because the visible page changes during a test.
 */
const visiblePage = () => document.querySelector<HTMLElement>('.kel-page:not([aria-hidden="true"])')!;

describe('HomeScreen', () => {
  // The badge goes by page id and the icon by a lookup, so the four pages cover a plain tile, the
  // badge, a page without a route and a page unknown to the icon lookup.
  it('one tile per page; the approvals badge on 9910 only; the warning icon for an unknown page', async () => {
    bodies['api/user/GetUserRights'] = {
      IsSuccess: true,
      Data: [
        { PageID: 6002, PageName: 'Attendance' },
        { PageID: 9910, PageName: 'Approvals' },
        { PageID: 9921, PageName: 'Surveys' },
        { PageID: 4321, PageName: 'Unknown' },
      ],
    };
    bodies['api/Validation/app_pending_approvals_count'] = { IsSuccess: true, Data: [{ Count: 5 }] };
    bodies['api/report/hr_emp_profile'] = {
      IsSuccess: true,
      Data: [{ EmpName: 'Lina Haddad', Designation: 'HR Officer' }],
    };
    await openHome();

    const tiles = Array.from(document.querySelectorAll<HTMLElement>('.home-tile'));
    expect(tiles.map((t) => t.dataset.pageId)).toEqual(['6002', '9910', '9921', '4321']);
    // The attribute holds the icon's number in hexadecimal: page 6002 has icon 59393, which is
    // e801. Page 4321 has none and falls back to the warning icon.
    expect(tiles.map((t) => t.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'e801',
      'e81a',
      'e815',
      'warning',
    ]);
    const badges = screen.getAllByTestId('approval-badge');
    expect(badges).toHaveLength(1);
    expect(tiles[1].contains(badges[0])).toBe(true);
    expect(badges[0].textContent).toBe('5');
    expect(screen.getByText('Lina Haddad')).toBeTruthy();
    expect(screen.getByText('HR Officer')).toBeTruthy();

    // The third tile is page 9921, which has no route, so the tap ends in a message and the route
    // stays.
    fireEvent.click(tiles[2]);
    expect(p.toast.messages).toEqual(['Feature Coming soon']);
    expect(Navigator.currentRoute).toBe('/home');
  });

  it('until the rights are answered the dashboard shows the loader, never "No Record Found"', async () => {
    // The rights answer is held back until release, which keeps the dashboard in its loading state
    // for as long as the checks need. openHome cannot be used here, since it waits for loading to
    // finish.
    const rightsHeld = harness.hold('api/user/GetUserRights', bodies);
    harness.open([{ name: '/home', page: () => <HomeScreen />, binding: HomeControllerBinding }], '/home');
    const content = () => visiblePage().querySelector('.home-content')!;
    // From the very first frame, and still once the rights have been asked for.
    expect(content().querySelector('[role="status"]')).not.toBeNull();
    await harness.received(1);
    expect(content().querySelector('[role="status"]')).not.toBeNull();
    expect(screen.queryByText('No Record Found')).toBeNull();
    rightsHeld.release({ IsSuccess: true, Data: [{ PageID: 6002, PageName: 'Attendance' }] });
    await waitFor(() => expect(document.querySelectorAll('.home-tile')).toHaveLength(1));
    expect(content().querySelector('[role="status"]')).toBeNull();
  });

  // Uses the approvals page itself, so the missing badge can only come from the count and not from
  // the page id.
  it('a count of 0 shows no approvals badge', async () => {
    bodies['api/user/GetUserRights'] = { IsSuccess: true, Data: [{ PageID: 9910, PageName: 'Approvals' }] };
    bodies['api/Validation/app_pending_approvals_count'] = { IsSuccess: true, Data: [{ Count: 0 }] };
    await openHome();
    expect(document.querySelectorAll('.home-tile')).toHaveLength(1);
    expect(screen.queryByTestId('approval-badge')).toBeNull();
  });

  it('the home button on a page opened from a tile brings back a working dashboard with a new controller', async () => {
    bodies['api/user/GetUserRights'] = {
      IsSuccess: true,
      Data: [{ PageID: 9911, PageName: 'Company Policy' }],
    };
    await openHome();
    // Kept to compare with the controller found after the home button, and to see that this one
    // was closed.
    const first = Registry.find(HomeController);
    fireEvent.click(document.querySelector('.home-tile')!);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home', '/company-policy']);

    // The request list still holds the first dashboard's profile request, so dashboardLoaded alone
    // could pass too early. Waiting for one request more than this number proves the new dashboard
    // has started loading.
    const asked = harness.paths().length;
    fireEvent.click(visiblePage().querySelector('[data-testid="home-button"]')!);
    await harness.received(asked + 1);
    await dashboardLoaded();
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
    const second = Registry.find(HomeController);
    expect(second).not.toBe(first);
    // Set by onClose, so it shows that the old controller was really closed and its requests
    // abandoned.
    expect(first.client.cancelToken.isCancelled).toBe(true);
    await waitFor(() => expect(visiblePage().querySelectorAll('.home-tile')).toHaveLength(1));
    // One rights request for each of the two controllers, so neither retried nor loaded twice.
    expect(harness.paths().filter((path) => path === 'api/user/GetUserRights')).toHaveLength(2);
  });

  it('offers a newer version once; "UPDATE NOW" opens the store and closes the alert', async () => {
    // Must be set before the dashboard opens, because the update check starts when it mounts.
    // Leaving out the notes also covers the alert without a notes section.
    p.appUpdate.info = { available: true, storeVersion: '1.4.0', currentVersion: '1.3.2' };
    await openHome();
    const alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain('Update App?');
    expect(alert.textContent).toContain(
      'A new version of Orvan HR is available! Version 1.4.0 is now available-you have 1.3.2.',
    );
    expect(alert.textContent).toContain('Would you like to update it now?');
    expect(alert.textContent).not.toContain('Release Notes');
    expect(screen.queryByText(/later|ignore/i)).toBeNull();
    // The time is already stored while the alert is open and before any button is pressed.
    expect(typeof p.kv.read(UPDATE_PROMPT_SHOWN_KEY)).toBe('number');

    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(p.appUpdate.storeOpened).toBe(1);

    // The next opening of the dashboard within three days stays quiet.
    act(() => void Navigator.offAllNamed('/home'));
    await nextFrame();
    // This also waits out the new dashboard's loads, so a late alert would have had its chance to
    // appear before the next check.
    await dashboardLoaded();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Still 1 after two openings: the second one ended without asking the platform for an update
    // at all.
    expect(p.appUpdate.checks).toBe(1);
    // That dashboard is a working one, not the error card.
    expect(visiblePage().querySelector('.home-header')).not.toBeNull();
  });

  it('shows the store\'s release notes under "Release Notes" when it lists any', async () => {
    const info = {
      available: true,
      storeVersion: '1.4.0',
      currentVersion: '1.3.2',
      releaseNotes: 'Faster payslips.',
    };
    p.appUpdate.info = info;
    await openHome();
    const texts = Array.from(screen.getByRole('alertdialog').querySelectorAll('p')).map((e) => e.textContent);
    // The first paragraph, with the version numbers, is skipped because the test above covers it;
    // the rest must come in this order, with the notes last.
    expect(texts.slice(1)).toEqual(['Would you like to update it now?', 'Release Notes', 'Faster payslips.']);
  });
});
