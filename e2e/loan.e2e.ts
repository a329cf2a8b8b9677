/**
 * Loans end to end at phone size: the request log and the loans under two tabs, the loan request
 * with its instalment worked out, and the hold of one instalment of an active loan.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';

/**
 * Written without a leading slash, because `count` compares them whole with the backend's recorded
 * paths, while `answered` and `sent` match them against the end of a URL.
 */
const LOG_PATH = 'api/report/hr_loan_request_log';
const STATUS_PATH = 'api/report/hr_loan_status';
const TYPES_PATH = 'api/lookup/LoanType_HR';
const MONTHS_PATH = 'api/lookup/MonthID_Limited';
const REQUEST_PATH = 'api/hr/Loan/Request';
const HOLD_PATH = 'api/hr/Loan/Hold';

const loanPage = (page: Page) => route(page, '/employee-loan');
const requestPage = (page: Page) => route(page, '/employee-loan-request-submit');
const holdPage = (page: Page) => route(page, '/employee-loan-hold-submit');
const requestCards = (page: Page) => loanPage(page).getByTestId('loan-request-card');
const statusCards = (page: Page) => loanPage(page).getByTestId('loan-status-card');

/**
 * Both helpers return a promise that starts listening at once. Call them before the action that
 * causes the traffic and await them after it; awaiting them straight away would block the test
 * before its click.
 */
const answered = (page: Page, path: string) => page.waitForResponse((r) => r.url().endsWith(path));
const sent = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(path));
/**
 * A request without a body gives null instead of a parse error. The type is a plain assertion, so
 * nothing checks the shape here.
 */
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? 'null') as Record<string, unknown>;
/**
 * Counts requests for exactly this path. It reads the record once without waiting, so a caller
 * should first wait for something that shows the action is over.
 */
const count = async (backend: Backend, path: string) =>
  (await backend.paths()).filter((p) => p === path).length;

/** Signs in and opens the loan tile; gives the requests the page received. */
async function openLoans(page: Page, backend: Backend) {
  await signIn(page, backend);
  const log = answered(page, LOG_PATH);
  await route(page, '/home').getByText('Loans', { exact: true }).click();
  // The response is read so that the expected number of cards comes from the data itself. The
  // helper then needs no change when the backend's records do.
  const body = (await (await log).json()) as { Data: Record<string, unknown>[] };
  await expect(requestCards(page)).toHaveCount(body.Data.length);
  return body.Data;
}

/**
 * The other tab must be selected when this is called. A tap on the tab that is already selected
 * loads nothing, and the wait for the answer would time out.
 */
async function openStatusTab(page: Page) {
  const loans = answered(page, STATUS_PATH);
  await loanPage(page).getByRole('button', { name: 'Loan Status' }).click();
  const body = (await (await loans).json()) as { Data: Record<string, unknown>[] };
  await expect(statusCards(page)).toHaveCount(body.Data.length);
  return body.Data;
}

/**
 * Matches a part of the card's text, so the text given should be found on one card alone; LN-1
 * would also match a card with LN-10.
 */
const card = (page: Page, text: string) => statusCards(page).filter({ hasText: text });

test('the two tabs load their own lists, each time a tab is selected anew', async ({ page, backend }) => {
  const requests = await openLoans(page, backend);
  // Opening the page loads the request log and leaves the loans alone until their tab is chosen.
  expect(await count(backend, STATUS_PATH)).toBe(0);
  expect(requests.map((r) => r.ApprovalStatus)).toContain('Applied');
  await shot(page, 'loan-requests');

  await openStatusTab(page);
  await shot(page, 'loan-status');
  // The selected tab again: no reload.
  await loanPage(page).getByRole('button', { name: 'Loan Status' }).click();
  // Created after the repeated tap on the selected tab, so it can be met by the load that the
  // change of tab causes.
  const log = answered(page, LOG_PATH);
  await loanPage(page).getByRole('button', { name: 'Loan Request' }).click();
  await log;
  await openStatusTab(page);
  // Two status loads come from the two calls of `openStatusTab`; the extra tap between them would
  // have made three. The log's two are the opening of the page and the return to its tab.
  expect(await count(backend, STATUS_PATH)).toBe(2);
  expect(await count(backend, LOG_PATH)).toBe(2);
});

