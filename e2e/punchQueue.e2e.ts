/**
 * The punch queue end to end: a punch made offline waits on the device through a reload, goes out
 * once when the connection returns (also when its first answer is lost) and shows in Day Wise as
 * queued; a punch captured too long ago is refused, said once and removed; sign-out asks before
 * discarding waiting punches; the site line before Submit.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';
import { cardAt } from './virtualList';

const HEAD_OFFICE = { latitude: 25.2048493, longitude: 55.2707828, accuracy: 8 };
const SUBMIT_PATH = 'api/hr/attendance/Attendance/Submit';
const SAVED = 'No connection: the punch is saved on this device and will be sent when you are back online.';

const markPage = (page: Page) => route(page, '/mark-attendance');

async function submitBodies(backend: Backend) {
  return (await backend.requests())
    .filter((r) => r.path === SUBMIT_PATH)
    .map((r) => r.body as Record<string, unknown>);
}

/** Signs in online and opens the page once, so its modes and sites are kept for offline use. */
async function openOnline(page: Page, context: BrowserContext, backend: Backend) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HEAD_OFFICE);
  await signIn(page, backend);
  await route(page, '/home').getByRole('button', { name: 'Mark attendance' }).click();
  await expect(markPage(page).getByTestId('attendance-address')).toContainText('Sheikh Zayed Road');
  await expect(markPage(page).getByTestId('attendance-site')).toHaveText('Head Office · within 10 m');
}

async function punchOffline(page: Page, context: BrowserContext, remark: string) {
  await context.setOffline(true);
  const p = markPage(page);
  await p.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Check In' }).click();
  await p.getByRole('textbox', { name: 'remarks.' }).fill(remark);
  await p.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, SAVED)).toBeVisible();
  await expect(p.getByTestId('waiting-punch')).toHaveCount(1);
  await expect(p.getByTestId('waiting-punch')).toContainText('Check In · waiting to send');
}

/** The Day Wise detail of the day the punch was stored on (the stored current month holds it). */
async function openDayOf(page: Page, date: string) {
  await page.getByRole('button', { name: 'Home' }).first().click();
  await route(page, '/home').getByText('Attendance', { exact: true }).click();
  const attendance = route(page, '/attendance');
  await attendance.getByRole('button', { name: 'Summary', exact: true }).click();
  await attendance.getByRole('button', { name: 'Day Wise', exact: true }).click();
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // The month's days in order from the first: the day's card is the d-th (drawn once scrolled to).
  const card = (await cardAt(attendance.getByRole('list', { name: 'Days' }), d)).getByTestId('day-card');
  await expect(card).toContainText(`${d}-${months[m - 1]}-${y}`);
  await card.click();
  return page.getByTestId('day-detail');
}

/** Taps away the connectivity dialogs the offline dashboard and bar open (each request opens one). */
async function tapAwayDialogs(page: Page) {
  const barrier = page.getByTestId('dialog-barrier');
  while ((await barrier.count()) > 0) {
    // A request that fails meanwhile opens one more on top: the tap then goes to the new top one.
    await barrier
      .last()
      .click({ position: { x: 5, y: 5 }, timeout: 2_000 })
      .catch(() => undefined);
  }
}

async function dismissOfflineDialogs(page: Page) {
  await expect(page.getByText('No internet Connection').first()).toBeVisible();
  await tapAwayDialogs(page);
}

/** Taps `target` offline, where a late failing request may open one more dialog over it. */
async function tapPastDialogs(page: Page, target: Locator) {
  await expect(async () => {
    await tapAwayDialogs(page);
    await target.click({ timeout: 2_000 });
  }).toPass({ timeout: 60_000 });
}

/** The device's wall clock of a moment (the tests' browser runs on Dubai time). */
const dubaiDate = (at: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Dubai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);

