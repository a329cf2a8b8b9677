/**
 * Attendance end to end: punches with the browser's position (granted, refused, unavailable),
 * the address of the place the geocoder knows only a street for, the monthly summary with its
 * year dialog and report, the day cards with their colours, the date-order check and remarks.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, shot as rawShot, test, type Backend } from './fixtures';
import { cardAt, expectListSize, readEveryCard } from './virtualList';
import { route, toast } from './helpers';
import { signIn } from './session';

/**
 * The punch sends these numbers as text with all their digits, so changing them means changing the
 * expected body too.
 */
const HEAD_OFFICE = { latitude: 25.2048493, longitude: 55.2707828 };
/**
 * The whole number 25 is deliberate input for the number format: it is expected in the punch as
 * "25.0".
 */
const STREET_ONLY = { latitude: 25, longitude: 55.1 };
const SUBMIT_PATH = 'api/hr/attendance/Attendance/Submit';
const SUMMARY_PATH = 'api/report/hr_attendance_monthly';
const DAILY_PATH = 'api/report/hr_attendance';
const REMARKS_PATH = 'api/hr/attendance/Attendance/SubmitRemarks';
/**
 * Used for both the text on the page and the `Address` of the punch, which have to agree to the
 * character, including the blank before the second comma.
 */
const OFFICE_ADDRESS =
  'Orvan Trading Head Office, Sheikh Zayed Road , Trade Centre 1, Dubai, Dubai, Dubai, United Arab Emirates, AE, 00000';