test('chips: applied light blue, pending orange, rejected pink, approved light green; active green, others blue', async ({
  page,
  backend,
}) => {
  await openLoans(page, backend);
  // Several requests may have the same status, so the first match is taken, as the colour check
  // accepts a single element.
  const chipOf = (text: string) =>
    requestCards(page).filter({ hasText: text }).first().getByTestId('loan-chip');
  // `toHaveCSS` compares with the computed style, which is why the colours are written as rgb
  // values.
  for (const [status, colour] of [
    ['Applied', 'rgb(58, 200, 235)'],
    ['Pending', 'rgb(255, 109, 0)'],
    ['Rejected', 'rgb(251, 198, 198)'],
    ['Approved', 'rgb(207, 251, 217)'],
  ])
    await expect(chipOf(status)).toHaveCSS('background-color', colour);
  await openStatusTab(page);
  // An active loan has the same light green as an approved request, and the loan checked next has
  // the same light blue as an applied one.
  await expect(card(page, 'LN-0021').getByTestId('loan-chip')).toHaveCSS(
    'background-color',
    'rgb(207, 251, 217)',
  );
  await expect(card(page, 'LN-0004').getByTestId('loan-chip')).toHaveCSS(
    'background-color',
    'rgb(58, 200, 235)',
  );
});