test('a punch made offline waits through a reload, is sent once when online and shows as queued', async ({
  page,
  context,
  backend,
}) => {
  // Two reloads, one of them offline from the service worker, and the dashboard's offline dialogs
  // (each of its requests opens one) to tap away: more than a minute on a busy machine.
  test.slow();
  await openOnline(page, context, backend);
  // The app shell is kept by the service worker once it is active: a reload offline needs it.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: 15_000,
    })
    .toBe('activated');
  const before = Date.now();
  await punchOffline(page, context, 'Basement car park');
  expect(await submitBodies(backend)).toEqual([]);
  await expect(page.getByTestId('waiting-punches-badge')).toHaveText('1');
  await shot(page, 'punch-queue-offline');

  // A reload while offline: the app starts from its service worker and the punch still waits.
  await page.reload();
  await expect(route(page, '/home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('waiting-punches-badge')).toHaveText('1');
  // The page reached from the bar offline: the position without tiles, the punch still waiting.
  await dismissOfflineDialogs(page);
  await page.getByRole('button', { name: 'Mark attendance, 1 punch waiting' }).click();
  await dismissOfflineDialogs(page);
  await expect(markPage(page).getByTestId('attendance-plain-position')).toContainText(
    '25.2048493, 55.2707828',
  );
  await expect(markPage(page).getByTestId('waiting-punch')).toHaveCount(1);
  await expect(markPage(page).getByRole('combobox')).toBeVisible();
  await tapPastDialogs(page, markPage(page).getByRole('combobox'));
  await expect(page.getByRole('option', { name: 'Check Out' })).toBeVisible();
  await page.keyboard.press('Escape');
  await shot(page, 'punch-queue-offline-after-reload');

  const sent = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
  await context.setOffline(false);
  const answer = await (await sent).json();
  expect(answer).toMatchObject({
    IsSuccess: true,
    Data: [{ Queued: true, SiteFlag: 'inside', SiteName: 'Head Office' }],
  });
  await expect(toast(page, 'was sent.')).toBeVisible();
  await expect(page.getByTestId('waiting-punches-badge')).toHaveCount(0);
  const [body, ...more] = await submitBodies(backend);
  expect(more).toEqual([]);
  expect(body).toMatchObject({ Remarks: 'Basement car park', Queued: true, InOutMode: '1' });
  const captured = Date.parse(String(body!.CapturedAt));
  expect(captured).toBeGreaterThanOrEqual(before - 1000);
  expect(captured).toBeLessThanOrEqual(Date.now());

  await page.reload();
  await expect(route(page, '/home')).toBeVisible({ timeout: 15_000 });
  const detail = await openDayOf(page, dubaiDate(new Date(captured)));
  await expect(detail.getByTestId('day-punch')).toHaveCount(1);
  await expect(detail.getByTestId('day-punch')).toContainText('Check In · queued · Head Office');
  await shot(page, 'punch-queue-day-detail');
});

test('the first answer lost: the punch stays queued, the retry carries the same key, one punch is stored', async ({
  page,
  context,
  backend,
}) => {
  await openOnline(page, context, backend);
  await punchOffline(page, context, 'No signal');
  const keys: string[] = [];
  let first = true;
  await page.route(`**/${SUBMIT_PATH}`, async (r) => {
    keys.push(r.request().headers()['idempotency-key'] ?? '');
    if (!first) return r.continue();
    first = false;
    // Let it reach the backend, then drop the answer on the way back.
    await r.fetch();
    await r.abort('connectionreset');
  });
  const lost = page.waitForEvent('requestfailed', (r) => r.url().endsWith(SUBMIT_PATH));
  await context.setOffline(false);
  await lost;
  await expect(markPage(page).getByTestId('waiting-punch')).toHaveCount(1);
  await shot(page, 'punch-queue-waiting-list');

  const replayed = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
  await markPage(page).getByRole('button', { name: 'Send now' }).click();
  expect(await (await replayed).json()).toMatchObject({ IsSuccess: true });
  await expect(markPage(page).getByTestId('waiting-punch')).toHaveCount(0);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  const bodies = await submitBodies(backend);
  expect(bodies).toHaveLength(2);
  const detail = await openDayOf(page, dubaiDate(new Date(String(bodies[0]!.CapturedAt))));
  await expect(detail.getByTestId('day-punch')).toHaveCount(1);
});