/** Waits until every running animation of the page (entrances, dialogs) has ended. */
async function settle(page: Page) {
  // Endless animations are left out because their `finished` promise does not resolve. A cancelled
  // animation rejects it, and the catch counts that as ended. Animations that start after this
  // call are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A screenshot once the page has settled. */
async function shot(page: Page, name: string) {
  await settle(page);
  await rawShot(page, name);
}

const markPage = (page: Page) => route(page, '/mark-attendance');
const attendancePage = (page: Page) => route(page, '/attendance');
/**
 * Found by its accessible name. The list draws just part of its cards at a time, so tests go
 * through the virtual list helpers to reach or count them.
 */
const dayList = (page: Page) => attendancePage(page).getByRole('list', { name: 'Days' });
const permissionDialog = (page: Page) => page.getByText('Please provide location', { exact: false });

/**
 * Gives the bodies in the order the requests were recorded. Comparing the whole array therefore
 * checks how many requests were sent as well as what they held.
 */
async function bodiesOf(backend: Backend, path: string) {
  return (await backend.requests())
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * A null position keeps the permission granted but makes the browser report the position as
 * unavailable, which is a different case from a refusal.
 */
async function allowLocation(context: BrowserContext, at: { latitude: number; longitude: number } | null) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/**
 * The page looks for the position as soon as it opens, so a test has to set the permission and
 * position it wants before calling this.
 */
async function openMarkAttendance(page: Page, backend: Backend) {
  await signIn(page, backend);
  await route(page, '/home').getByRole('button', { name: 'Mark attendance' }).click();
  await expect(markPage(page)).toBeVisible();
}

async function fillPunch(page: Page, mode: 'Check In' | 'Check Out', remark: string) {
  const p = markPage(page);
  await p.getByRole('combobox').click();
  // The option is looked up on the whole page and not inside the route, so it is found wherever
  // the open list is drawn.
  await page.getByRole('option', { name: mode }).click();
  await p.getByRole('textbox', { name: 'remarks.' }).fill(remark);
}

/** Today on the browser's clock (the tests' browser runs on Dubai time). */
const today = () =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Dubai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

test.describe('mark attendance', () => {
  test('with the permission granted: no prompt, the map and address, and the exact punch body', async ({
    page,
    context,
    backend,
  }) => {
    // Comes before the page opens, otherwise the first lookup would meet a missing permission and
    // raise the dialog.
    await allowLocation(context, HEAD_OFFICE);
    await openMarkAttendance(page, backend);
    const p = markPage(page);
    // Waiting for the address first gives the next check its meaning: the position has been found
    // by then, so the dialog would have had its chance to appear.
    await expect(p.getByTestId('attendance-address')).toHaveText(`Address: ${OFFICE_ADDRESS}`);
    await expect(permissionDialog(page)).toHaveCount(0);
    // The map is drawn from the backend's own tiles.
    await expect(p.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(p.getByRole('button', { name: 'My location' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Zoom in' })).toBeVisible();
    await shot(page, 'attendance-mark');

    // Without a mode and a remark nothing is sent.
    await p.getByRole('button', { name: 'Submit' }).click();
    // Both messages must show after a single press, so the check of the first field must not stop
    // the check of the second.
    await expect(p.getByText('⚠️ Please provide in out.')).toBeVisible();
    await expect(p.getByText('⚠️ Please provide remarks.')).toBeVisible();
    await shot(page, 'attendance-mark-invalid');
    expect(await bodiesOf(backend, SUBMIT_PATH)).toEqual([]);

    await fillPunch(page, 'Check In', 'Morning shift');
    await p.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Submit Successfully')).toBeVisible();
    const [body] = await bodiesOf(backend, SUBMIT_PATH);
    // `toEqual` fails on an extra key as well as on a wrong value. Coordinates and ids go as text,
    // Check In as mode "1", and the user id in `Log` as a number. `PunchTime` is the local time in
    // Dubai without a zone, while `CapturedAt` is UTC with a "Z".
    expect(body).toEqual({
      Source: 'A',
      MachineID: '0',
      EmpID: '1042',
      Longitude: '55.2707828',
      Latitude: '25.2048493',
      Address: OFFICE_ADDRESS,
      Remarks: 'Morning shift',
      InOutMode: '1',
      PunchTime: expect.stringMatching(new RegExp(`^${today()} \\d\\d:\\d\\d:\\d\\d\\.\\d{3}$`)),
      CapturedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      Queued: false,
      Accuracy: expect.any(Number),
      FixTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: today() },
    });
    // The selection and the remark are cleared; the position and address stay.
    await expect(p.getByRole('combobox')).toHaveText('Select');
    await expect(p.getByRole('textbox', { name: 'remarks.' })).toHaveValue('');
    await expect(p.getByTestId('attendance-address')).toHaveText(`Address: ${OFFICE_ADDRESS}`);
    await shot(page, 'attendance-mark-sent');
  });

  test('the map code is its own chunk, loaded only when the page draws its first map', async ({
    page,
    context,
    backend,
  }) => {
    // Collected from before the sign-in, so a map chunk loaded too early on any page along the way
    // would be caught.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // With a position available the mark page draws its map, which is what has to set off the
    // chunk.
    await allowLocation(context, HEAD_OFFICE);
    await signIn(page, backend);
    await route(page, '/home').getByText('Attendance', { exact: true }).click();
    await expect(attendancePage(page)).toBeVisible();
    // Matches the chunk's name, a hyphen and a variable part before ".js", so a new build with
    // another hash still fits.
    const leaflet = (list: string[]) => list.filter((u) => /leafletMap-[\w-]+\.js$/.test(u));
    // By now the dashboard and the attendance page have both been shown, and neither may have
    // asked for the map code.
    expect(leaflet(scripts)).toEqual([]);
    await page.getByRole('button', { name: 'Mark attendance' }).click();
    // The container appears once the chunk has run, so the count after it is not taken too early.
    await expect(markPage(page).locator('.leaflet-container')).toBeVisible();
    expect(leaflet(scripts)).toHaveLength(1);
  });

  test('the address of the place known only by its street keeps every separator', async ({
    page,
    context,
    backend,
  }) => {
    await allowLocation(context, STREET_ONLY);
    await openMarkAttendance(page, backend);
    // Missing parts leave their separators behind, which explains the comma at the start and the
    // row of them at the end. The text check on the page evens out blanks, but the comparison with
    // the sent body is exact, down to the last blank.
    const address = ', Jebel Ali Industrial Road 5 , , , , , , , ';
    await expect(markPage(page).getByTestId('attendance-address')).toHaveText(`Address: ${address}`);
    await fillPunch(page, 'Check Out', 'Yard');
    await markPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Submit Successfully')).toBeVisible();
    const [body] = await bodiesOf(backend, SUBMIT_PATH);
    // The whole number 25 gains a decimal place while 55.1 stays as it is, and Check Out is mode
    // "2". `toMatchObject` leaves the keys not named here unchecked.
    expect(body).toMatchObject({ Address: address, Latitude: '25.0', Longitude: '55.1', InOutMode: '2' });
    await shot(page, 'attendance-mark-street-only');
  });

  test('with the location unavailable the map area says so, and Submit asks before sending without a position', async ({
    page,
    context,
    backend,
  }) => {
    // The permission is granted here, so the page has to report a missing position and must not
    // ask for the permission.
    await allowLocation(context, null);
    await openMarkAttendance(page, backend);
    const p = markPage(page);
    await expect(p.getByTestId('attendance-map-note')).toContainText('Your position could not be found.');
    await expect(p.getByRole('button', { name: 'Try again' })).toBeVisible();
    await fillPunch(page, 'Check In', 'No signal');
    await p.getByRole('button', { name: 'Submit' }).click();
    const question = page.getByRole('dialog', { name: 'No position' });
    await expect(question).toContainText(
      'Your position could not be found. Send the punch without a position?',
    );
    await shot(page, 'attendance-mark-no-position-question');
    // Cancelling sends nothing and leaves the entries in place.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect(await bodiesOf(backend, SUBMIT_PATH)).toEqual([]);
    await expect(p.getByRole('textbox', { name: 'remarks.' })).toHaveValue('No signal');

    // Nothing is filled in again: this second press relies on the mode and the remark having
    // survived the cancel.
    await p.getByRole('button', { name: 'Submit' }).click();
    await question.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Submit Successfully')).toBeVisible();
    const [body] = await bodiesOf(backend, SUBMIT_PATH);
    // Without a position the three text fields are sent as empty text, while the accuracy is null.
    expect(body).toMatchObject({
      Latitude: '',
      Longitude: '',
      Address: '',
      Remarks: 'No signal',
      Accuracy: null,
    });
    await expect(permissionDialog(page)).toHaveCount(0);
    await shot(page, 'attendance-mark-no-position');
  });

  test('refused: the dialog asks for the permission; back ends it and a punch shows the message, sending nothing', async ({
    page,
    backend,
  }) => {
    // The permission is not granted in this test, so opening the page is enough to bring up the
    // dialog.
    await openMarkAttendance(page, backend);
    await expect(permissionDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Location Settings' })).toBeVisible();
    await shot(page, 'attendance-permission-dialog');
    // A tap outside leaves it open; back closes it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    // The click went to a point 5 pixels from the barrier's corner. Playwright aims at the middle
    // by default, where the dialog could be in the way.
    await expect(permissionDialog(page)).toBeVisible();
    // Going back in the browser's history closes the dialog alone. The mark page stays, as the
    // check of its map note shows.
    await page.goBack();
    await expect(permissionDialog(page)).toHaveCount(0);
    // The map area says why there is no map, with a retry, instead of spinning.
    await expect(markPage(page).getByTestId('attendance-map-note')).toContainText(
      'Location permission is refused. Allow location to mark attendance.',
    );
    await shot(page, 'attendance-permission-refused-map');

    // In a browser "Location Settings" explains how to allow location for the site.
    await markPage(page).getByRole('button', { name: 'Try again' }).click();
    // Trying again repeats the request for the position, which is still refused, so the same
    // dialog returns.
    await expect(permissionDialog(page)).toBeVisible();
    await page.getByRole('button', { name: 'Location Settings' }).click();
    const help = page.getByRole('dialog', { name: 'Allow location for this site' });
    await expect(help).toContainText('set Location to Allow');
    await shot(page, 'attendance-browser-location-help');
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(help).toHaveCount(0);
    // Closing the help leaves the permission dialog open, so one more step back is needed. If the
    // dialog had closed along with the help, this step would leave the mark page and the entries
    // below would fail.
    await page.goBack();
    await expect(permissionDialog(page)).toHaveCount(0);

    await fillPunch(page, 'Check In', 'Trying');
    await markPage(page).getByRole('button', { name: 'Submit' }).click();
    // Even with a mode and a remark filled in, Submit asks for the permission first. The message
    // comes after the dialog is closed without it.
    await expect(permissionDialog(page)).toBeVisible();
    await page.goBack();
    await expect(toast(page, 'Please provide the location permission.')).toBeVisible();
    await shot(page, 'attendance-permission-refused');
    expect(await bodiesOf(backend, SUBMIT_PATH)).toEqual([]);
  });

  test('granting the permission while the dialog is open closes it and finds the position', async ({
    page,
    context,
    backend,
  }) => {
    // The position is set but not the permission, so the page starts out refused and can find the
    // place as soon as the permission arrives.
    await context.setGeolocation(HEAD_OFFICE);
    await openMarkAttendance(page, backend);
    await expect(permissionDialog(page)).toBeVisible();
    // Nothing is clicked or reloaded after this: the page has to notice the change by itself,
    // close the dialog and look up the address.
    await context.grantPermissions(['geolocation']);
    await expect(permissionDialog(page)).toHaveCount(0);
    await expect(markPage(page).getByTestId('attendance-address')).toHaveText(`Address: ${OFFICE_ADDRESS}`);
  });

  test('a failing punch keeps the selection and the remark', async ({ page, context, backend }) => {
    await allowLocation(context, HEAD_OFFICE);
    await openMarkAttendance(page, backend);
    // Waits for the position before the punch. Submitting without one could bring up a question
    // instead of the request that is meant to fail.
    await expect(markPage(page).getByTestId('attendance-address')).toContainText('Sheikh Zayed Road');
    // Limited to one answer, so the backend handles later punches normally again.
    await backend.fault({ path: SUBMIT_PATH, status: 500, times: 1 });
    await fillPunch(page, 'Check In', 'Kept');
    await markPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Internal server error')).toBeVisible();
    // The opposite of a successful punch, which sets the selection back to "Select" and clears the
    // remark.
    await expect(markPage(page).getByRole('combobox')).toHaveText('Check In');
    await expect(markPage(page).getByRole('textbox', { name: 'remarks.' })).toHaveValue('Kept');
  });
});

/**
 * The exact match matters because the dashboard also has a "Mark attendance" button, which a
 * loose, case-insensitive search for "Attendance" would match too.
 */
async function openAttendance(page: Page, backend: Backend) {
  await signIn(page, backend);
  await route(page, '/home').getByText('Attendance', { exact: true }).click();
  await expect(attendancePage(page)).toBeVisible();
}

/**
 * The pattern takes in the whole text of the button, so day 1 does not also match 10 to 19, 21 or
 * 31.
 */
const dayButton = (calendar: Locator, day: number) =>
  calendar.locator('[role=gridcell] button').filter({ hasText: new RegExp(`^${day}$`) });

const tab = (page: Page, name: string) => attendancePage(page).getByRole('button', { name, exact: true });

test.describe('attendance summary', () => {
  test('one request per year change, and a month report opens in the viewer', async ({
    page,
    context,
    backend,
  }) => {
    await openAttendance(page, backend);
    // Day Wise first, empty, nothing asked.
    await expect(attendancePage(page).getByText('No Record Found')).toBeVisible();
    // Opening the page must not load either list. The requests start with the first tab change or
    // search.
    expect((await backend.paths()).filter((p) => p === DAILY_PATH || p === SUMMARY_PATH)).toEqual([]);

    await tab(page, 'Summary').click();
    const year = new Date().getFullYear();
    await expect(attendancePage(page).getByTestId('month-card').first()).toBeVisible();
    expect(await bodiesOf(backend, SUMMARY_PATH)).toEqual([{ Year: String(year) }]);
    // `getMonth` counts from 0, so adding 1 gives the months begun so far: in March that is 2 + 1
    // = 3 cards.
    await expect(attendancePage(page).getByTestId('month-card')).toHaveCount(new Date().getMonth() + 1);
    await shot(page, 'attendance-summary');

    await attendancePage(page)
      .getByRole('button', { name: `Year ${year}` })
      .click();
    await expect(page.getByRole('dialog', { name: 'Select Year' })).toBeVisible();
    await shot(page, 'attendance-year-dialog');
    await page.getByRole('button', { name: String(year - 1), exact: true }).click();
    // A past year is complete, so it shows all twelve months whatever today's date is.
    await expect(attendancePage(page).getByTestId('month-card')).toHaveCount(12);
    // Two entries for two years shown: neither the first display nor the change of year asked
    // twice.
    expect(await bodiesOf(backend, SUMMARY_PATH)).toEqual([
      { Year: String(year) },
      { Year: String(year - 1) },
    ]);
    // The cards run from January, so index 2 is March.
    const march = attendancePage(page).getByTestId('month-card').nth(2);
    await expect(march).toContainText(`March ${year - 1}`);
    // Absent and deduction figures are red.
    await expect(march.getByText('Absent', { exact: true })).toBeVisible();

    // The report opens in a new tab, which the context announces. The wait is set up before the
    // click so that the tab cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await march.click();
    const tabPage = await opened;
    // The tab shows a blob made in the browser, not the address of the file on the backend.
    expect(tabPage.url()).toMatch(/^blob:/);
    const [report] = await bodiesOf(backend, 'api/report/hr_attendance_monthly_download');
    // The month id is the year followed by two digits for the month: with 2025 as the chosen year,
    // March is "202503".
    expect(report).toEqual({ MonthID: `${year - 1}03` });
    expect(
      (await backend.paths()).some((p) => /^files\/[0-9a-f]{32}\/Attendance-\d{4}-03\.pdf$/.test(p)),
    ).toBe(true);
  });

  test('an empty year, unreadable months and a missing report location', async ({ page, backend }) => {
    await openAttendance(page, backend);
    // Set before the tab is pressed, since that press is what loads the summary.
    await backend.fault({ path: SUMMARY_PATH, body: { IsSuccess: true, Data: [] }, times: 1 });
    await tab(page, 'Summary').click();
    await expect(attendancePage(page).getByText('No Record Found')).toBeVisible();
    await shot(page, 'attendance-summary-empty');

    // Leaving the summary and coming back loads it again, which is how the second injected answer
    // reaches the page.
    await tab(page, 'Day Wise').click();
    // The second record has a number where the month name should be text, so reading stops there.
    // March 2024 is readable but follows it, which leaves January as the one card.
    await backend.fault({
      path: SUMMARY_PATH,
      body: {
        IsSuccess: true,
        Data: [
          { MonthID: 202401, MonthName: 'January 2024', Absent: 2 },
          { MonthID: 202402, MonthName: 7 },
          { MonthID: 202403, MonthName: 'March 2024' },
        ],
      },
      times: 1,
    });
    await tab(page, 'Summary').click();
    const cards = attendancePage(page).getByTestId('month-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('January 2024');
    // A missing figure shows 0; "Absent" 2 is red.
    await expect(cards.first().getByText('2', { exact: true })).toHaveCSS('color', 'rgb(244, 67, 54)');

    // The request succeeds but gives an empty report location, so the page has nothing to open and
    // has to say so.
    await backend.fault({
      path: 'api/report/hr_attendance_monthly_download',
      body: { IsSuccess: true, Data: [], ReportExportPath: '' },
      times: 1,
    });
    await cards.first().click();
    await expect(toast(page, 'No report available right now')).toBeVisible();
    // The missing report must not clear or reload the month list.
    await expect(attendancePage(page).getByTestId('month-card')).toHaveCount(1);
  });
});

/** A current month of the last 40 days, so the Day Wise list holds approved and open days. */
async function fortyDays(backend: Backend) {
  // 86,400,000 milliseconds make one day, so the range starts 40 days back from now.
  const from = new Date(Date.now() - 40 * 86_400_000);
  // Writes the date's local year, month and day with the time at midnight. The month gets 1 added
  // because `getMonth` starts at 0, and both parts are padded: 5 March 2026 gives
  // "2026-03-05T00:00:00".
  const text = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
  // No `times` is given, unlike in the one-off faults of these tests. The tests set this up before
  // they sign in, so it is in place whenever the page asks for the current month.
  await backend.fault({
    path: 'api/Validation/hr_attendance_current_month',
    body: {
      IsSuccess: true,
      Data: [{ MonthID: 1, MonthName: 'Range', DateFrom: text(from), DateTo: text(new Date()) }],
    },
  });
}

/**
 * The Day Wise tab is empty when the page opens, so this goes to Summary and back, and the return
 * loads the days. It gives the records as the backend sent them, from which the tests work out
 * what the page must show.
 */
async function dayWiseOfStoredMonth(page: Page) {
  await tab(page, 'Summary').click();
  await expect(attendancePage(page).getByTestId('month-card').first()).toBeVisible();
  const answer = page.waitForResponse((r) => r.url().endsWith(DAILY_PATH));
  await tab(page, 'Day Wise').click();
  return ((await (await answer).json()) as { Data: Record<string, unknown>[] }).Data;
}

test.describe('daily attendance', () => {
  test('day cards take the status colour of days with a system remark', async ({ page, backend }) => {
    await fortyDays(backend);
    await openAttendance(page, backend);
    const days = await dayWiseOfStoredMonth(page);
    const list = dayList(page);
    // Compares the size of the whole list. Counting the drawn cards would give fewer, because
    // cards out of view are not in the page.
    await expectListSize(list, days.length);
    // The order of the conditions decides. An empty system remark gives white whatever the flags
    // say, and after that the first flag set wins: an absent day that is also a week off gets
    // "#FCE1EE", not "#C0E8FA".
    const expected = days.map((d) =>
      d.SysRemarks === ''
        ? '#FFFFFF'
        : d.IsAbsent
          ? '#FCE1EE'
          : d.IsPresent
            ? '#9BFFEE'
            : d.OnLeave
              ? '#FCFAEE'
              : d.IsHoliday
                ? '#8AD9F8'
                : d.IsWeekOff
                  ? '#C0E8FA'
                  : '#FFFFFF',
    );
    expect(await readEveryCard(list, (c) => c.getByTestId('day-card').getAttribute('data-colour'))).toEqual(
      expected,
    );
    // Makes sure the data really covers the mapping. With nearly all days in one colour the
    // comparison above would prove little.
    expect(new Set(expected).size).toBeGreaterThanOrEqual(4);
    // The card's surface is drawn in that colour.
    const absent = expected.indexOf('#FCE1EE');
    // `indexOf` counts from 0 and `cardAt` from 1, hence the added 1.
    const card = (await cardAt(list, absent + 1)).getByTestId('day-card');
    // The attribute alone does not prove what is painted, so the computed style of the surrounding
    // card is read. "#FCE1EE" is 252, 225, 238 in decimal.
    expect(await card.evaluate((e) => getComputedStyle(e.closest('.kel-card')!).backgroundColor)).toBe(
      'rgb(252, 225, 238)',
    );
    // Brings the list back to its top, so the screenshot does not depend on where the absent day
    // was.
    await cardAt(list, 1);
    await shot(page, 'attendance-day-wise');
  });

  test('the from date after the to date gives the message and loads nothing', async ({ page, backend }) => {
    await openAttendance(page, backend);
    // Clicked during the page's entrance, the card would be scrolled into view inside the frame.
    await settle(page);
    // The to date is moved to the first of the previous month, while the from date stays at today
    // and so comes after it.
    await attendancePage(page).getByTestId('to-date').getByTestId('kel-date-card').click();
    const calendar = page.getByTestId('kel-calendar');
    await calendar.getByRole('button', { name: /previous month/i }).click();
    await dayButton(calendar, 1).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await attendancePage(page).getByRole('button', { name: 'Search' }).click();
    await expect(toast(page, 'From date must be less then to date.')).toBeVisible();
    await shot(page, 'attendance-date-order');
    expect(await bodiesOf(backend, DAILY_PATH)).toEqual([]);

    // The same day on both sides (any times) loads that day.
    await attendancePage(page).getByTestId('to-date').getByTestId('kel-date-card').click();
    // The calendar opens at the date chosen before, one month back, so one step forward returns to
    // the current month.
    await calendar.getByRole('button', { name: /next month/i }).click();
    // The day is cut from text such as "2026-03-05": `slice(8)` gives "05", and `Number` makes it
    // 5, as the calendar writes it.
    await dayButton(calendar, Number(today().slice(8))).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await attendancePage(page).getByRole('button', { name: 'Search' }).click();
    // Both ends of the range are included, so the same day on both sides gives one card.
    await expect(attendancePage(page).getByTestId('day-card')).toHaveCount(1);
    const [body] = await bodiesOf(backend, DAILY_PATH);
    // The from date keeps its time of day while the picked to date stands at midnight. As moments
    // they would be in the wrong order, so this search goes through because just the days are
    // compared.
    expect(body!.DateFrom).toMatch(new RegExp(`^${today()} \\d\\d:\\d\\d:\\d\\d\\.\\d{3}$`));
    expect(body!.DateTo).toBe(`${today()} 00:00:00.000`);
  });

  test('a remark for an open day is sent; an approved day has no form; a failing send says so', async ({
    page,
    backend,
  }) => {
    await fortyDays(backend);
    await openAttendance(page, backend);
    const days = await dayWiseOfStoredMonth(page);
    const list = dayList(page);
    await expectListSize(list, days.length);
    // Takes an index into `days`, from 0, and finds the card anew on each call, since a card
    // scrolled out of view may have been removed from the page.
    const card = async (i: number) => (await cardAt(list, i + 1)).getByTestId('day-card');

    const approved = days.findIndex((d) => d.IsApproved === true);
    await (await card(approved)).click();
    const detail = page.getByTestId('day-detail');
    await expect(detail.getByText('Daily Attendance Detail')).toBeVisible();
    await expect(detail.getByTestId('remark-form')).toHaveCount(0);
    await shot(page, 'attendance-detail-approved');
    await detail.getByRole('button', { name: 'Close' }).click();
    // The same locator serves for the next day's detail, so the first one has to be gone before
    // another is opened.
    await expect(detail).toHaveCount(0);

    // Compared with false itself, so a day without the flag is not taken for an open one.
    const open = days.findIndex((d) => d.IsApproved === false);
    await (await card(open)).click();
    await expect(detail.getByTestId('remark-form')).toBeVisible();
    await detail.getByRole('textbox', { name: 'Remarks' }).fill('Client visit in Sharjah');
    await detail.getByRole('checkbox', { name: 'Submit' }).check();
    await shot(page, 'attendance-detail-open');
    await detail.getByRole('button', { name: 'Proceed' }).click();
    await expect(detail).toHaveCount(0);
    await expect(toast(page, 'Remarks Submit Successfully')).toBeVisible();
    // The ticked box becomes `IsSubmitted`, and the day's number id goes as text.
    expect(await bodiesOf(backend, REMARKS_PATH)).toEqual([
      { AtnID: String(days[open]!.AtnID), EmpRemarks: 'Client visit in Sharjah', IsSubmitted: true },
    ]);
    // The list is not reloaded.
    expect((await bodiesOf(backend, DAILY_PATH)).length).toBe(1);

    await backend.fault({ path: REMARKS_PATH, status: 500, times: 1 });
    // The same day is opened again: it still has its form, because the list kept the records it
    // loaded first.
    await (await card(open)).click();
    await detail.getByRole('button', { name: 'Proceed' }).click();
    // Two messages are expected for one failed send: the backend's error and the page's own advice
    // to try again.
    await expect(toast(page, 'Internal server error')).toBeVisible();
    await expect(toast(page, 'Remarks does not submitted. Please try again. Thanks.')).toBeVisible();
    await shot(page, 'attendance-remark-failed');
  });

  test('Tab walks the day cards past those first drawn, each scrolled into view', async ({ page, backend }) => {
    await fortyDays(backend);
    await openAttendance(page, backend);
    const days = await dayWiseOfStoredMonth(page);
    const list = dayList(page);
    await expectListSize(list, days.length);
    const drawnAtFirst = await list.getByRole('listitem').count();
    // Needed for the test to mean anything: if all cards were drawn at once, Tab would not have to
    // pass the edge of the drawn part.
    expect(drawnAtFirst).toBeLessThan(days.length);
    await (await cardAt(list, 1)).getByRole('button').focus();
    // Starting on card 1, this many presses end on card `drawnAtFirst + 6`. With 12 cards drawn,
    // 17 presses lead to card 18.
    for (let i = 0; i < drawnAtFirst + 5; i++) await page.keyboard.press('Tab');
    const place = drawnAtFirst + 6;
    // `aria-posinset` gives the place in the whole list, counted from 1, so it still holds after
    // other cards have been drawn. The matching record is therefore at `place - 1`.
    const focused = list.locator(`[role="listitem"][aria-posinset="${place}"]`).getByRole('button');
    await expect(focused).toBeFocused();
    await expect(focused).toBeInViewport();
    await expect(focused).toContainText(String(days[place - 1]!.Day));
  });

  test('an unreadable day ends the list there', async ({ page, backend }) => {
    await openAttendance(page, backend);
    // The second record differs in kind from the third by its numeric `LTCount`, and reading stops
    // there. The first card stays and the third day is not shown, though nothing is wrong with it.
    await backend.fault({
      path: DAILY_PATH,
      body: {
        IsSuccess: true,
        Data: [
          {
            AtnID: 1,
            Date: '2024-03-04T00:00:00',
            Day: 'Mon',
            TimeIn: '',
            TimeOut: null,
            SysRemarks: 'Absent',
            IsAbsent: true,
          },
          { AtnID: 2, Date: '2024-03-05T00:00:00', Day: 'Tue', LTCount: 1 },
          { AtnID: 3, Date: '2024-03-06T00:00:00', Day: 'Wed' },
        ],
      },
      times: 1,
    });
    // The dates in the search do not matter here, as the injected answer is given whatever range
    // is asked for.
    await attendancePage(page).getByRole('button', { name: 'Search' }).click();
    const cards = attendancePage(page).getByTestId('day-card');
    await expect(cards).toHaveCount(1);
    // An empty time reads like a missing one.
    await expect(cards.first()).toContainText('4-Mar-2024');
    // One dash stands for the empty `TimeIn` and one for the null `TimeOut`.
    await expect(cards.first().getByText('-', { exact: true })).toHaveCount(2);
    await shot(page, 'attendance-day-unreadable');
  });
});
