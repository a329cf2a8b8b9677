/**
 * Identity flows against the demo backend: first start, sign-in and its failures, silent sign-in
 * on a second start, the token renewal, the offline dialog, sign-out and the password change.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, settle, shot, test, type Backend } from './fixtures';
import { kvKeys, route, secureCount, storedText, toast } from './helpers';
import { fillSignIn, openSignIn, signIn, submitSignIn } from './session';

const USER_MSG = '⚠️ Please provide username';
const PASSWORD_MSG = '⚠️ Please provide password';

/**
 * Sign-out posts to this path too, so after a sign-out the list holds more than the sign-ins.
 */
const logins = async (backend: Backend) => (await backend.requests()).filter((r) => r.path === 'api/login');

/** The backend's request count once the dashboard's loads have all arrived. */
async function settledCount(backend: Backend): Promise<number> {
  // Starts at -1, which no count can equal, so at least two readings are taken. Counts of 7, 9 and
  // 9 return 9 after about a second. There is no upper limit: an app that kept sending requests
  // would hold this until the test times out.
  let last = -1;
  for (;;) {
    const now = (await backend.requests()).length;
    if (now === last) return now;
    last = now;
    await new Promise((r) => setTimeout(r, 500));
  }
}

/** Pretends the user left the app (for the system settings) and came back. */
const leaveAndComeBack = (page: Page) =>
  page.evaluate(() => {
    // `visibilityState` is a read-only getter, so an own property on the document shadows it.
    // `configurable` allows the second call to define it again, and the event is sent by hand
    // because the browser sees no real change.
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });

/** A sign-in sent with the network cut, which the connectivity dialog holds back. */
async function signInOffline(page: Page, context: BrowserContext, backend: Backend) {
  await openSignIn(page, backend);
  await fillSignIn(page);
  // Cut only after the form is filled, since the page itself has to come from the backend first.
  await context.setOffline(true);
  await submitSignIn(page);
  await expect(page.getByText('No internet Connection')).toBeVisible();
}

test('first start: the splash for about three seconds, then the sign-in screen and its messages', async ({
  page,
  backend,
}) => {
  await page.goto(backend.url);
  await expect(route(page, '/splash')).toBeVisible();
  // Taken once the splash has been seen, so the measured time is a little shorter than the real
  // one. The lower bound below is therefore 2500 ms and not the full three seconds.
  const shownAt = Date.now();
  await expect(page.getByTestId('shimmer-logo')).toBeVisible();
  await shot(page, 'identity-splash');
  await expect(route(page, '/login')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2500);
  await expect(route(page, '/splash')).toHaveCount(0);
  await shot(page, 'identity-login');

  await submitSignIn(page);
  // An array asks for exactly these alerts in this order, so a missing, extra or swapped message
  // fails.
  await expect(page.getByRole('alert')).toHaveText([USER_MSG, PASSWORD_MSG]);
  await shot(page, 'identity-login-messages');
  expect(await logins(backend)).toEqual([]);
});

test('a wrong password: the backend message in red, nothing stored but "FcmToken"', async ({
  page,
  backend,
}) => {
  await openSignIn(page, backend);
  await fillSignIn(page, 'demo', 'not-the-password');
  await submitSignIn(page);
  const message = toast(page, 'Invalid username or password');
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(route(page, '/login')).toBeVisible();
  // An exact list, so any trace of the refused user in web storage fails, and the credential store
  // must be empty as well.
  expect(await kvKeys(page)).toEqual(['kv:FcmToken']);
  expect(await secureCount(page)).toBe(0);
});