test('a live punch whose answer is lost is kept, said, and replayed by its key: one punch', async ({
  page,
  context,
  backend,
}) => {
  await openOnline(page, context, backend);
  const keys: string[] = [];
  let first = true;
  await page.route(`**/${SUBMIT_PATH}`, async (r) => {
    keys.push(r.request().headers()['idempotency-key'] ?? '');
    if (!first) return r.continue();
    first = false;
    await r.fetch();
    await r.abort('connectionreset');
  });
  const p = markPage(page);
  await p.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Check Out' }).click();
  await p.getByRole('textbox', { name: 'remarks.' }).fill('Leaving the site');
  await p.getByRole('button', { name: 'Submit' }).click();
  await expect(
    toast(page, 'No answer from the server: the punch is saved on this device and will be sent again.'),
  ).toBeVisible();
  await expect(toast(page, 'Submit Successfully')).toHaveCount(0);
  await expect(p.getByTestId('waiting-punch')).toContainText('Check Out · waiting to send');

  const replayed = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
  await p.getByRole('button', { name: 'Send now' }).click();
  expect(await (await replayed).json()).toMatchObject({ IsSuccess: true, Data: [{ Queued: false }] });
  await expect(p.getByTestId('waiting-punch')).toHaveCount(0);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const bodies = await submitBodies(backend);
  expect(bodies[1]).toEqual(bodies[0]);
  const detail = await openDayOf(page, dubaiDate(new Date(String(bodies[0]!.CapturedAt))));
  await expect(detail.getByTestId('day-punch')).toHaveCount(1);
  await expect(detail.getByTestId('day-punch')).toContainText('Check Out · Head Office');
});

test('a punch captured more than 72 hours before it arrives is refused, said once and removed', async ({
  page,
  context,
  backend,
}) => {
  // The browser's clock runs four days behind while the punch is captured.
  await page.clock.install({ time: new Date(Date.now() - 96 * 3_600_000) });
  await openOnline(page, context, backend);
  await punchOffline(page, context, 'Old punch');
  await page.clock.setSystemTime(new Date());

  const refused = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
  await context.setOffline(false);
  expect(await (await refused).json()).toMatchObject({ IsSuccess: false });
  const message = toast(
    page,
    'was not recorded: This punch was captured more than 72 hours before it reached the server and can no longer be recorded. Please ask HR to add it.',
  );
  await expect(message).toHaveCount(1);
  await expect(markPage(page).getByTestId('waiting-punch')).toHaveCount(0);
  await expect(page.getByTestId('waiting-punches-badge')).toHaveCount(0);
  await shot(page, 'punch-queue-refused');
  // Opening the page again sends nothing more.
  await page.getByRole('button', { name: /^Mark attendance/ }).click();
  await expect(markPage(page).getByTestId('attendance-site')).toBeVisible();
  expect(await submitBodies(backend)).toHaveLength(1);
});

test('sign-out with a waiting punch asks before discarding it', async ({ page, context, backend }) => {
  await openOnline(page, context, backend);
  await punchOffline(page, context, 'Before leaving');
  // Back online, but every try of the punch loses its answer: it cannot be sent.
  await page.route(`**/${SUBMIT_PATH}`, (r) => r.abort('connectionreset'));
  const lost = page.waitForEvent('requestfailed', (r) => r.url().endsWith(SUBMIT_PATH));
  await context.setOffline(false);
  await lost;
  await page.getByRole('button', { name: 'Home' }).first().click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('emp-profile');
  await profile.getByRole('button', { name: 'LOG OUT' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Do you want to log out' });
  await confirm.getByRole('button', { name: 'LOG OUT' }).click();
  const question = page
    .getByRole('dialog')
    .filter({ hasText: '1 punch has not been sent. Sign out and discard it?' });
  await expect(question).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await shot(page, 'punch-queue-sign-out');
  await question.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(route(page, '/login')).toBeVisible({ timeout: 15_000 });
  await page.unroute(`**/${SUBMIT_PATH}`);
  await signIn(page, backend);
  await expect(page.getByTestId('waiting-punches-badge')).toHaveCount(0);
  expect(await submitBodies(backend)).toEqual([]);
});

test('the site line before Submit: inside, outside and too imprecise', async ({ page, context, backend }) => {
  await openOnline(page, context, backend);
  const site = markPage(page).getByTestId('attendance-site');
  for (const [at, text] of [
    [{ latitude: 25.2051993, longitude: 55.2707828, accuracy: 12 }, 'Head Office · within 40 m'],
    [{ latitude: 24.4539, longitude: 54.3773, accuracy: 10 }, 'Outside work sites'],
    [
      { latitude: 25.2052093, longitude: 55.2707828, accuracy: 400 },
      'Near Head Office · position too imprecise (± 400 m)',
    ],
  ] as const) {
    await context.setGeolocation(at);
    await markPage(page).getByRole('button', { name: 'Refresh location' }).click();
    await expect(site).toHaveText(text);
  }
});
