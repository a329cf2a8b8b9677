/**
 * Requests and claims end to end: the request log with its cards, the claim form pushed over it
 * (rows by claim type, validation, the exact body, the mask), its submission reaching the log and
 * the failure paths of the log's loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Request } from '@playwright/test';
import { join } from 'node:path';
import { ARTIFACTS, expect, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { cardAt, expectListSize } from './virtualList';
import { signIn } from './session';

/**
 * Kept without a leading slash, because they are used two ways: as the end of a full URL in
 * `endsWith`, and compared for equality with the paths in the backend's request log.
 */
const LOG_PATH = 'api/report/hr_request_log';
const TYPES_PATH = 'api/lookup/RequestType';
const MONTHS_PATH = 'api/lookup/MonthID_Attendance';
const SUBMIT_PATH = 'api/hr/request/Submit';

/**
 * The five labels cover the shapes of the form. The submit tests pin the code sent for four of
 * them: this one goes as "3", the dated one as "1", the monthly one as "2" and the loan one as
 * "4".
 */
const NONE = 'Salary Certificate';
const DATED = 'Medical Reimbursement';
const MONTHLY = 'Overtime Claim';
const LOAN_REF = 'Loan Early Settlement';
const CLAIM_REF = 'Claim Amount Revision';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the computed style, which the browser
 * gives in that form and not as a hex code.
 */
const BLUE = 'rgb(45, 119, 232)';
const GREEN = 'rgb(76, 175, 80)';
const BRAND = 'rgb(206, 148, 97)';

/**
 * `Date` and `Amount` are optional because a record may lack the key altogether. The tests look
 * for such records with `=== undefined`, so a `null` in the log would not count as missing.
 */
interface LogRecord {
  ReqTypeDesc: string;
  Date?: string;
  Amount?: number;
  ApprovalRemarks: string;
}

/** A screenshot with the entrance animations run to their end. */
async function shot(page: Page, name: string) {
  // Unlike the `shot` in the fixtures, this one does not wait for the page to settle, so a test
  // should first assert on whatever the picture has to show.
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), animations: 'disabled' });
}

/**
 * These helpers return lazy locators that are looked up anew on each use, so they can be built
 * before the page or the form exists and stay valid after it is redrawn.
 */
const logPage = (page: Page) => route(page, '/employee-request');
const logList = (page: Page) => logPage(page).getByRole('list', { name: 'Requests and claims' });
/**
 * Matches the cards in the document at this moment, wherever the list is scrolled to. Use
 * `expectListSize` for the length of the log, and take `first()` as the newest claim only while
 * the list is at its top.
 */
const cards = (page: Page) => logPage(page).getByTestId('request-card');
/** The card at `index` (from 0) of the log, scrolled into view. */
const card = async (page: Page, index: number) =>
  (await cardAt(logList(page), index + 1)).getByTestId('request-card');
const form = (page: Page) => page.getByTestId('claim-form');
/**
 * Role names match as substrings by default, so `exact` keeps a short label from also finding a
 * row whose longer label contains it.
 */
const row = (page: Page, name: string) => form(page).getByRole('group', { name, exact: true });

/** Signs in and opens the "Requests" tile; gives the log the page received once it shows. */
async function openRequests(page: Page, backend: Backend): Promise<LogRecord[]> {
  await signIn(page, backend);
  // Both waits are set up before the click, since `waitForResponse` sees only answers that arrive
  // after it is called. A fast backend could otherwise answer first and leave the test waiting
  // until its timeout.
  const log = page.waitForResponse((r) => r.url().endsWith(LOG_PATH));
  const types = page.waitForResponse((r) => r.url().endsWith(TYPES_PATH));
  await route(page, '/home').getByText('Requests', { exact: true }).click();
  const body = (await (await log).json()) as { Data: LogRecord[] };
  // The types must have arrived before a test opens a selector, or it could find the list without
  // entries.
  await types;
  // The size is compared with the very answer the page received, so an index found in the returned
  // records is also the position of the card.
  await expectListSize(logList(page), body.Data.length);
  return body.Data;
}