test('a second start signs in silently without any sign-in request while the token is fresh', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  // Only these keys are required; others may be stored beside them.
  expect(await kvKeys(page)).toEqual(
    expect.arrayContaining(['kv:TokenTime', 'kv:UserLoginInfoDataList', 'kv:EmpId']),
  );
  expect(await secureCount(page)).toBe(3);
  // Waits for the dashboard's loads to end. A late one from the first start would otherwise fall
  // into the slice taken after the reload.
  const before = await settledCount(backend);

  await page.reload();
  // The first start's splash alone lasts longer than 2500 ms, so this limit leaves no room for
  // sitting it out again.
  await expect(route(page, '/home')).toBeVisible({ timeout: 2500 });
  await expect(route(page, '/login')).toHaveCount(0);
  const after = (await backend.requests()).slice(before);
  expect(after.filter((r) => r.path === 'api/login')).toEqual([]);
});

test('a token 25 hours old is renewed by exactly one sign-in before the next request', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await page.evaluate(() => {
    // Built inside the page so that the fields follow the browser's time zone, which can differ
    // from that of the test process. The parts are padded to fixed widths: hour 7 becomes "07" and
    // 12 milliseconds become "012".
    const d = new Date(Date.now() - 25 * 3_600_000);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    // The store holds JSON, so the text is written with its quotes; the check below parses it back
    // in the same way.
    localStorage.setItem('kv:TokenTime', JSON.stringify(text));
  });
  const before = await settledCount(backend);

  await page.reload();
  await expect(route(page, '/home')).toBeVisible();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // Leaves out the app's own files, which the reload fetches from the same server and which would
  // otherwise come before the sign-in.
  const after = (await backend.requests()).slice(before).filter((r) => r.path.startsWith('api/'));
  expect(after[0].path).toBe('api/login');
  // The dashboard sends several requests, yet they must share a single renewal, and each later one
  // must carry the authorization.
  expect(after.filter((r) => r.path === 'api/login')).toHaveLength(1);
  expect(after.slice(1).every((r) => r.authorization)).toBe(true);
  const renewed = JSON.parse((await storedText(page, 'TokenTime'))!) as string;
  expect(Date.now() - new Date(renewed.replace(' ', 'T')).getTime()).toBeLessThan(60_000);
});

test('offline at a request: the dialog; a tap outside gives "No internet connection."', async ({
  page,
  context,
  backend,
}) => {
  await signInOffline(page, context, backend);
  await expect(page.getByText('Wifi')).toBeVisible();
  await expect(page.getByText('Mobile Data')).toBeVisible();
  await shot(page, 'identity-connectivity-dialog');

  // A click goes to the middle of an element by default, where the dialog lies. The corner makes
  // sure that the barrier itself is hit.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(toast(page, 'No internet connection.')).toBeVisible();
  await expect(page.getByText('No internet Connection')).toHaveCount(0);
  expect(await logins(backend)).toEqual([]);
  expect(await kvKeys(page)).toEqual(['kv:FcmToken']);
});

test('offline at a request: back in the app and online, the dialog closes and the request goes out', async ({
  page,
  context,
  backend,
}) => {
  await signInOffline(page, context, backend);
  // Coming back while still offline changes nothing.
  await leaveAndComeBack(page);
  // Gives a wrongly released request time to go out before the checks that nothing has changed.
  await settle(page);
  await expect(page.getByText('No internet Connection')).toBeVisible();
  expect(await logins(backend)).toEqual([]);

  await context.setOffline(false);
  await leaveAndComeBack(page);
  await expect(route(page, '/home')).toBeVisible();
  // The held sign-in goes out once, without the user submitting again; a second entry would mean
  // that it was repeated.
  expect(await logins(backend)).toHaveLength(1);
});