test('a closed loan’s card does nothing; an active one opens the hold form with its data', async ({
  page,
  backend,
}) => {
  await openLoans(page, backend);
  await openStatusTab(page);
  await card(page, 'LN-0004').click();
  await card(page, 'LN-0009').click();
  // This count is met at once if the form hasn't opened. The steps below go on from the same list,
  // which they could not do if one of the two taps had led away.
  await expect(holdPage(page)).toHaveCount(0);

  const active = card(page, 'LN-0021');
  await expect(active).toContainText('6,000');
  // The card is a button: the keyboard opens it too.
  await loanPage(page)
    .getByRole('button', { name: /LN-0021/ })
    .focus();
  // Focus and Enter replace the tap here; both have to lead to the same form, and the tests of the
  // hold form open it by tapping.
  await page.keyboard.press('Enter');
  const hold = holdPage(page);
  await expect(hold.getByText('Loan Hold Submit')).toBeVisible();
  const loanCard = hold.getByTestId('loan-hold-card');
  await expect(loanCard).toContainText('Car repair after an accident');
  await expect(loanCard).toContainText('LN-0021');
  // The three figures belong together: 2,500 paid and 3,500 remaining make up the 6,000 of the
  // loan.
  await expect(loanCard.getByTestId('loan-amount')).toContainText('6,000');
  await expect(loanCard.getByTestId('loan-paid')).toContainText('2,500');
  await expect(loanCard.getByTestId('loan-remaining')).toContainText('3,500');
  // The chip on this form is a stronger green than the light one the same loan has in the list, so
  // the two values can't be shared.
  await expect(loanCard.getByTestId('loan-chip')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  // Nothing loads as the form opens.
  expect(await count(backend, MONTHS_PATH)).toBe(0);
  await shot(page, 'loan-hold');
});

test.describe('status list errors', () => {
  // Opens the page with the log intact. The tests can then set a fault on the status list before
  // its first load, as that load waits for the tab.
  test.beforeEach(async ({ page, backend }) => {
    await openLoans(page, backend);
  });
  test('a failing status and an empty list show "No Record Found"', async ({ page, backend }) => {
    // One use is enough, and it limits the failure to the next load, so the second half of the
    // test can set an answer of its own.
    await backend.fault({ path: STATUS_PATH, status: 500, times: 1 });
    await loanPage(page).getByRole('button', { name: 'Loan Status' }).click();
    await expect(loanPage(page).getByText('No Record Found')).toBeVisible();
    await expect(toast(page, '').first()).toBeVisible();

    await backend.fault({ path: STATUS_PATH, body: { IsSuccess: true, Data: [] }, times: 1 });
    // Going to the other tab and back is what makes the list load again; tapping the selected tab
    // would leave the fault waiting and the old message on the screen.
    await loanPage(page).getByRole('button', { name: 'Loan Request' }).click();
    await expect(requestCards(page).first()).toBeVisible();
    await loanPage(page).getByRole('button', { name: 'Loan Status' }).click();
    await expect(loanPage(page).getByText('No Record Found')).toBeVisible();
  });

  test('a loan of the wrong JSON types ends the list there; a missing "Paid" shows 0', async ({
    page,
    backend,
  }) => {
    // Has the fields of a proper loan except `Paid`, which the last check of the test relies on.
    // Adding it here would remove that case.
    const good = {
      LoanNo: 'LN-1',
      LoanPurpose: 'First',
      LoanStatus: 'Active',
      LoanAmount: 900,
      InstallmentAmount: 300,
    };
    // The middle record has a number where a text belongs, and a sound record follows it. One card
    // as the result means that the list is cut at the bad record; skipping it would have shown
    // LN-3 as well.
    await backend.fault({
      path: STATUS_PATH,
      body: {
        IsSuccess: true,
        Data: [good, { LoanNo: 7, LoanPurpose: 'Second' }, { ...good, LoanNo: 'LN-3' }],
      },
      times: 1,
    });
    await loanPage(page).getByRole('button', { name: 'Loan Status' }).click();
    await expect(statusCards(page)).toHaveCount(1);
    await expect(card(page, 'LN-1').getByTestId('loan-paid')).toContainText('0');
  });
});

test.describe('loan request', () => {
  // The names end in a full stop and are matched exactly. The same texts complete the messages of
  // the empty form, where a test puts them after the words Please provide.
  const field = (page: Page, name: string) => requestPage(page).getByRole('textbox', { name, exact: true });
  const amount = (page: Page) => field(page, 'amount required.');
  const instCount = (page: Page) => field(page, 'total installment count.');
  const instalment = (page: Page) => field(page, 'installment amount.');
  const remarks = (page: Page) => field(page, 'remarks.');

  // Each test starts on an empty form with its loan types already loaded. A fault on that load
  // would come too late here, so the test for it stands outside this group.
  test.beforeEach(async ({ page, backend }) => {
    await openLoans(page, backend);
    const types = answered(page, TYPES_PATH);
    await loanPage(page).getByRole('button', { name: 'New Loan' }).click();
    await types;
    await expect(requestPage(page).getByText('Loan Submit')).toBeVisible();
    await expect(amount(page)).toBeVisible();
  });

  test('the instalment follows count and amount, with the count’s toasts', async ({ page }) => {
    // A count before any amount.
    await instCount(page).fill('3');
    // Without an amount there is nothing to divide, so the count brings up a toast and the
    // instalment stays at 0.
    await expect(toast(page, 'Please provide amount.')).toBeVisible();
    await expect(instalment(page)).toHaveValue('0');

    // Each row is amount, count and instalment, rounded to two places: 20000 / 12 = 1666.666…
    // becomes 1,666.67, 1000 / 3 becomes 333.33, and 100.05 / 2 = 50.025 is rounded up to 50.03.
    // The thousands separator is part of the field's value.
    for (const [a, c, shown] of [
      ['20000', '12', '1,666.67'],
      ['1000', '3', '333.33'],
      ['100.05', '2', '50.03'],
    ]) {
      // The amount goes in first, so that the count that follows is checked against the new amount
      // and not against the one of the row before.
      await amount(page).fill(a);
      await instCount(page).fill(c);
      await expect(instalment(page)).toHaveValue(shown);
    }
    // A new amount recomputes, quietly.
    await amount(page).fill('500');
    // The count is still 2 from the last row above, so 500 / 2 gives 250 with no further typing in
    // the count.
    await expect(instalment(page)).toHaveValue('250');

    // With an amount of 10, a count of 12 would make the instalment less than 1. It is refused,
    // and the field falls back to 0 instead of keeping the 250.
    await amount(page).fill('10');
    await instCount(page).fill('12');
    await expect(toast(page, 'Total installment count must be lower then total amount.')).toBeVisible();
    await expect(instalment(page)).toHaveValue('0');

    await instCount(page).fill('0');
    await expect(toast(page, 'Total installment count must be greater then 0.')).toBeVisible();
    await expect(instalment(page)).toHaveValue('0');

    await instCount(page).fill('');
    await expect(toast(page, 'Please provide total installment count')).toBeVisible();
    // Only digits reach the count.
    await instCount(page).pressSequentially('4a.');
    // The keys are pressed one at a time, so each passes the field's filter as it would from a
    // keyboard: the 4 stays, the letter and the point are dropped.
    await expect(instCount(page)).toHaveValue('4');
    await shot(page, 'loan-request-filled');
  });

  test('Submit: the empty form’s messages, then the count checks, send nothing', async ({
    page,
    backend,
  }) => {
    await requestPage(page).getByRole('button', { name: 'Submit' }).click();
    // One Submit brings up all four messages together, not just the first.
    for (const name of ['amount required.', 'total installment count.', 'installment amount.', 'remarks.'])
      await expect(requestPage(page).getByText(`⚠️ Please provide ${name}`)).toBeVisible();
    await shot(page, 'loan-request-empty');

    // The count first, then the amount (which recomputes quietly): the only such toast is Submit's.
    await instCount(page).fill('0');
    await amount(page).fill('10');
    await remarks(page).fill('Too small');
    // A count of 0 would mean dividing by zero; the field shows 0, and no word such as Infinity or
    // NaN gets in.
    await expect(instalment(page)).toHaveValue('0');
    await requestPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Total installment count must be greater then 0.')).toBeVisible();
    // The amount is emptied before the count changes. A count of 12 typed against the 10 would
    // raise the very toast that is to come from Submit below, while with no amount it raises a
    // different one.
    await amount(page).fill('');
    await instCount(page).fill('12');
    await amount(page).fill('10');
    await requestPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Total installment count must be lower then total amount.')).toBeVisible();
    // Covers all three taps on Submit above, and is read after the last toast has shown that the
    // form was refused.
    expect(await count(backend, REQUEST_PATH)).toBe(0);
  });

  test('the exact body after a deduction date is picked; the log shows the new applied request', async ({
    page,
  }) => {
    const form = requestPage(page);
    // Matched by its beginning, so whatever follows the label in the button's name doesn't matter.
    await form.getByRole('button', { name: /^Deduction Start Date/ }).click();
    const calendar = page.getByTestId('kel-calendar');
    // The arrow key moves one day on from the selected day, so the test needs no day number and
    // also works on the last day of a month.
    await calendar.getByRole('button', { name: /selected$/ }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await calendar.getByRole('button', { name: 'OK' }).click();
    // The dates are worked out in the browser, so they follow the page's clock and time zone, not
    // those of the test process. The function is sent over as text and can't see anything outside
    // it, which is why `pad` and the months are defined inside.
    const [today, tomorrow, tomorrowShown] = await page.evaluate(() => {
      const pad = (n: number) => String(n).padStart(2, '0');
      const d = new Date();
      // A day past the month's end rolls over. On 31 December 2025 the three results are
      // 2025-12-31, 20260101 and 1-Jan-2026.
      const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      return [
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
        `${t.getFullYear()}${pad(t.getMonth() + 1)}${pad(t.getDate())}`,
        `${t.getDate()}-${months[t.getMonth()]}-${t.getFullYear()}`,
      ];
    });
    await expect(form.getByTestId('loan-deduction-date')).toHaveText(tomorrowShown);

    await form.getByRole('button', { name: 'Select Loan Type' }).click();
    await page.getByRole('option', { name: 'Education Loan' }).click();
    await amount(page).fill('20000');
    await instCount(page).fill('12');
    await remarks(page).fill('University fees');
    await shot(page, 'loan-request-ready');

    // Both waits are ready before the tap: the first gives the body to compare, the second proves
    // that the log is loaded again after success.
    const request = sent(page, REQUEST_PATH);
    const log = answered(page, LOG_PATH);
    await form.getByRole('button', { name: 'Submit' }).click();
    const body = bodyOf(await request);
    // The order of the keys is part of the check, and `toMatchObject` below would not notice it,
    // nor any additional field.
    expect(Object.keys(body)).toEqual([
      'DocDate',
      'EmpID',
      'LoanType',
      'Amount',
      'InstCount',
      'InstAmount',
      'DedStartMonth',
      'Remarks',
      'Log',
    ]);
    // The figures travel as texts, the amount as typed and the instalment with its separator.
    // `DedStartMonth` carries a full day, without hyphens. `UserID` is a number here, while the
    // leave request sends it as a string.
    expect(body).toMatchObject({
      DocDate: today,
      EmpID: '1042',
      LoanType: 'EL',
      Amount: '20000',
      InstCount: '12',
      InstAmount: '1,666.67',
      DedStartMonth: tomorrow,
      Remarks: 'University fees',
      Log: { UserID: 27, HostName: 'demo' },
    });
    await expect(toast(page, 'Submit Successfully')).toBeVisible();
    await log;
    await expect(requestPage(page)).toHaveCount(0);
    // The new request has to be the first card. The typed 20000 appears there as 20,000, next to
    // the instalment that was worked out on the form.
    const first = requestCards(page).first();
    await expect(first).toContainText('Education Loan');
    await expect(first).toContainText('Applied');
    await expect(first).toContainText('20,000');
    await expect(first).toContainText('1,666.67');
  });

  test('no loan type: the backend’s message, the form stays filled', async ({ page }) => {
    await amount(page).fill('1000');
    await instCount(page).fill('3');
    await remarks(page).fill('No type');
    // A request is expected even though no type was chosen: this check is left to the backend,
    // whose message then appears as a toast.
    const request = sent(page, REQUEST_PATH);
    await requestPage(page).getByRole('button', { name: 'Submit' }).click();
    expect(bodyOf(await request).LoanType).toBe('');
    await expect(toast(page, 'Please select loan type.')).toBeVisible();
    await expect(amount(page)).toHaveValue('1000');
    await expect(instalment(page)).toHaveValue('333.33');
  });

  test('a failed submission keeps the form and its loan type; going back does not reload the log', async ({
    page,
    backend,
  }) => {
    const form = requestPage(page);
    await form.getByRole('button', { name: 'Select Loan Type' }).click();
    await page.getByRole('option', { name: 'Car Loan' }).click();
    await amount(page).fill('6000');
    await instCount(page).fill('12');
    await remarks(page).fill('Tyres');
    await backend.fault({ path: REQUEST_PATH, status: 500, times: 1 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Submit Successfully')).toHaveCount(0);
    // The selector's button takes the name of the chosen type, so finding it under this name
    // proves that the choice outlived the failure. The instalment below does the same for the
    // figures, 6000 / 12 = 500.
    await expect(form.getByRole('button', { name: 'Car Loan' })).toBeVisible();
    await expect(instalment(page)).toHaveValue('500');

    // Taken after the failed submission and compared after going back, so the test doesn't depend
    // on how many loads came before.
    const logs = await count(backend, LOG_PATH);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(requestPage(page)).toHaveCount(0);
    await expect(requestCards(page).first()).toBeVisible();
    expect(await count(backend, LOG_PATH)).toBe(logs);
  });
});

test('a failed loan-type load leaves the selector empty; a tap on it loads again', async ({
  page,
  backend,
}) => {
  await openLoans(page, backend);
  // Set before the form is opened, because the types are requested as it opens.
  await backend.fault({ path: TYPES_PATH, status: 500, times: 1 });
  const failed = answered(page, TYPES_PATH);
  await loanPage(page).getByRole('button', { name: 'New Loan' }).click();
  await failed;
  const selector = requestPage(page).getByRole('button', { name: 'Select Loan Type' });
  // A new wait, made after the failed answer has come in, so the earlier response can't satisfy
  // it.
  const again = answered(page, TYPES_PATH);
  await selector.click();
  await again;
  // The tap that loads doesn't open the list. It takes a second one, now that the types are there,
  // to show the six options.
  await expect(page.getByRole('option')).toHaveCount(0);
  await selector.click();
  await expect(page.getByRole('option')).toHaveCount(6);
});

test.describe('loan hold', () => {
  const amountHold = (page: Page) =>
    holdPage(page).getByRole('textbox', { name: 'amount hold', exact: true });
  const remarks = (page: Page) => holdPage(page).getByRole('textbox', { name: 'remarks', exact: true });
  const submit = (page: Page) => holdPage(page).getByRole('button', { name: 'Submit' });

  // Each test starts on the hold form of the same active loan, whose instalment of 500 is the
  // limit for the amounts typed below.
  test.beforeEach(async ({ page, backend }) => {
    await openLoans(page, backend);
    await openStatusTab(page);
    await card(page, 'LN-0021').click();
    await expect(holdPage(page).getByTestId('loan-hold-card')).toBeVisible();
  });

  /** Loads the months with a first tap and picks one with the second; gives the month picked. */
  async function pickMonth(page: Page, index = 1) {
    // The button bears this name as long as no month is chosen, then that of the month. The helper
    // therefore works once for each opened form.
    const selector = holdPage(page).getByRole('button', { name: 'Select', exact: true });
    const months = answered(page, MONTHS_PATH);
    await selector.click();
    // The names and ids come from the response itself, so the test stays right whichever months
    // the backend offers.
    const data = ((await (await months).json()) as { Data: { MonthID: number; MonthName: string }[] }).Data;
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await selector.click();
    // Waiting for the full number makes sure that the list has been drawn completely before an
    // option is picked.
    await expect(page.getByRole('option')).toHaveCount(data.length);
    await page.getByRole('option', { name: data[index].MonthName }).click();
    await expect(holdPage(page).getByRole('button', { name: data[index].MonthName })).toBeVisible();
    // The dropdown's layer must be gone before the caller goes on, or it could catch the next tap
    // meant for the form.
    await expect(page.getByTestId('kel-dropdown-layer')).toHaveCount(0);
    return data[index];
  }

  test('the amount’s messages against the instalment of 500, as it is typed', async ({ page }) => {
    const message = (text: string) => holdPage(page).getByText(text);
    // One hundredth above the instalment is refused, while the 500 typed at the end is accepted,
    // so the limit itself is allowed. At the lower end 0 is refused.
    await amountHold(page).fill('500.01');
    await expect(message('Amount Hold must be Equal to or less then installment amount.')).toBeVisible();
    await amountHold(page).fill('0');
    await expect(message('Amount Hold must be greater then 0.')).toBeVisible();
    await amountHold(page).fill('');
    await expect(message('Please provide amount required.')).toBeVisible();
    await amountHold(page).fill('500');
    await expect(holdPage(page).getByRole('alert')).toHaveCount(0);
    // Only a decimal of two places gets in.
    await amountHold(page).fill('');
    // Typed key by key: 12.34 is taken, the 5 would be a third decimal and the x is no digit, so
    // both are dropped.
    await amountHold(page).pressSequentially('12.345x');
    await expect(amountHold(page)).toHaveValue('12.34');
  });

  test('empty remarks and no month send nothing', async ({ page, backend }) => {
    // An amount within the limit, so that the missing remarks are what stops the first Submit.
    await amountHold(page).fill('200');
    await submit(page).click();
    await expect(holdPage(page).getByText('Please provide remarks.')).toBeVisible();
    await remarks(page).fill('School trip');
    await submit(page).click();
    // The missing month is reported by a toast, and it comes up once the fields are filled in; the
    // first Submit stopped at the remarks.
    await expect(toast(page, 'Please select month.')).toBeVisible();
    expect(await count(backend, HOLD_PATH)).toBe(0);
    await shot(page, 'loan-hold-errors');
  });

  test('the exact body; the form stays open; the same hold again is refused', async ({ page }) => {
    const month = await pickMonth(page);
    // A value with one decimal, below 500. It is sent as the number 250.5, unlike the amounts of a
    // loan request, which go out as texts.
    await amountHold(page).fill('250.5');
    await remarks(page).fill('Family visit');
    await shot(page, 'loan-hold-ready');
    // Asked of the browser, since the form takes its date from the page's clock and the test
    // process may be in another time zone.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });

    const request = sent(page, HOLD_PATH);
    await submit(page).click();
    const body = bodyOf(await request);
    expect(Object.keys(body)).toEqual([
      'DocDate',
      'EmpID',
      'LoanNo',
      'MonthID',
      'AmountToHold',
      'Remarks',
      'Log',
    ]);
    // The month's id arrives as a number in the lookup and goes out as a text, hence the
    // conversion.
    expect(body).toMatchObject({
      DocDate: today,
      EmpID: '1042',
      LoanNo: 'LN-0021',
      MonthID: String(month.MonthID),
      AmountToHold: 250.5,
      Remarks: 'Family visit',
      Log: { UserID: 27, HostName: 'demo' },
    });
    await expect(toast(page, 'Submit Successfully')).toBeVisible();
    // Still open, with what was sent.
    await expect(amountHold(page)).toHaveValue('250.5');
    await expect(holdPage(page).getByRole('button', { name: month.MonthName })).toBeVisible();

    // The form is neither closed nor emptied after success, so a second tap sends the same hold.
    // Nothing on the page holds it back; it is the answer that refuses it.
    const again = sent(page, HOLD_PATH);
    await submit(page).click();
    expect(bodyOf(await again)).toMatchObject({ LoanNo: 'LN-0021', MonthID: String(month.MonthID) });
    await expect(toast(page, 'A hold for this loan and month has already been requested.')).toBeVisible();
    await expect(amountHold(page)).toHaveValue('250.5');
  });

  test('a failed month load leaves the selector empty; the next tap loads again', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: MONTHS_PATH, status: 500, times: 1 });
    const selector = holdPage(page).getByRole('button', { name: 'Select', exact: true });
    const failed = answered(page, MONTHS_PATH);
    await selector.click();
    // The status proves that the fault was met by this tap, and the 200 below that the next one
    // got the normal answer.
    expect((await failed).status()).toBe(500);
    const loaded = answered(page, MONTHS_PATH);
    await selector.click();
    expect((await loaded).status()).toBe(200);
    // Even the successful load leaves the list closed, so three taps are needed in all: one that
    // fails, one that loads and one that opens.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await selector.click();
    await expect(page.getByRole('option')).toHaveCount(6);
  });
});