/** The button of the drop-down in `scope`. */
const selector = (scope: Locator) => scope.locator('button').first();

/** Picks an entry of a `KelDropdown2` or `KelDropdown` within `scope`. */
async function pick(page: Page, scope: Locator, option: string | RegExp) {
  await selector(scope).click();
  // The options are sought in the whole page and not in `scope`, so it does not matter where the
  // open list is attached. A string matches as a substring, and `first()` settles several matches.
  await page.getByRole('option', { name: option }).first().click();
  // Waits for the list to be gone. Otherwise a second `pick` straight after could find the options
  // of the list that is still closing.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function openForm(page: Page) {
  await logPage(page).getByRole('button', { name: 'New Claim' }).click();
  await expect(form(page)).toBeVisible();
}

/** Presses "Submit" and gives the body sent. */
async function submit(page: Page): Promise<Record<string, unknown>> {
  // Resolves once the request leaves, not when it is answered, so callers still wait for the toast
  // or the closing form. If validation stops the claim nothing is sent and this times out; the
  // empty-form test therefore clicks the button itself.
  const sent = page.waitForRequest((r: Request) => r.url().endsWith(SUBMIT_PATH));
  await form(page).getByRole('button', { name: 'Submit' }).click();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

const remarks = (page: Page) => row(page, 'Remarks').getByRole('textbox');
const amount = (page: Page) => row(page, 'Amount').getByRole('textbox');
/**
 * `nth` counts from 0, so this is the second direct `span` of the line, the one whose colour the
 * tests check.
 */
const valueOf = (scope: Locator) => scope.locator('.kel-multi-text > span').nth(1);

test('the page loads the log and both lookups, and draws the cards with their date forms and remark colours', async ({
  page,
  backend,
}) => {
  const log = await openRequests(page, backend);
  // Read after the log and the types have arrived. Each path must occur exactly once, so a page
  // that loads a lookup twice fails here as well as one that skips it.
  const paths = await backend.paths();
  for (const p of [LOG_PATH, TYPES_PATH, MONTHS_PATH]) expect(paths.filter((x) => x === p)).toHaveLength(1);
  await expect(logPage(page).getByText('Request & Claims', { exact: true })).toBeVisible();
  await shot(page, 'requests-log');

  // A dated claim: the doc date above its value, the date beside it.
  const dated = log.findIndex((r) => r.Date !== undefined);
  await expect((await card(page, dated)).getByTestId('request-doc-date')).toBeVisible();
  // The day has no leading zero requirement and the month is a three-letter name: "5-Mar-2024"
  // passes, "05/03/2024" does not.
  await expect((await card(page, dated)).getByTestId('request-date')).toHaveText(
    /^\d{1,2}-[A-Z][a-z]{2}-\d{4}$/,
  );
  // A dateless one: "Doc Date" and its value on one line, no date column.
  const dateless = log.findIndex((r) => r.Date === undefined);
  await expect((await card(page, dateless)).getByTestId('request-doc-date-line')).toHaveText(
    /^Doc Date: \d{1,2}-[A-Z][a-z]{2}-\d{4}$/,
  );
  await expect((await card(page, dateless)).getByTestId('request-date')).toHaveCount(0);
  // The amount column waits for a claim type that asks for one.
  await expect(logPage(page).getByTestId('request-amount')).toHaveCount(0);
  // The form sends 1900-01-01 for a claim without a date. That placeholder must not surface on a
  // card as if it were a real day.
  await expect(logPage(page).getByText(/1-Jan-1900/)).toHaveCount(0);

  const colourOf = async (remark: string) => {
    const i = log.findIndex((r) => r.ApprovalRemarks.startsWith(remark));
    // `findIndex` gives -1 when no record starts with the text. Asserting here, with the remark as
    // the message, names the missing demo record instead of failing later on a card that cannot
    // exist.
    expect(i, remark).toBeGreaterThanOrEqual(0);
    return valueOf((await card(page, i)).getByTestId('request-approval-remarks'));
  };
  await expect(await colourOf('Applied - waiting')).toHaveCSS('color', BLUE);
  await expect(await colourOf('Applied by HR')).toHaveCSS('color', BLUE);
  await expect(await colourOf('Approved by')).toHaveCSS('color', GREEN);
  // The start of the remark goes with the colour: this one is green although it ends in "pending",
  // while both "Applied" forms are blue.
  await expect(await colourOf('Approved, HR stamp approve pending')).toHaveCSS('color', GREEN);
  await expect(await colourOf('Rejected')).toHaveCSS('color', BRAND);
  // A record without approver's remarks has no such line.
  const silent = log.findIndex((r) => r.ApprovalRemarks === '');
  await expect((await card(page, silent)).getByTestId('request-approval-remarks')).toHaveCount(0);
  await expect(await card(page, silent)).toContainText('Employee Remarks :');
});

test('a type chosen on the log page shows in the form, which asks for its inputs; the cards show amounts', async ({
  page,
  backend,
}) => {
  const log = await openRequests(page, backend);
  // The same choice has two labels: the group is "Claim Type" on the log page and "Request Type"
  // in the form.
  await pick(page, logPage(page).getByRole('group', { name: 'Claim Type' }), DATED);
  const withAmount = log.findIndex((r) => r.Amount === 385.5);
  // The amount is shown as it came, without padding to two decimals: 385.5 stays "385.5". A record
  // without an amount shows "0" once the column is on, not a gap.
  await expect((await card(page, withAmount)).getByTestId('request-amount')).toHaveText('385.5');
  const without = log.findIndex((r) => r.Amount === undefined);
  await expect((await card(page, without)).getByTestId('request-amount')).toHaveText('0');
  // With the amount column on, a dateless card shows its doc date on two lines.
  await expect((await card(page, without)).getByTestId('request-doc-date')).toBeVisible();
  // Looking up cards by index has scrolled the list, so it goes back to the first card before the
  // picture is taken.
  await cardAt(logList(page), 1);
  await shot(page, 'requests-log-amounts');

  await openForm(page);
  await expect(selector(row(page, 'Request Type'))).toHaveText(DATED);
  await expect(row(page, 'From Date')).toBeVisible();
  await expect(row(page, 'Amount')).toBeVisible();
  // Rows the type does not ask for must be absent from the document, not just invisible, which is
  // why the count is checked.
  await expect(row(page, 'Month')).toHaveCount(0);
  await expect(row(page, 'Request No')).toHaveCount(0);
  await shot(page, 'requests-form-dated');
});

test('"New Claim" with nothing chosen asks for the type and the remarks only, and sends nothing', async ({
  page,
  backend,
}) => {
  await openRequests(page, backend);
  await openForm(page);
  // Counting the groups proves that no other input row is drawn; checking the two expected rows
  // alone would miss an extra one.
  await expect(form(page).getByRole('group')).toHaveCount(2);
  await expect(row(page, 'Request Type')).toContainText('Request Type :');
  await expect(row(page, 'Remarks')).toContainText('Remarks * :');
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(row(page, 'Request Type').getByRole('alert')).toHaveText(
    '\u26A0\uFE0F Please provide Claim Type',
  );
  await expect(row(page, 'Remarks').getByRole('alert')).toHaveText('\u26A0\uFE0F Please provide remarks');
  await shot(page, 'requests-form-empty');
  expect(await backend.paths()).not.toContain(SUBMIT_PATH);

  // Back returns to the log, which does not reload.
  await route(page, '').getByRole('button', { name: 'Back' }).click();
  await expect(logPage(page)).toBeVisible();
  // Still one load, the one from opening the page. Only a successful submit is expected to fetch
  // the log again.
  expect((await backend.paths()).filter((p) => p === LOG_PATH)).toHaveLength(1);
});

test('a type without inputs sends the sentinels, and the new claim shows in the log at once', async ({
  page,
  backend,
}) => {
  const log = await openRequests(page, backend);
  await openForm(page);
  await pick(page, row(page, 'Request Type'), NONE);
  await expect(form(page).getByRole('group')).toHaveCount(2);
  await remarks(page).fill('Salary certificate for the embassy');
  // Set up before submitting, because the reload follows the submit without any further action and
  // could be over by the time `submit` returns.
  const reloaded = page.waitForResponse((r) => r.url().endsWith(LOG_PATH));
  const body = await submit(page);
  // Compares the key order as well as the names: parsing JSON keeps the order in which these keys
  // were written. A field added, dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'RecID',
    'ReqNo',
    'ReqType',
    'DocDate',
    'EmpID',
    'Date',
    'RefNo',
    'Amount',
    'MonthID',
    'Remarks',
    'Log',
  ]);
  // The match is strict about types: `RecID`, `ReqNo` and `EmpID` are numbers, while `ReqType`,
  // `RefNo`, `Amount` and `MonthID` go as text. Inputs the type does not ask for carry "0", or
  // 1900-01-01 for the date.
  expect(body).toMatchObject({
    RecID: 0,
    ReqNo: 0,
    ReqType: '3',
    EmpID: 1042,
    Date: '1900-01-01',
    RefNo: '0',
    Amount: '0',
    MonthID: '0',
    Remarks: 'Salary certificate for the embassy',
    Log: { UserID: 27 },
  });
  // The document date depends on the day of the run, so only its shape is checked.
  expect(body.DocDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await reloaded;
  await expect(form(page)).toHaveCount(0);
  // Exactly one record more than before, which excludes a claim that was added twice, for instance
  // once locally and once by the reload.
  await expectListSize(logList(page), log.length + 1);
  const first = cards(page).first();
  await expect(first).toContainText(NONE);
  await expect(first).toContainText('Salary certificate for the embassy');
  await expect(first.getByTestId('request-doc-date-line')).toBeVisible();
  await expect(valueOf(first.getByTestId('request-approval-remarks'))).toHaveCSS('color', BLUE);
  await shot(page, 'requests-log-after-submit');
});

