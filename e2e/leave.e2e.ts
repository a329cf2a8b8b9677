/**
 * Leaves end to end at phone size: the request history grid with its search, sorting and details,
 * the accruals query, the balance cards and the leave request with its checks and exact body.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { companyToday, route, toast } from './helpers';
import { signIn } from './session';

// These settings hold for each test in this file: a 360 by 760 touch screen, which is also the
// window the `page.mouse` coordinates such as (5, 5) are measured in.
test.use({ viewport: { width: 360, height: 760 }, isMobile: true, hasTouch: true });

/**
 * The paths have no leading slash. They are matched against the end of a request's URL, compared
 * whole with the entries of `backend.paths()`, and LOG is also appended straight to `backend.url`,
 * so adding a slash would break all three uses.
 */
const LOG = 'api/report/hr_leave_request_log';
const BALANCES = 'api/report/hr_leave_balances';
const HISTORY = 'api/report/hr_leave_history';
const SUBMIT = 'api/hr/Leave/Submit';

/**
 * Both helpers narrow a search to one route. That matters once the submit form is open, and a
 * count of zero for `submitPage` is how the tests tell that the form is closed or never opened.
 */
const leaves = (page: Page) => route(page, '/employee-Leaves');
const submitPage = (page: Page) => route(page, '/employee-leave-submit');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters rather than `toISOString`, which converts to UTC and could give the
 * neighbouring day. `getMonth` counts from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The form in which the app shows dates, with no zero before a one-digit day: 5 March 2025 gives
 * 5-Mar-2025.
 */