test('sign-out from the profile wipes the device and back stays on sign-in', async ({ page, backend }) => {
  await signIn(page, backend);
  // The profile as the dashboard tile's page.
  await page.getByTestId('home-grid').getByText('My Profile').click();
  await expect(route(page, '/emp-profile')).toBeVisible();
  await shot(page, 'identity-profile-route');
  await page.getByRole('button', { name: 'X' }).click();
  await expect(route(page, '/emp-profile')).toHaveCount(0);

  // The profile as the avatar's dialog.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('emp-profile');
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('profile-row-ID')).toContainText('1042');
  await shot(page, 'identity-profile-dialog');
  await profile.getByRole('button', { name: 'E-mail' }).click();
  await expect(page.getByRole('tooltip')).toBeVisible();
  await shot(page, 'identity-profile-tooltip');
  // Nothing is clicked here: the tooltip has to leave by itself within five seconds.
  await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 5000 });

  await profile.getByRole('button', { name: 'UPDATE' }).click();
  await expect(toast(page, 'Feature coming soon')).toBeVisible();

  await profile.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page.getByText('Do you want to log out of this device?')).toBeVisible();
  await shot(page, 'identity-logout-confirm');
  // The profile has a "LOG OUT" button of its own, so the confirming one is picked through the
  // dialog that holds the question.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to log out' })
    .getByRole('button', { name: 'LOG OUT' })
    .click();

  await expect(route(page, '/login')).toBeVisible();
  await expect(route(page, '/home')).toHaveCount(0);
  // Stricter than after a refused sign-in: here "FcmToken" must be gone too.
  expect(await kvKeys(page)).toEqual([]);
  expect(await secureCount(page)).toBe(0);
  const last = (await logins(backend)).at(-1)!;
  expect(last.body).toMatchObject({ username: 'demo', firebaseid: '' });

  await page.goBack();
  // The back key is handled once the guard entry is back in the history.
  await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
  // Lets any page change set off by the back key finish, so the checks below do not pass merely
  // because they ran too early.
  await settle(page);
  await expect(route(page, '/login')).toBeVisible();
  await expect(route(page, '/home')).toHaveCount(0);
});

test('the password change end to end, then signing in with the new password', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.getByRole('button', { name: 'Change password' }).click();
  const dialog = page.getByTestId('change-password');
  await expect(dialog).toBeVisible();
  await shot(page, 'identity-password-dialog');

  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('alert')).toHaveText([
    '⚠️ Please provide new password',
    '⚠️ Please provide confirm password.',
  ]);
  await shot(page, 'identity-password-empty');

  // Space, "&", "=", "#" and "+" all have a meaning of their own in a URL or form body. If one
  // were sent unencoded, the backend would store another password and the last sign-in of this
  // test would fail.
  const newPassword = 'n3w pass&word=#1+';
  await dialog.getByLabel('new password').fill(newPassword);
  // Lacks only the final "+", so the comparison has to cover the whole text.
  await dialog.getByLabel('confirm password').fill('n3w pass&word=#1');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(['⚠️ New password and confirm pass does not match']);
  await shot(page, 'identity-password-mismatch');
  // Compared by prefix, so a request with anything after the path would be found as well.
  expect((await backend.paths()).filter((p) => p.startsWith('api/user/ChangePassword'))).toEqual([]);

  await dialog.getByLabel('confirm password').fill(newPassword);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Password changed successfully')).toBeVisible();
  await expect(toast(page, 'Password changed successfully')).toHaveCSS(
    'background-color',
    'rgb(76, 175, 80)',
  );
  const changedAt = Date.now();
  await expect(route(page, '/login')).toBeVisible({ timeout: 10_000 });
  // The success message stays readable for more than two seconds before the sign-in page replaces
  // the dashboard.
  expect(Date.now() - changedAt).toBeGreaterThan(2000);
  expect(await secureCount(page)).toBe(1); // the token stays until the next sign-in

  // The default credentials hold the old password, which must be refused before the new one is
  // tried; otherwise a change that had no effect could go unnoticed.
  await fillSignIn(page);
  await submitSignIn(page);
  await expect(toast(page, 'Invalid username or password')).toBeVisible();

  await fillSignIn(page, 'demo', newPassword);
  await submitSignIn(page);
  await expect(route(page, '/home')).toBeVisible();
});