test('a dated amount sends the picked date as date-time text; the mask refuses letters and a third decimal', async ({
  page,
  backend,
}) => {
  await openRequests(page, backend);
  await openForm(page);
  await pick(page, row(page, 'Request Type'), DATED);
  // The date card opens from the keyboard as well.
  await row(page, 'From Date').getByRole('button').focus();
  await page.keyboard.press('Enter');
  // Sought from the page, as the calendar is not taken to be inside the row that opened it.
  const calendar = page.getByTestId('kel-calendar');
  // The first of the month: a claim date is never in the future.
  await calendar.getByRole('button', { name: /\b1st\b/ }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  // No space follows the colon, because label and value are separate elements whose texts are
  // simply joined.
  await expect(row(page, 'From Date')).toContainText(/^From Date :1-[A-Z][a-z]{2}-\d{4}/);

  // Typed key by key so that the mask judges each character; `fill` would set the whole text at
  // once. Here "a" and "x" are refused, "12.3" and then "4" are accepted, and "5" would be a third
  // decimal, which leaves 12.34.
  await amount(page).pressSequentially('a12.3x45');
  await expect(amount(page)).toHaveValue('12.34');
  await remarks(page).fill('Dental check-up');
  await shot(page, 'requests-form-dated-filled');
  const body = await submit(page);
  expect(body).toMatchObject({ ReqType: '1', Amount: '12.34', RefNo: '0', MonthID: '0' });
  // A picked date carries a midnight time down to the milliseconds, unlike the bare 1900-01-01
  // sent when the type asks for no date. The "01" is the day clicked in the calendar.
  expect(body.Date).toMatch(/^\d{4}-\d{2}-01 00:00:00\.000$/);
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await expect(cards(page).first()).toContainText(DATED);
  // The type was chosen in the form only, yet the log now draws its amount column: both pages work
  // on the same choice.
  await expect(cards(page).first().getByTestId('request-amount')).toHaveText('12.34');
});

test('an empty amount shows its message while typing; a business error keeps the form filled', async ({
  page,
  backend,
}) => {
  await openRequests(page, backend);
  await openForm(page);
  await pick(page, row(page, 'Request Type'), MONTHLY);
  await expect(row(page, 'Month')).toBeVisible();
  // Typing and then clearing brings up the message without "Submit" being pressed; a field that
  // was never touched would not show this.
  await amount(page).fill('5');
  await amount(page).fill('');
  await expect(row(page, 'Amount').getByRole('alert')).toHaveText(
    '\u26A0\uFE0F Please provide amount required.',
  );
  await amount(page).fill('250');
  await remarks(page).fill('Overtime for the stock count');
  // The month was left untouched: it goes as "", which the backend refuses.
  const body = await submit(page);
  // A month that is asked for but not picked differs from the "0" sent by types without a month
  // row, so the backend can tell the two apart.
  expect(body).toMatchObject({ ReqType: '2', MonthID: '', Amount: '250', Date: '1900-01-01' });
  await expect(toast(page, 'Please select a valid payroll month')).toBeVisible();
  await expect(form(page)).toBeVisible();
  await expect(amount(page)).toHaveValue('250');
  await expect(remarks(page)).toHaveValue('Overtime for the stock count');
  await expect(selector(row(page, 'Request Type'))).toHaveText(MONTHLY);
  await shot(page, 'requests-form-business-error');

  // A failing status keeps everything as well.
  await backend.fault({ path: SUBMIT_PATH, status: 503, times: 1 });
  await submit(page);
  // The toast of the business error may still be on screen. Leaving it out by its text makes this
  // wait for the second toast.
  await expect(page.locator('[data-sonner-toast]').filter({ hasNotText: 'payroll month' })).toBeVisible();
  await expect(form(page)).toBeVisible();
  await expect(amount(page)).toHaveValue('250');
  await expect(remarks(page)).toHaveValue('Overtime for the stock count');

  // Takes the first entry that ends in four digits, whichever month that is. The payroll code sent
  // below can therefore only be checked for its six digits.
  await pick(page, row(page, 'Month'), /\d{4}$/);
  const second = await submit(page);
  expect(second.MonthID).toMatch(/^\d{6}$/);
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await expect(cards(page).first()).toContainText(MONTHLY);
});

test('a reference type sends the picked reference; switching to a type without one hides the row and sends "0"', async ({
  page,
  backend,
}) => {
  await openRequests(page, backend);
  await openForm(page);
  // Choosing the type is what fetches its reference list, so the wait has to be in place before
  // the pick.
  const refs = page.waitForResponse((r) => r.url().endsWith('api/lookup/LoanNo_Settlement'));
  await pick(page, row(page, 'Request Type'), LOAN_REF);
  await refs;
  // Opened by hand rather than with `pick`, because the open list itself is examined before an
  // entry is chosen.
  await selector(row(page, 'Request No')).click();
  await expect(page.getByRole('option')).toHaveCount(3);
  // Fully open once the arrow has made its half turn.
  await expect(row(page, 'Request No').getByTestId('kel-dropdown-arrow')).toHaveAttribute(
    'style',
    /rotate\(180deg\)/,
  );
  await shot(page, 'requests-form-reference-open');
  await page.getByRole('option', { name: 'LNR-0021' }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(selector(row(page, 'Request No'))).toHaveText('LNR-0021');
  await shot(page, 'requests-form-reference');

  // Another reference list: the loan picked before is not sent as a claim number.
  const claims = page.waitForResponse((r) => r.url().endsWith('api/lookup/ClaimNo_Open'));
  await pick(page, row(page, 'Request Type'), CLAIM_REF);
  await claims;
  await expect(selector(row(page, 'Request No'))).toHaveText('Select');

  await pick(page, row(page, 'Request Type'), NONE);
  await expect(row(page, 'Request No')).toHaveCount(0);
  await remarks(page).fill('Certificate instead');
  const withoutRef = await submit(page);
  expect(withoutRef).toMatchObject({ ReqType: '3', RefNo: '0' });
  await expect(toast(page, 'Submit Successfully')).toBeVisible();

  // Opened again: the kept type. A reference picked and left behind with the back arrow shows
  // again when the form reopens, and is the one sent.
  await openForm(page);
  await expect(selector(row(page, 'Request Type'))).toHaveText(NONE);
  await pick(page, row(page, 'Request Type'), LOAN_REF);
  await pick(page, row(page, 'Request No'), 'LNR-0037');
  await route(page, '').getByRole('button', { name: 'Back' }).click();
  await expect(form(page)).toHaveCount(0);
  await openForm(page);
  await expect(selector(row(page, 'Request Type'))).toHaveText(LOAN_REF);
  await expect(selector(row(page, 'Request No'))).toHaveText('LNR-0037');
  await remarks(page).fill('Settle from the bonus');
  const withRef = await submit(page);
  // The loan type has a reference but no amount row, so the amount goes out as its placeholder
  // beside the real reference.
  expect(withRef).toMatchObject({ ReqType: '4', RefNo: 'LNR-0037', Amount: '0' });
  await expect(form(page)).toHaveCount(0);
  await expect(cards(page).first()).toContainText(LOAN_REF);
});

// Each entry gives the words for the test's title, the fault merged into the log's request, and
// whether a toast is due; `null` means that none may appear. Malformed records thus count as an
// empty log, without a message.
for (const [name, fault, toastText] of [
  ['a failing status', { status: 500 }, 'Something went wrong'],
  ['wrong JSON types', { body: { IsSuccess: true, Data: [{ ReqTypeDesc: 12, Remarks: 'x' }] } }, null],
  ['an empty list', { body: { IsSuccess: true, Data: [] } }, null],
] as const) {
  test(`the log after ${name} shows "No Record Found"; the form still works`, async ({ page, backend }) => {
    await signIn(page, backend);
    // Set after sign-in and for one request only: the first load of the log meets the fault, and
    // the reload after the submit succeeds and can show the new claim. `openRequests` does not fit
    // here, since it reads the records from the answer.
    await backend.fault({ path: LOG_PATH, times: 1, ...fault });
    const types = page.waitForResponse((r) => r.url().endsWith(TYPES_PATH));
    await route(page, '/home').getByText('Requests', { exact: true }).click();
    await expect(logPage(page).getByText('No Record Found')).toBeVisible();
    await types;
    if (toastText) await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
    else await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
    // The title doubles as the file name: "an empty list" becomes `requests-log-an-empty-list`.
    await shot(page, `requests-log-${name.replaceAll(' ', '-')}`);
    await pick(page, logPage(page).getByRole('group', { name: 'Claim Type' }), NONE);
    await openForm(page);
    await remarks(page).fill('After a failed log');
    await submit(page);
    await expect(cards(page).first()).toContainText('After a failed log');
  });
}

test('claim types that fail to load leave both selectors empty', async ({ page, backend }) => {
  await signIn(page, backend);
  await backend.fault({ path: TYPES_PATH, status: 500, times: 1 });
  await route(page, '/home').getByText('Requests', { exact: true }).click();
  // The cards appear although the types failed, so the log does not depend on that lookup.
  await expect(cards(page).first()).toBeVisible();
  await selector(logPage(page).getByRole('group', { name: 'Claim Type' })).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  // Closes the empty list, so that the options counted later can only belong to the form's
  // selector.
  await page.keyboard.press('Escape');
  await openForm(page);
  await selector(row(page, 'Request Type')).click();
  await expect(page.getByRole('option')).toHaveCount(0);
});

test("both pages pass the accessibility rules (colours are the palette's)", async ({ page, backend }) => {
  await openRequests(page, backend);
  // The brand and gold text colours are the design's own; every other rule applies.
  const check = async (scope: string) => {
    // The scan is limited to one page's element, and each violation is reduced to its rule and the
    // elements concerned, so a failing comparison prints what to look for.
    const result = await new AxeBuilder({ page }).include(scope).disableRules(['color-contrast']).analyze();
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  await check('[data-route="/employee-request"]');
  // A type with a reference is chosen so that the form is scanned with its additional drop-down
  // row, not only with the two basic ones.
  await pick(page, logPage(page).getByRole('group', { name: 'Claim Type' }), LOAN_REF);
  await openForm(page);
  await expect(row(page, 'Request No')).toBeVisible();
  await check('[data-route=""]');
});