const shown = (d: Date) => `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/**
 * Common start of the tests that need a filled history grid. It insists on a visible grid, so it
 * can't be used where the log is made to fail or to come back empty.
 */
async function openLeaves(page: Page, backend: Backend) {
  await signIn(page, backend);
  // The wait is created before the click and awaited after it. Created later, it could miss a
  // quick answer and then run into its timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith(LOG));
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  await answer;
  const grid = leaves(page).getByRole('table', { name: 'Leave requests' });
  await expect(grid).toBeVisible();
  // the rows in view join a few a frame: busy until they all have
  await expect(grid).not.toHaveAttribute('aria-busy', 'true');
}

/** The texts of the request grid's body rows, cell by cell. */
async function gridRows(page: Page): Promise<string[][]> {
  // Rows are put in order by `aria-rowindex`, so the result follows the grid's own numbering and
  // not the order of the elements in the DOM. `evaluateAll` takes what is there at that moment
  // without waiting, which is why callers poll after a search or a submission. An empty grid gives
  // an empty array.
  return leaves(page)
    .getByRole('table', { name: 'Leave requests' })
    .locator('.kel-grid-row')
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')))
        .map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => (c.textContent ?? '').trim())),
    );
}

/** In the open calendar: the first day of the month `monthsBack` months before the shown one. */
async function pickFirstOfMonth(page: Page, monthsBack: number) {
  const calendar = page.getByTestId('kel-calendar');
  // One click for each month back, counted from the month the calendar shows when it opens; with
  // `monthsBack` 0 the loop is skipped and the shown month is used.
  for (let i = 0; i < monthsBack; i++)
    await calendar.getByRole('button', { name: 'Go to the Previous Month' }).click();
  // The space before 1st keeps the 21st and the 31st out, since their names have another digit
  // there. The four digits at the end tie the match to a full date and not to some other button.
  await calendar.getByRole('button', { name: / 1st, \d{4}$/ }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
}

/**
 * The match is exact, so the name given has to equal the tab's label letter by letter.
 */
const tab = (page: Page, name: string) => leaves(page).getByRole('button', { name, exact: true });

test('the request history grid: columns, newest first, status colours, search and sorting', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  const grid = leaves(page).getByRole('table', { name: 'Leave requests' });
  await expect(grid.getByRole('columnheader')).toHaveText(['Leave', 'From', 'To', 'Days', 'Status']);
  const rows = await gridRows(page);
  // The count belongs to the backend's starting data and comes back further down, where clearing
  // the search must bring all nine rows again.
  expect(rows.length).toBe(9);
  // `arrayContaining` looks for whole cell texts in any position. The two date cells are left out
  // of the check.
  expect(rows[0]).toEqual(expect.arrayContaining(['Annual Leave', '5', 'APPLIED']));
  // Column 4, counted from 0, is the status. Sets ignore order and repeats, so the nine rows need
  // to contain these four values and no fifth one.
  expect(new Set(rows.map((r) => r[4]))).toEqual(new Set(['APPLIED', 'APPROVED', 'REJECTED', 'CANCELLED']));
  // `nth-child` counts from 1, so 5 here is the same status column as `r[4]` above. The map has
  // one entry for each status text, however many rows share it, and holds computed colours, which
  // browsers give in the rgb form.
  const colours = await grid
    .locator('.kel-grid-row [role="cell"]:nth-child(5) .kel-text')
    .evaluateAll((els) => Object.fromEntries(els.map((e) => [e.textContent, getComputedStyle(e).color])));
  expect(colours).toEqual({
    APPLIED: 'rgb(45, 119, 232)',
    APPROVED: 'rgb(76, 175, 80)',
    REJECTED: 'rgb(244, 67, 54)',
    CANCELLED: 'rgb(244, 67, 54)',
  });
  await shot(page, 'leave-history');

  const search = leaves(page).getByPlaceholder('Search');
  await search.fill('sick');
  // The grid may redraw a moment after the typing, so the rows are read again until they agree.
  // Comparing the whole list also proves that no other row is left.
  await expect
    .poll(async () => (await gridRows(page)).map((r) => r[0]))
    .toEqual(['Sick Leave', 'Sick Leave']);
  // The name Emergency Leave doesn't contain this text, so the search reads more than the first
  // column. The request bodies below carry L01 for annual and L02 for sick leave, and the
  // lower-case letter shows that case is ignored.
  await search.fill('l03');
  await expect
    .poll(async () => (await gridRows(page)).map((r) => r[0]))
    .toEqual(['Emergency Leave', 'Emergency Leave']);
  await search.fill('zzz');
  await expect.poll(async () => (await gridRows(page)).length).toBe(0);
  await search.fill('');
  await expect.poll(async () => (await gridRows(page)).length).toBe(9);

  // Days sort by value, dates by the calendar; a second tap reverses.
  await grid.getByRole('button', { name: 'Days, sort' }).click();
  // The cells are turned into numbers first, because as texts 10 would come before 5. The expected
  // order is sorted from a copy, since `sort` changes its array in place and would otherwise
  // compare the list with itself.
  const byDays = (await gridRows(page)).map((r) => Number(r[3]));
  expect(byDays).toEqual([...byDays].sort((a, b) => a - b));
  await grid.getByRole('button', { name: 'From, sort' }).click();
  // The hyphens become spaces so that 5-Mar-2025 is parsed as 5 Mar 2025. Comparing times and not
  // texts is the point: as text, 10-Jan would come before 9-Jan.
  const times = (await gridRows(page)).map((r) => new Date(r[1].replace(/-/g, ' ')).getTime());
  expect(times).toEqual([...times].sort((a, b) => a - b));
  await grid.getByRole('button', { name: 'From, sort' }).click();
  const reversed = (await gridRows(page)).map((r) => new Date(r[1].replace(/-/g, ' ')).getTime());
  // Two requests starting on the same day have equal times, so the comparison holds whichever of
  // the two comes first. `reverse` also works in place, hence the copy.
  expect(reversed).toEqual([...times].reverse());
  await expect(grid.getByRole('columnheader', { name: 'From, sort' })).toHaveAttribute(
    'aria-sort',
    'descending',
  );
});

test('the details dialog of an annual and of a sick request', async ({ page, backend }) => {
  await openLeaves(page, backend);
  const grid = leaves(page).getByRole('table', { name: 'Leave requests' });
  await grid.locator('.kel-grid-row').first().getByRole('button').click();
  const dialog = page.getByTestId('leave-log-dialog');
  await expect(dialog).toBeVisible();
  // Labels and values are checked alike, by exact text. `first()` is there because a text may
  // occur more than once in the dialog, and Playwright refuses to assert visibility on several
  // matches.
  for (const text of [
    'Details',
    'Leave No',
    'LVR-0142',
    'Reliever',
    'Priya Nair',
    'Home Contact No',
    'Home Address',
    'Visit to my parents',
    'P4827193A',
  ])
    await expect(dialog.getByText(text, { exact: true }).first()).toBeVisible();
  // This request is expected to be not yet resumed; the sick one below has the opposite value, so
  // the two halves of the test cover both states of the mark.
  await expect(dialog.getByTestId('leave-resumed')).toHaveAttribute('data-resumed', 'false');
  await shot(page, 'leave-details-annual');
  // A tap outside closes it.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);

  await leaves(page).getByPlaceholder('Search').fill('sick');
  // The filter has to be in effect before `last()` is used, otherwise the click could land on the
  // last row of the unfiltered grid.
  await expect.poll(async () => (await gridRows(page)).length).toBe(2);
  await grid.locator('.kel-grid-row').last().getByRole('button').click();
  await expect(dialog.getByText('Flu, medical certificate attached')).toBeVisible();
  await expect(dialog.getByText('Get well soon')).toBeVisible();
  // The remarks and the reply were found first, so the dialog is already filled when these
  // absences are checked. On an empty dialog a count of zero would prove nothing.
  await expect(dialog.getByText('Reliever', { exact: true })).toHaveCount(0);
  await expect(dialog.getByText('Home Address', { exact: true })).toHaveCount(0);
  await expect(dialog.getByTestId('leave-resumed')).toHaveAttribute('data-resumed', 'true');
  await shot(page, 'leave-details-sick');
});

test('the accruals query: validation, the exact body, results, search, and back to the form', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  await tab(page, 'Accurals').click();
  const form = leaves(page).getByTestId('leave-accruals-form');
  await expect(form).toBeVisible();
  // Sent with the type still unset, to bring up the message. The dates already have values, so the
  // type is what is missing.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('\u26A0\uFE0F Please provide leave type.')).toBeVisible();

  // From a year back to today: pick the first date in the calendar.
  const today = companyToday();
  // The first day of the current month, a year earlier. Twelve steps back in the calendar lead to
  // the same month: on 17 June 2025 both give 1 June 2024.
  const yearBack = new Date(today.getFullYear() - 1, today.getMonth(), 1);
  await form.getByTestId('kel-date-card').first().click();
  await pickFirstOfMonth(page, 12);
  // Checking the card here separates a wrong pick in the calendar from a wrong date in the body
  // below.
  await expect(form.getByTestId('kel-date-card').first()).toHaveText(shown(yearBack));

  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Annual Leave' }).click();
  await shot(page, 'leave-accruals-form');
  // Waits for the request, not the response, because its body is what is compared. It too must be
  // registered before the click.
  const sent = page.waitForRequest((r) => r.url().endsWith(HISTORY));
  await form.getByRole('button', { name: 'Submit' }).click();
  const body = (await sent).postDataJSON();
  // `EmpID` is a number here, while the leave request further down sends it as a string.
  // `DateFrom` is pinned to midnight, but `DateTo` carries a time of day the test can't foresee,
  // so just its format is matched.
  expect(body).toEqual({
    EmpID: 1042,
    DateFrom: `${dayText(yearBack)} 00:00:00.000`,
    DateTo: expect.stringMatching(new RegExp(`^${dayText(today)} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`)),
    LeaveType: 'L01',
  });
  const results = leaves(page).getByTestId('leave-accruals-results');
  await expect(results.getByRole('table', { name: 'Leave accruals' })).toBeVisible();
  const lines = results.locator('.kel-grid-row');
  await expect(lines.first()).toBeVisible();
  await expect(results.getByRole('table', { name: 'Leave accruals' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  // Taken once the table is no longer busy, since rows join it over several frames. A count taken
  // earlier would be too low, and both search checks below compare with it.
  const count = await lines.count();
  expect(count).toBeGreaterThan(10);
  await expect(results.getByText('Monthly accrual', { exact: false }).first()).toBeVisible();
  await shot(page, 'leave-accruals-results');

  // Search by shown date.
  const search = results.getByPlaceholder('Search');
  // The name of the previous month, in lower case. January has index 0, and one less would be
  // outside the array, so it wraps to 11, which is Dec; in June the text is may.
  await search.fill(MONTHS[today.getMonth() === 0 ? 11 : today.getMonth() - 1].toLowerCase());
  await expect.poll(() => lines.count()).toBeLessThan(count);
  await search.fill('');
  // An emptied search box shows this message and still gives back the full list, as the next check
  // demands.
  await expect(results.getByText('\u26A0\uFE0F Please provide required field')).toBeVisible();
  await expect.poll(() => lines.count()).toBe(count);

  // Another tab and back: the results stay.
  await tab(page, 'Leave Balance').click();
  await expect(leaves(page).getByTestId('leave-balances')).toBeVisible();
  await tab(page, 'Accurals').click();
  await expect(results).toBeVisible();
  // Starting over brings the form back with the type unset, which the placeholder text below
  // confirms; the earlier choice of Annual Leave is gone.
  await results.getByRole('button', { name: 'New accruals query' }).click();
  await expect(form).toBeVisible();
  await expect(form.getByText('Select leave type.')).toBeVisible();
});

test('a reversed accruals range is refused before any request', async ({ page, backend }) => {
  await openLeaves(page, backend);
  await tab(page, 'Accurals').click();
  const form = leaves(page).getByTestId('leave-accruals-form');
  // `last()` is the end date. The start date keeps its default in the current month, so the first
  // of the previous month reverses the range: on 17 June the end becomes 1 May.
  await form.getByTestId('kel-date-card').last().click();
  await pickFirstOfMonth(page, 1);
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Sick Leave' }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'From date must be less then to date.')).toBeVisible();
  // Read after the toast has appeared, when the tap on Submit has been dealt with. Asked earlier,
  // an empty list could merely mean that the request was still to come.
  expect((await backend.paths()).filter((p) => p === HISTORY)).toEqual([]);
});

/** The balance cards' names and day texts, in order. */
async function balanceCards(page: Page): Promise<[string, string][]> {
  const cards = leaves(page).getByTestId('leave-balance-card');
  // `evaluateAll` doesn't wait for elements, so without this line a list that is still loading
  // would give an empty array.
  await expect(cards.first()).toBeVisible();
  // A card without one of the two elements gives an empty text instead of throwing, so the
  // mismatch appears in the comparison with the card's position.
  return cards.evaluateAll((els) =>
    els.map((e) => [
      e.querySelector('.leave-balance-text .kel-text')?.textContent ?? '',
      e.querySelector('.leave-balance-days')?.textContent ?? '',
    ]),
  );
}

test('balance cards: values, the zero-balance toast, a half day that cannot cover a whole one', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  await tab(page, 'Leave Balance').click();
  // The order matters as well as the values, because the tests pick cards by position: 1 is sick
  // leave, 2 the empty emergency balance, 3 the half day.
  expect(await balanceCards(page)).toEqual([
    ['Annual Leave', '21'],
    ['Sick Leave', '28'],
    ['Emergency Leave', '0'],
    ['Compensatory Off', '0.5'],
    ['Compassionate Leave', '3'],
  ]);
  await expect(leaves(page).getByTestId('leave-balance-card').first()).toContainText('Last Avail Date: ');
  await shot(page, 'leave-balances');

  await leaves(page).getByTestId('leave-balance-card').nth(2).click();
  await expect(toast(page, 'Leave Balance not available')).toBeVisible();
  // Checked after the toast, so the tap has had its effect by then and the form would have been on
  // its way.
  await expect(submitPage(page)).toHaveCount(0);

  // A balance of 0.5 is above zero, so the card opens the form. The dates are left at their
  // default of a single day, and it is the check at Submit that refuses, since 1 is more than 0.5.
  await leaves(page).getByTestId('leave-balance-card').nth(3).click();
  const form = submitPage(page).getByTestId('leave-submit-form');
  await expect(form).toBeVisible();
  await expect(form.getByRole('combobox')).toHaveText('Compensatory Off');
  // Works without a name because this form has a single text box, the remarks. With annual leave
  // there are several, and the last but one test has to name each.
  await form.getByRole('textbox').fill('Half day is not enough');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Not enough leave balance available of Compensatory Off type')).toBeVisible();
  expect((await backend.paths()).filter((p) => p === SUBMIT)).toEqual([]);

  // Back by the back arrow: the balances reload all the same.
  const reload = page.waitForResponse((r) => r.url().endsWith(BALANCES));
  await submitPage(page).getByRole('button', { name: 'Back' }).click();
  await reload;
  await expect(leaves(page).getByTestId('leave-balance-card')).toHaveCount(5);
});

test('a request from a balance card: type fixed, no reliever, the exact body, then the lower balance and the new request', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  await tab(page, 'Leave Balance').click();
  await leaves(page).getByTestId('leave-balance-card').nth(1).click();
  const form = submitPage(page).getByTestId('leave-submit-form');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('leave-annual-block')).toHaveCount(0);
  await form.getByRole('combobox').click();
  // Opened from a card, the form offers that card's type alone; opened from the New Leave button
  // it offers all five.
  await expect(page.getByRole('option')).toHaveText(['Sick Leave']);
  // Closes the list so that it doesn't lie over the date card used next.
  await page.keyboard.press('Escape');

  // From the first of the month after next to the first of the month after that (clear of the
  // pending request LVR-0142): calendar days, both counted.
  const now = companyToday();
  // A month index above 11 rolls into the next year: in November this is 10 + 2 = 12, which gives
  // 1 January. Day 1 exists in each month, so nothing spills over.
  const first = new Date(now.getFullYear(), now.getMonth() + 2, 1);
  await form.getByTestId('kel-date-card').first().click();
  // Both calendars open on the current month, since both dates start at today. The start therefore
  // needs two steps forward and the end three: from June, 1 August and 1 September, which is 31 +
  // 1 = 32 days.
  for (let i = 0; i < 2; i++)
    await page.getByTestId('kel-calendar').getByRole('button', { name: 'Go to the Next Month' }).click();
  await page
    .getByTestId('kel-calendar')
    .getByRole('button', { name: / 1st, \d{4}$/ })
    .click();
  await page.getByTestId('kel-calendar').getByRole('button', { name: 'OK' }).click();
  await form.getByTestId('kel-date-card').last().click();
  for (let i = 0; i < 3; i++)
    await page.getByTestId('kel-calendar').getByRole('button', { name: 'Go to the Next Month' }).click();
  await page
    .getByTestId('kel-calendar')
    .getByRole('button', { name: / 1st, \d{4}$/ })
    .click();
  await page.getByTestId('kel-calendar').getByRole('button', { name: 'OK' }).click();
  // A whole month and a day (at least 29 days) is more than the 28 available: refused, nothing sent.
  await form.getByRole('textbox').fill('Surgery and recovery');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Not enough leave balance available of Sick Leave type')).toBeVisible();
  expect((await backend.paths()).filter((p) => p === SUBMIT)).toEqual([]);
  // One day: the first of that month alone.
  await form.getByTestId('kel-date-card').last().click();
  // The calendar now opens on the end date chosen before, not on today, so a single step back
  // reaches the month of the start date.
  await page.getByTestId('kel-calendar').getByRole('button', { name: 'Go to the Previous Month' }).click();
  await page
    .getByTestId('kel-calendar')
    .getByRole('button', { name: / 1st, \d{4}$/ })
    .click();
  await page.getByTestId('kel-calendar').getByRole('button', { name: 'OK' }).click();
  await shot(page, 'leave-submit-from-card');
  const sent = page.waitForRequest((r) => r.url().endsWith(SUBMIT));
  // Both waits are set up ahead of the one click that triggers them. The balances are loaded again
  // after the request is accepted, and that answer is awaited further down.
  const reload = page.waitForResponse((r) => r.url().endsWith(BALANCES));
  await form.getByRole('button', { name: 'Submit' }).click();
  const body = (await sent).postDataJSON();
  // Start and end are the same day, counted as one. The two names feed the expected body, the
  // lowered balance and the new history row, so a longer range would be changed here.
  const lastDay = first;
  const count = 1;
  // `toEqual` ignores the order of keys in an object, so the order is checked on its own.
  expect(Object.keys(body)).toEqual([
    'RecID',
    'LeaveReqNo',
    'SysNo',
    'DocDate',
    'EmpID',
    'LeaveType',
    'LeaveBalance',
    'DateFrom',
    'DateTo',
    'LeaveDays',
    'ResumeDate',
    'Remarks',
    'Reliever',
    'ContactNo',
    'HcContactNo',
    'HcAddress',
    'Log',
  ]);
  // Work resumes on the day after the last day of leave. The `Date` constructor carries a day past
  // the month's end into the next month, so this would hold for other end dates too.
  const resume = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() + 1);
  // No extra or missing field passes here. `EmpID` and `UserID` are strings, `LeaveDays` is a
  // number, and `LeaveBalance` stays blank for this type, whereas the annual request below sends
  // its balance.
  expect(body).toEqual({
    RecID: 0,
    LeaveReqNo: '',
    SysNo: '',
    DocDate: dayText(now),
    EmpID: '1042',
    LeaveType: 'L02',
    LeaveBalance: '',
    DateFrom: dayText(first),
    DateTo: dayText(lastDay),
    LeaveDays: count,
    ResumeDate: `${dayText(resume)} 00:00:00.000`,
    Remarks: 'Surgery and recovery',
    Reliever: '',
    ContactNo: '',
    HcContactNo: '',
    HcAddress: '',
    Log: { HostIP: expect.any(String), UserID: '27', HostName: 'demo', HostTime: dayText(now) },
  });
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await reload;
  await expect(submitPage(page)).toHaveCount(0);
  // 28 less the one day gives 27. It is polled because the answer may have arrived before the
  // cards are redrawn.
  await expect.poll(async () => (await balanceCards(page))[1]).toEqual(['Sick Leave', String(28 - count)]);

  await tab(page, 'Request History').click();
  await expect
    .poll(async () => (await gridRows(page))[0])
    .toEqual(['Sick Leave', shown(first), shown(lastDay), String(count), 'APPLIED']);
});

test('annual leave from "New Leave": required fields, the reliever among two of one name, a business error keeps the form', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  await leaves(page).getByRole('button', { name: 'New Leave' }).click();
  const form = submitPage(page).getByTestId('leave-submit-form');
  await expect(form).toBeVisible();
  await expect(form.getByRole('combobox')).toHaveText('Select leave type');
  await form.getByRole('button', { name: 'Submit' }).click();
  // This form's message has no full stop, unlike the one on the accruals form, and the exact match
  // holds it to that.
  await expect(form.getByText('\u26A0\uFE0F Please provide leave type', { exact: true })).toBeVisible();
  await expect(form.getByText('\u26A0\uFE0F Please provide remarks.')).toBeVisible();

  await form.getByRole('combobox').click();
  // All five types are offered here, even Emergency Leave with its balance of 0, whose card
  // refuses to open the form.
  await expect(page.getByRole('option')).toHaveText([
    'Annual Leave',
    'Sick Leave',
    'Emergency Leave',
    'Compensatory Off',
    'Compassionate Leave',
  ]);
  await page.getByRole('option', { name: 'Annual Leave' }).click();
  const block = form.getByTestId('leave-annual-block');
  await expect(block).toBeVisible();
  await form.getByRole('button', { name: 'Submit' }).click();
  // The annual block didn't exist at the first Submit, so a second one is needed to bring up the
  // messages for its four fields.
  for (const message of [
    'Please select employee',
    '\u26A0\uFE0F Please provide contact no.',
    '\u26A0\uFE0F Please provide HcContact No.',
    '\u26A0\uFE0F Please provide HcAddress.',
  ])
    await expect(block.getByText(message, { exact: true })).toBeVisible();
  expect((await backend.paths()).filter((p) => p === SUBMIT)).toEqual([]);

  // Typed text without a choice is no reliever; the second "Sara Ali" is chosen by her own id.
  const reliever = block.getByRole('combobox', { name: 'Reliever' });
  await reliever.fill('sa');
  const options = page.getByRole('option');
  // The two options look the same, so position is all that tells them apart. Which person was
  // taken becomes visible in the body, where `Reliever` must be 1073.
  await expect(options).toHaveText(['Sara Ali', 'Sara Ali']);
  await shot(page, 'leave-submit-reliever');
  await options.nth(1).click();
  await expect(reliever).toHaveValue('Sara Ali');
  await expect(block.getByText('Please select employee')).toHaveCount(0);
  // Removing one letter from the chosen name drops the choice itself, and the message returns
  // although the box still holds text.
  await reliever.press('Backspace');
  await expect(block.getByText('Please select employee')).toBeVisible();
  await reliever.fill('Sara');
  await options.nth(1).click();

  // Exact names are needed: by default Playwright matches part of a name and ignores case, so
  // contact no. would also find HcContact No. and be ambiguous.
  await form.getByRole('textbox', { name: 'contact no.', exact: true }).fill('+971 50 123 4567');
  await form.getByRole('textbox', { name: 'HcContact No.', exact: true }).fill('+63 917 555 0142');
  await form.getByRole('textbox', { name: 'HcAddress.', exact: true }).fill('Quezon City');
  await form.getByRole('textbox', { name: 'remarks.', exact: true }).fill('Visit home');

  // Today alone overlaps nothing, but the backend refuses it once: the form stays filled.
  await backend.fault({
    path: SUBMIT,
    body: { IsSuccess: false, Data: null, Error: { ErrorMessage: 'Leave already applied for these dates' } },
    times: 1,
  });
  const first = page.waitForRequest((r: Request) => r.url().endsWith(SUBMIT));
  await form.getByRole('button', { name: 'Submit' }).click();
  // A partial match; the fields not listed are covered by the full comparison in the previous
  // test. The balance goes along as text, 21, as it stands on the annual card.
  expect((await first).postDataJSON()).toMatchObject({
    LeaveType: 'L01',
    LeaveBalance: '21',
    Reliever: '1073',
    ContactNo: '+971 50 123 4567',
    HcContactNo: '+63 917 555 0142',
    HcAddress: 'Quezon City',
    LeaveDays: 1,
  });
  await expect(toast(page, 'Leave already applied for these dates')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'remarks.', exact: true })).toHaveValue('Visit home');
  await expect(reliever).toHaveValue('Sara Ali');

  // The message sits over the Submit button until it goes; a pointer resting on it would hold it.
  await page.mouse.move(5, 5);
  await expect(toast(page, 'Leave already applied for these dates')).toHaveCount(0, { timeout: 15_000 });
  // The form was opened from the history tab, so it is the log that loads again after success, not
  // the balances as when coming from a card.
  const reload = page.waitForResponse((r) => r.url().endsWith(LOG));
  // The fault was set for one use and is spent, so the same unchanged form now reaches the
  // backend's normal answer.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await reload;
  await expect
    .poll(async () => (await gridRows(page))[0])
    .toEqual(['Annual Leave', shown(companyToday()), shown(companyToday()), '1', 'APPLIED']);
});

test('failures: a failing log status, an empty log, a record of the wrong type', async ({
  page,
  backend,
}) => {
  // Signs in by itself instead of calling `openLeaves`, because the fault must be in place before
  // the page loads its log, and that helper would wait for a grid that doesn't appear here.
  await signIn(page, backend);
  await backend.fault({ path: LOG, status: 500, times: 1 });
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  await expect(leaves(page).getByText('No Record Found')).toBeVisible();
  await expect(leaves(page).getByRole('button', { name: 'New Leave' })).toBeVisible();
  // With no records there is nothing to search, so the box is gone, while a new request can still
  // be started.
  await expect(leaves(page).getByPlaceholder('Search')).toHaveCount(0);

  await backend.fault({ path: BALANCES, body: { IsSuccess: true, Data: [] }, times: 1 });
  await tab(page, 'Leave Balance').click();
  await expect(leaves(page).getByText('No Record Found')).toBeVisible();

  // The second record holds a number as "LeaveTypeDesc": the list ends there, the first one stays.
  const answer = await (
    await fetch(`${backend.url}api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo123', firebaseid: null }),
    })
  ).json();
  // Real records are fetched by the test itself to serve as a pattern. This has to come before the
  // fault on LOG is set, as this call would otherwise use up its single run.
  const log = await (
    await fetch(`${backend.url}${LOG}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${answer.Token}`, 'content-type': 'application/json' },
      body: '{}',
    })
  ).json();
  // A sound record stands on each side of the broken one. That separates the outcomes: skipping
  // the bad record would leave two rows, stopping at it leaves one.
  const data = [log.Data[0], { ...log.Data[1], LeaveTypeDesc: 7 }, log.Data[2]];
  await backend.fault({ path: LOG, body: { IsSuccess: true, Data: data }, times: 1 });
  // Selecting the tab again loads the log afresh, and that load receives the altered list.
  await tab(page, 'Request History').click();
  await expect.poll(async () => (await gridRows(page)).length).toBe(1);
});
