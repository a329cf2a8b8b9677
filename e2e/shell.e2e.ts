/**
 * The page frame and the home dashboard against the demo backend: the dashboard's requests, the
 * rights retries, the bar's badge, the tiles, the home button and the chat link.
 */
import type { Page } from '@playwright/test';
import { expect, settle, shot, test, type Backend } from './fixtures';
import { route, storedText } from './helpers';
import { signIn } from './session';

/**
 * These paths are compared for equality with what `backend.paths()` returns, so they carry no
 * leading slash or host.
 */
const RIGHTS = 'api/user/GetUserRights';
const COUNT = 'api/Validation/app_notifications_count';
/**
 * RIGHTS has to stay the first entry: the sign-in test expects it first and compares `slice(1)` as
 * a set without order.
 */
const DASHBOARD = [
  RIGHTS,
  'api/report/hr_emp_profile',
  'api/Validation/app_pending_approvals_count',
  'api/Validation/hr_attendance_current_month',
];

// Records every toast text, every window the app opens and every haptic pulse, in order.
test.beforeEach(async ({ page }) => {
  // Runs again for each new document, so the three records start empty after a reload but last
  // through navigation inside the app.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[]; __opened: string[]; __pulses: number };
    w.__toasts = [];
    w.__opened = [];
    w.__pulses = 0;
    // No real tab opens. The caller gets an object rather than null, so it doesn't take the call
    // for a blocked popup.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
    // An own property on `navigator` hides the built-in method. The comma expression counts the
    // pulse, then returns true as an accepted vibration does.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => (w.__pulses++, true) });
    // The observer runs on each batch of changes and finds the same toasts again; this set lets
    // each element be recorded once, with the text it had when first seen.
    const seen = new WeakSet<Element>();
    // It watches `document`, because at init-script time there may be no body yet.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[data-sonner-toast]')) {
        if (seen.has(t)) continue;
        seen.add(t);
        w.__toasts.push(t.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

/**
 * The key travels as an argument since the function runs in the page and can't see variables of
 * the test. `T` is the caller's word and isn't checked: string[] for toasts and windows, number
 * for pulses.
 */
const recorded = <T>(page: Page, key: '__toasts' | '__opened' | '__pulses') =>
  page.evaluate((k) => (window as unknown as Record<string, unknown>)[k], key) as Promise<T>;

const home = (page: Page) => route(page, '/home');
const tiles = (page: Page) => home(page).locator('.home-tile');
const countOf = (paths: string[], path: string) => paths.filter((p) => p === path).length;

/**
 * Looked up inside one route, because two pages can be mounted at once, each with its own bar and
 * badge.
 */
const badgeIn = (page: Page, name: string) => route(page, name).getByTestId('notification-badge');

/**
 * Call this before the step that changes the page: the badge takes the new number from the request
 * that the page change sends.
 */
async function answerCount(backend: Backend, n: number) {
  await backend.fault({ path: COUNT, body: { IsSuccess: true, Data: [{ Count: n }] } });
}

test('sign-in opens the dashboard: rights first, then profile, approvals and month; one tile per page', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expect(tiles(page)).toHaveCount(10);
  await expect(home(page).locator('.home-header')).toContainText(/\S/);
  // Waits for the four requests to be recorded before their order is judged.
  await expect.poll(async () => (await backend.paths()).filter((p) => DASHBOARD.includes(p))).toHaveLength(4);
  const paths = await backend.paths();
  // Cutting at the last login leaves out whatever was requested before it.
  const afterLogin = paths.slice(paths.lastIndexOf('api/login'));
  const dashboard = afterLogin.filter((p) => DASHBOARD.includes(p));
  expect(dashboard[0]).toBe(RIGHTS);
  // The other three may arrive in any order, so both sides are sorted on copies. Equality also
  // rules out a repeated or absent request.
  expect([...dashboard.slice(1)].sort()).toEqual([...DASHBOARD.slice(1)].sort());
  // At least one, not exactly one, since the count is refreshed with page changes.
  expect(countOf(afterLogin, COUNT)).toBeGreaterThanOrEqual(1);
  // The dashboard stored what the attendance page and the chat button read later.
  const stored = await Promise.all(
    ['CurrentMonth', 'UserRightsDataList', 'companyWhatsAppNumber'].map(
      async (k) => (await storedText(page, k)) !== null,
    ),
  );
  expect(stored).toEqual([true, true, true]);
  await expect(page.locator('[data-route="/home"].kel-transition-fade')).toHaveCount(1);
  await shot(page, 'shell-home-dashboard');
});

test('rights answered empty: three retries, the last message and "No Record Found"', async ({
  page,
  backend,
}) => {
  // The call succeeds with an empty list, so it is the missing rights, not a failed request, that
  // starts the retries.
  await backend.fault({ path: RIGHTS, body: { IsSuccess: true, Data: [] } });
  await signIn(page, backend);
  await expect(home(page).getByText('No Record Found')).toBeVisible();
  // The messages count from 0, so 'retrying 2 time' is the third and last retry. The whole array
  // is compared, so an extra or repeated toast fails too.
  await expect
    .poll(() => recorded<string[]>(page, '__toasts'))
    .toEqual([
      'retrying 0 time',
      'retrying 1 time',
      'retrying 2 time',
      'Already retried 3 times. Please contact your IT department. Thanks',
    ]);
  // One first request and three retries make 4.
  expect(countOf(await backend.paths(), RIGHTS)).toBe(4);
  await expect(tiles(page)).toHaveCount(0);
  // The header still loads.
  await expect.poll(async () => countOf(await backend.paths(), 'api/report/hr_emp_profile')).toBe(1);
  await shot(page, 'shell-home-no-rights');
});

test('the bell badge: hidden at 0, "7", "99", "+99", refreshed with every page change', async ({
  page,
  backend,
}) => {
  await answerCount(backend, 0);
  await signIn(page, backend);
  await expect(tiles(page).first()).toBeVisible();
  // The badge is also absent before any answer, so the test first makes sure the count was asked
  // for.
  await expect.poll(async () => countOf(await backend.paths(), COUNT)).toBeGreaterThanOrEqual(1);
  await expect(badgeIn(page, '/home')).toHaveCount(0);

  await answerCount(backend, 7);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(route(page, '/notification')).toBeVisible();
  await expect(badgeIn(page, '/notification')).toHaveText('7');
  // Waits until the old page has gone; while both are mounted, the unscoped home button below
  // could match twice and the click would fail.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shot(page, 'shell-frame-notification');

  await answerCount(backend, 99);
  await page.getByTestId('home-button').click();
  await expect(home(page)).toBeVisible();
  await expect(badgeIn(page, '/home')).toHaveText('99');

  await answerCount(backend, 100);
  await page.getByRole('button', { name: 'Notifications' }).click();
  // 99 is the last number shown as it is; 100 is the first to be capped.
  await expect(badgeIn(page, '/notification')).toHaveText('+99');
});

test('home button and bell: a pulse each time; the page they lead to opens as the only page, once', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expect(tiles(page).first()).toBeVisible();
  // Signing in has already loaded the rights and may have pulsed, so later checks compare with
  // these starting values instead of fixed numbers.
  const rightsBefore = countOf(await backend.paths(), RIGHTS);
  const signInPulses = await recorded<number>(page, '__pulses');

  // On the dashboard the home button only pulses.
  await page.getByTestId('home-button').click();
  await expect.poll(() => recorded<number>(page, '__pulses')).toBe(signInPulses + 1);
  // The tap was handled; whatever else it would start has started and ended by now.
  await settle(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // An unchanged count shows that the tap didn't load the dashboard again.
  expect(countOf(await backend.paths(), RIGHTS)).toBe(rightsBefore);

  // A page on top of the dashboard (the policy tile), then the bell: the bell's page is alone.
  await tiles(page).filter({ hasText: 'Company Policy' }).click();
  await expect(route(page, '/company-policy')).toBeVisible();
  // Two routes: the dashboard stays mounted under a page opened by a tile. The bell then brings
  // the count down to one, as it replaces the stack instead of adding to it.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await shot(page, 'shell-frame-pushed-page');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(route(page, '/notification')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The page's code loads on first use; its one load follows.
  await expect.poll(async () => countOf(await backend.paths(), 'api/report/app_notifications')).toBe(1);
  const notificationLoads = 1;

  // The bell on its own page only pulses.
  const pulses = await recorded<number>(page, '__pulses');
  await page.getByRole('button', { name: 'Notifications' }).click();
  // The pulse proves that the tap arrived; without it, the unchanged counts below could just mean
  // that nothing was clicked yet.
  await expect.poll(() => recorded<number>(page, '__pulses')).toBe(pulses + 1);
  await settle(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(countOf(await backend.paths(), 'api/report/app_notifications')).toBe(notificationLoads);

  // The home button elsewhere opens the dashboard as the only page, with a new load.
  await page.getByTestId('home-button').click();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Exactly one more than at the start: neither the taps that only pulse nor the policy page asked
  // for the rights.
  await expect.poll(async () => countOf(await backend.paths(), RIGHTS)).toBe(rightsBefore + 1);
});

test('the tile without a route says "Feature Coming soon"; a tile with one opens its page on top', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  // `and` keeps an element that matches both locators, so the id is looked for among the
  // dashboard's tiles only.
  const soon = tiles(page).and(page.locator('[data-page-id="9921"]'));
  await soon.click();
  await expect.poll(() => recorded<string[]>(page, '__toasts')).toContain('Feature Coming soon');
  await expect(home(page)).toBeVisible();

  await tiles(page).and(page.locator('[data-page-id="9911"]')).click();
  const policy = route(page, '/company-policy');
  await expect(policy).toBeVisible();
  await policy.getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // From a page opened by a tile, the home button gives a new dashboard that loads again.
  const rightsBefore = countOf(await backend.paths(), RIGHTS);
  await tiles(page).and(page.locator('[data-page-id="9911"]')).click();
  await expect(policy).toBeVisible();
  // Searched inside the policy page, because the dashboard beneath it has a home button of its
  // own.
  await policy.getByTestId('home-button').click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(tiles(page)).toHaveCount(10);
  // No poll is needed: the ten tiles are drawn from the rights answer, so that request has been
  // recorded by now.
  expect(countOf(await backend.paths(), RIGHTS)).toBe(rightsBefore + 1);
});

test('the chat button opens the chat service with the stored number and text', async ({ page, backend }) => {
  await signIn(page, backend);
  await expect(tiles(page).first()).toBeVisible();
  // The profile's answer is stored some time after the tiles show, so the test waits for it before
  // reading both values.
  await expect.poll(() => storedText(page, 'whatsAppText')).not.toBeNull();
  // Values are stored as JSON, so a string has quotes around it until parsed.
  const [number, text] = await Promise.all(
    ['companyWhatsAppNumber', 'whatsAppText'].map(
      async (k) => JSON.parse((await storedText(page, k))!) as string,
    ),
  );
  // A space in the text makes sure the comparison below really exercises the encoding.
  expect(text).toMatch(/ /);
  await page.getByRole('button', { name: 'Company chat' }).click();
  // The number keeps its digits alone, as in '+971 50' to '97150', and the text is
  // percent-encoded.
  await expect
    .poll(() => recorded<string[]>(page, '__opened'))
    .toEqual([`https://wa.me/${number.replace(/\D/g, '')}/?text=${encodeURIComponent(text)}`]);
});

test('a hostile stored number and text still lead only to the chat service', async ({ page, backend }) => {
  await backend.fault({
    path: 'api/report/hr_emp_profile',
    body: {
      IsSuccess: true,
      Data: [{ EmpName: 'Test', CompanyWhatsapp: '+971 50-123@evil.com/x', WhatsappText: 'Leave & pay #2?' }],
    },
  });
  await signIn(page, backend);
  await expect(home(page).getByText('Test', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Company chat' }).click();
  await expect
    .poll(() => recorded<string[]>(page, '__opened'))
    .toEqual(['https://wa.me/97150123/?text=Leave%20%26%20pay%20%232%3F']);

  // A number without digits opens nothing.
  await backend.fault({
    path: 'api/report/hr_emp_profile',
    body: { IsSuccess: true, Data: [{ EmpName: 'Test', CompanyWhatsapp: 'x/../y' }] },
  });
  // On the dashboard this tap only pulses. Going to the inbox and back is what opens a new
  // dashboard, which asks for the profile again and gets the new answer.
  await page.getByTestId('home-button').click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByTestId('home-button').click();
  // The inner quotes are part of the stored JSON. Waiting for this value keeps the next click from
  // using the old number.
  await expect.poll(() => storedText(page, 'companyWhatsAppNumber')).toBe('"x/../y"');
  await page.getByRole('button', { name: 'Company chat' }).click();
  await expect
    .poll(() => recorded<string[]>(page, '__toasts'))
    .toContain('WhatsApp number is not available or in correct');
  // Still the one window from the first half of the test; the records last because no reload came
  // between.
  expect(await recorded<string[]>(page, '__opened')).toHaveLength(1);
});

test('the avatar opens the profile and the gear the password change, both over the dashboard', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expect(tiles(page).first()).toBeVisible();
  await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('dialog').getByText('LOG OUT')).toBeVisible();
  await page.getByTestId('dialog').getByRole('button', { name: 'X' }).click();
  // The closed dialog has to be gone first, or the next check could find two elements with this
  // test id.
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByTestId('dialog').getByText('Change Password')).toBeVisible();
  await expect(home(page)).toBeVisible();
  // A dialog adds no route, so the count stays at one while it lies over the dashboard.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a newer deployed version is offered once; "UPDATE NOW" updates, and the prompt then keeps quiet', async ({
  page,
  backend,
}) => {
  // Set before sign-in, so the dashboard's first check already gets this version. Inside the
  // callback, `route` is Playwright's object and hides the imported helper.
  await page.route('**/version.json', (route) => route.fulfill({ json: { version: '99.0.0' } }));
  await signIn(page, backend);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Update App?');
  await expect(alert).toContainText(
    /A new version of .+ is available! Version 99\.0\.0 is now available-you have \d+\.\d+\.\d+\./,
  );
  await expect(alert).toContainText('Would you like to update it now?');
  // An array demands exactly this set of buttons, so the prompt offers no way to decline.
  await expect(alert.getByRole('button')).toHaveText(['UPDATE NOW']);
  await shot(page, 'shell-home-update-prompt');

  // On the web, updating loads the page again; the silent sign-in returns to the dashboard.
  await Promise.all([page.waitForEvent('load'), alert.getByRole('button', { name: 'UPDATE NOW' }).click()]);
  // The stored value is a plain run of digits and has to outlive the reload.
  expect(await storedText(page, 'appUpdatePromptShownAt')).toMatch(/^\d+$/);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await expect(tiles(page).first()).toBeVisible();
  // The dashboard asks whether to offer the update as it comes up; once its loads have all been
  // answered and the page is at rest, that question has been answered too.
  await expect.poll(async () => countOf(await backend.paths(), RIGHTS)).toBe(2);
  await settle(page);
  // The version answer is still 99.0.0 here, so the silence doesn't come from the versions
  // matching.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
