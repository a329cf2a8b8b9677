/*
 * Drives the loan controllers and record readers without rendering a screen: routes have empty
 * pages, opening one runs its binding, and the test then takes the controller from the registry.
 * Requests go to a fake client that answers from a table filled by each test, and the checks read
 * its recorded requests, the toasts and the current route. With no page mounted, the ready step
 * and the field handlers run only when a test calls them. Every test begins at the home route with
 * a fresh client and a signed-in employee; navigation and registry are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { LoginModel, setEmpInfo } from '../../records';
import { EmployeeLoanController } from './EmployeeLoanController';
import { EmployeeLoanControllerBinding } from './EmployeeLoanControllerBinding';
import { EmployeeLoanHoldSubmitController } from './EmployeeLoanHoldSubmitController';
import { EmployeeLoanHoldSubmitControllerBinding } from './EmployeeLoanHoldSubmitControllerBinding';
import { EmployeeLoanRequestSubmitController } from './EmployeeLoanRequestSubmitController';
import { EmployeeLoanRequestSubmitControllerBinding } from './EmployeeLoanRequestSubmitControllerBinding';
import { loanStatusColour, requestStatusColour } from './loanColours';
import { LoanLogModel } from './LoanLogModel';
import { LoanStatusModel } from './LoanStatusModel';

/**
 * The base loan for the hold tests, which spread it and override single fields. Its instalment of
 * 500 is the ceiling for a hold.
 */
const ACTIVE = { LoanNo: 'LN-0021', LoanPurpose: 'Car', LoanStatus: 'Active', InstallmentAmount: 500 };

let p: FakePlatform;
let http: FakeHttpClient;
/**
 * Response bodies keyed by path without the base URL. They are looked up when a request arrives,
 * so a test may set or replace one after opening its controller.
 */
let answers: Record<string, unknown>;
/**
 * Waits for one timer turn, which lets promise steps already queued finish before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const paths = () => http.requests.map((r) => r.url.replace('http://hr.test/', ''));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

// The client's handler reads the `answers` variable at each request, so replacing entries during a
// test takes effect at once. A path with no entry gets a successful answer with an empty list,
// which keeps unrelated loads from failing.
beforeEach(() => {
  answers = {};
  http = new FakeHttpClient((req): HttpAnswer => ({
    status: 200,
    statusText: 'OK',
    body: answers[req.url.replace('http://hr.test/', '')] ?? { IsSuccess: true, Data: [] },
  }));
  p = installFakePlatform({ http });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  // These values come back in the request body checked below: `EmpID` as the text "1042", and the
  // user's number and name inside `Log`.
  setEmpInfo(LoginModel.fromJson({ UserID: 27, UserName: 'demo', EmpID: 1042 }));
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/employee-loan', page: () => null, binding: EmployeeLoanControllerBinding },
    {
      name: '/employee-loan-request-submit',
      page: () => null,
      binding: EmployeeLoanRequestSubmitControllerBinding,
    },
    {
      name: '/employee-loan-hold-submit',
      page: () => null,
      binding: EmployeeLoanHoldSubmitControllerBinding,
    },
  ]);
  // Puts an entry under the form or loan screen that a test opens, so that `Navigator.back()` has
  // somewhere to return to.
  void Navigator.offAllNamed('/home');
});
// Controllers live in the registry across calls, so without the reset a later test could find one
// still holding the previous test's texts and records.
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

describe('records and chips', () => {
  // Log amounts are grouped and rounded to two decimals, so 1666.666 reads "1,666.67", while a
  // granted loan's amounts are only turned into text, so 900 stays "900".
  it('shows dates and amounts as read; a missing "Paid" is 0', () => {
    expect(
      LoanLogModel.fromJson({ DocDate: '2026-12-14T00:00:00', Amount: 20000, InstAmount: 1666.666 }),
    ).toMatchObject({ DocDate: '14-Dec-2026', Amount: '20,000', InstAmount: '1,666.67', ApprovalStatus: '' });
    expect(LoanStatusModel.fromJson({ LoanAmount: 900 })).toMatchObject({ LoanAmount: '900', Paid: '0' });
    // The count is not kept in the record, yet its type is still checked while reading.
    expect(() => LoanLogModel.fromJson({ InstCount: '3' })).toThrow();
  });

  // The last row names two states at once: "applied" decides the colour even though "pending" also
  // occurs in the text. The second row shows that a status may carry further words and capitals.
  it.each([
    ['Applied', '#3AC8EB'],
    ['REJECTED by HR', '#FBC6C6'],
    ['Pending Final', '#FF6D00'],
    ['Approved', '#CFFBD9'],
    ['applied but pending', '#3AC8EB'],
  ])('request status %j has the chip %s', (status, colour) =>
    expect(requestStatusColour(status)).toBe(colour),
  );

  it('only "Active" exactly is an active loan', () => {
    expect([loanStatusColour('Active'), loanStatusColour('active')]).toEqual(['#CFFBD9', '#3AC8EB']);
  });
});

describe('EmployeeLoanController', () => {
  // Opening the route creates the controller through its binding; `markReady` then stands in for
  // the first frame and sets off the initial load.
  function open() {
    void Navigator.toNamed('/employee-loan');
    const c = Registry.find(EmployeeLoanController);
    Registry.markReady(EmployeeLoanController);
    return c;
  }

  // Traces four loads: the log when ready, the loans at the first `setTab(1)`, the log again on
  // going back to tab 0, and the loans once more. The repeated `setTab(1)` adds nothing because
  // that tab is already selected.
  it('loads the log when ready, the loans on each new selection of their tab', async () => {
    answers['api/report/hr_loan_status'] = { IsSuccess: true, Data: [ACTIVE] };
    const c = open();
    await flush();
    expect(paths()).toEqual(['api/report/hr_loan_request_log']);
    c.setTab(1);
    c.setTab(1);
    await flush();
    expect(c.loanStatuses.map((l) => l.LoanNo)).toEqual(['LN-0021']);
    c.setTab(0);
    c.setTab(1);
    await flush();
    expect(paths()).toEqual([
      'api/report/hr_loan_request_log',
      'api/report/hr_loan_status',
      'api/report/hr_loan_request_log',
      'api/report/hr_loan_status',
    ]);
  });

  // The lower-case status leaves the route unchanged. The final check is by identity: the hold
  // form must receive the very same loan object, not an equal copy.
  it('opens the hold form only for "Active", with the loan as its argument', () => {
    const c = open();
    const lower = LoanStatusModel.fromJson({ ...ACTIVE, LoanStatus: 'active' });
    c.openLoanHold(lower);
    expect(Navigator.currentRoute).toBe('/employee-loan');
    const loan = LoanStatusModel.fromJson(ACTIVE);
    c.openLoanHold(loan);
    expect(Navigator.currentRoute).toBe('/employee-loan-hold-submit');
    expect(Registry.find(EmployeeLoanHoldSubmitController).lData).toBe(loan);
  });

  // The first return carries no result, so the count of requests stays at one. Only the return
  // with true adds a second load of the log.
  it('reloads the log only when the request form comes back with true', async () => {
    const c = open();
    await flush();
    const back = c.openNewLoan();
    Navigator.back();
    await back;
    expect(paths()).toHaveLength(1);
    const again = c.openNewLoan();
    Navigator.back(true);
    await again;
    expect(paths()).toEqual(['api/report/hr_loan_request_log', 'api/report/hr_loan_request_log']);
  });
});

describe('EmployeeLoanRequestSubmitController', () => {
  // Does not mark the controller ready, so the loan types are not fetched by themselves and a test
  // can expect an empty list of requests.
  function open() {
    void Navigator.toNamed('/employee-loan-request-submit');
    return Registry.find(EmployeeLoanRequestSubmitController);
  }
  const types = [
    { LoanType: 'PL', LoanTypeDesc: 'Personal Loan', HR: true },
    { LoanType: 'EL', LoanTypeDesc: 'Education Loan' },
  ];

  // In the second load "PL" is read and pushed before the text "yes" fails as the boolean `HR`.
  // The records therefore keep that one type, while the entries, built only after a complete read,
  // are empty.
  it('builds one entry per type, none when a type fails to read', async () => {
    const c = open();
    answers['api/lookup/LoanType_HR'] = { IsSuccess: true, Data: types };
    await c.getLoanTypes();
    expect(c.loanTypeItems.map((i) => i.value)).toEqual(['PL', 'EL']);
    answers['api/lookup/LoanType_HR'] = { IsSuccess: true, Data: [types[0], { LoanType: 'X', HR: 'yes' }] };
    await c.getLoanTypes();
    expect(c.loanTypes.map((t) => t.LoanType)).toEqual(['PL']);
    expect(c.loanTypeItems).toHaveLength(0);
  });

  // Only the first pair, 20000 over 12, is worked out by a handler. The later texts are set
  // without calling one, so the shown instalment is out of date until `submit()` works it out
  // again: 10000 over 3 gives "3,333.33".
  it('sends the texts as typed and shown, and the instalment worked out again at Submit', async () => {
    const c = open();
    c.amountText.setText('20000');
    c.installmentCountText.setText('12');
    c.onCountChanged();
    // The amount changes after the count: the instalment follows.
    c.amountText.setText('1000');
    c.installmentCountText.setText('3');
    c.amountText.setText('10000');
    c.remarksText.setText('Fees');
    answers['api/hr/Loan/Request'] = { IsSuccess: true, Data: [{ LoanReqNo: 'LNR-0038' }] };
    expect(await c.submit()).toBe(true);
    const body = bodyOf(http.requests.at(-1)!);
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Compares the whole body, so an added or renamed field fails here too. `DedStartMonth`
    // carries eight digits, day included, because it is the date part with its dashes removed;
    // `HostTime` varies and is checked only as a string.
    expect(body).toEqual({
      DocDate: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
      EmpID: '1042',
      LoanType: '',
      Amount: '10000',
      InstCount: '3',
      InstAmount: '3,333.33',
      DedStartMonth: `${today.getFullYear()}${pad(today.getMonth() + 1)}${pad(today.getDate())}`,
      Remarks: 'Fees',
      Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: expect.any(String) },
    });
    expect(p.toast.messages).toEqual(['Submit Successfully']);
  });

  // The message is expected twice: once from `onCountChanged()` and once from `submit()`, which
  // works the instalment out again and stops before sending.
  it('a count of 0 shows "0", toasts, and is never sent', async () => {
    const c = open();
    c.amountText.setText('500');
    c.installmentCountText.setText('0');
    c.onCountChanged();
    expect(c.installmentAmountText.text).toBe('0');
    expect(await c.submit()).toBe(false);
    expect(p.toast.messages).toEqual([
      'Total installment count must be greater then 0.',
      'Total installment count must be greater then 0.',
    ]);
    expect(paths()).toEqual([]);
  });
});

describe('a submission that outlives its form', () => {
  /** The answer of `path` waits until released. */
  function hold(path: string, body: unknown) {
    // Assigned only when the held request reaches the handler, so a test must let the request go
    // out before releasing it.
    let release!: () => void;
    // Keeps the earlier handler, so the other paths are answered as usual while this one waits.
    const prev = http.handler;
    http.handler = (req) =>
      req.url.endsWith(path)
        ? new Promise((r) => (release = () => r({ status: 200, statusText: 'OK', body })))
        : prev(req);
    // Returns a wrapper and not `release` itself, which has no value yet at this point.
    return () => release();
  }
  // The loan screen's controller has to be in the registry before a form opens, since a late
  // submission looks it up there to reload its lists.
  async function openLoans() {
    void Navigator.toNamed('/employee-loan');
    const loans = Registry.find(EmployeeLoanController);
    Registry.markReady(EmployeeLoanController);
    await flush();
    return loans;
  }

  // The form is left by a plain `back()`, which gives the loan screen no reason to reload. The one
  // extra load counted after the release can therefore only come from the submission noticing that
  // its form has closed.
  it('a loan request that succeeds after the form was closed reloads the requests', async () => {
    const loans = await openLoans();
    const opened = loans.openNewLoan();
    const c = Registry.find(EmployeeLoanRequestSubmitController);
    c.amountText.setText('1200');
    c.installmentCountText.setText('12');
    c.remarksText.setText('Fees');
    const release = hold('api/hr/Loan/Request', { IsSuccess: true, Data: [{ LoanReqNo: 'LNR-0039' }] });
    const pending = c.submit();
    // The body is built asynchronously, with the log block awaited, so the request leaves only
    // after this wait. Going back earlier would test a different case.
    await flush();
    Navigator.back();
    await opened;
    const before = paths().filter((x) => x === 'api/report/hr_loan_request_log').length;
    release();
    expect(await pending).toBe(true);
    // The reload is started without being awaited by the submission, so the check polls for it.
    await expect
      .poll(() => paths().filter((x) => x === 'api/report/hr_loan_request_log').length)
      .toBe(before + 1);
    expect(p.toast.messages).toEqual(['Submit Successfully']);
  });

  it('a hold is not abandoned by leaving its form, and then reloads the loans', async () => {
    await openLoans();
    void Navigator.toNamed('/employee-loan-hold-submit', [{ LoanData: LoanStatusModel.fromJson(ACTIVE) }]);
    const c = Registry.find(EmployeeLoanHoldSubmitController);
    answers['api/lookup/MonthID_Limited'] = {
      IsSuccess: true,
      Data: [{ MonthID: 202701, MonthName: 'January 2027' }],
    };
    // The months are loaded by hand, since the controller is not marked ready, and must be there
    // before one can be selected by position.
    await c.getMonthTypes();
    c.selectMonth(0);
    c.amountHoldText.setText('100');
    c.remarksText.setText('Trip');
    const release = hold('api/hr/Loan/Hold', { IsSuccess: true, Data: [{}] });
    const pending = c.submit();
    await flush();
    Navigator.back();
    release();
    expect(await pending).toBe(true);
    await expect.poll(() => paths().includes('api/report/hr_loan_status')).toBe(true);
    // Checks the request's own abort signal: closing the form must not cancel a hold already on
    // its way.
    expect(http.requests.find((r) => r.url.endsWith('api/hr/Loan/Hold'))?.signal?.aborted).toBe(false);
  });
});

// The rows pass the instalment step and are stopped by a limit. The second breaks both the amount
// and the count limits and expects the amount's message, because the amount is checked first. The
// others lie just past a bound: one hundredth over 1,000,000.00, 121 instalments, 1001 characters.
describe('the bounds of a loan request', () => {
  it.each([
    ['1000000.01', '12', 'Remarks', 'Amount must not exceed 1,000,000.00.'],
    ['9999999.99', '999999', 'Remarks', 'Amount must not exceed 1,000,000.00.'],
    ['100000', '121', 'Remarks', 'Instalments must be between 1 and 120.'],
    ['1000', '3', 'r'.repeat(1001), 'Remarks must be at most 1000 characters.'],
  ])('amount %j, count %j: refused with %j, nothing sent', async (amount, count, remarks, message) => {
    void Navigator.toNamed('/employee-loan-request-submit');
    const c = Registry.find(EmployeeLoanRequestSubmitController);
    c.amountText.setText(amount);
    c.installmentCountText.setText(count);
    c.remarksText.setText(remarks);
    expect(await c.submit()).toBe(false);
    expect(p.toast.messages).toEqual([message]);
    expect(paths().filter((x) => x === 'api/hr/Loan/Request')).toEqual([]);
  });

  // Both ends of the range are included: offset 0 is the current month, and 120 months are exactly
  // ten years.
  it.each([
    ['the current month', 0, true],
    ['ten years ahead', 120, true],
    ['the month before', -1, false],
  ])('a first deduction in %s allowed: %s', async (_l, months, ok) => {
    void Navigator.toNamed('/employee-loan-request-submit');
    const c = Registry.find(EmployeeLoanRequestSubmitController);
    const now = new Date();
    // The `Date` constructor carries months outside 0 to 11 into the neighbouring year, so -1 in
    // January gives December of the year before. Day 1 exists in every month, so the date cannot
    // spill into the next one.
    const d = new Date(now.getFullYear(), now.getMonth() + months, 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The setter takes any non-empty text without a range check; the month is judged only at
    // Submit.
    c.setDeductionStartDate(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-01 00:00:00.000`);
    c.amountText.setText('1200');
    c.installmentCountText.setText('12');
    c.remarksText.setText('Fees');
    answers['api/hr/Loan/Request'] = { IsSuccess: true, Data: [{}] };
    expect(await c.submit()).toBe(ok);
    if (!ok)
      expect(p.toast.messages).toEqual(['The first deduction month must be within the next ten years.']);
  });
});

describe('EmployeeLoanHoldSubmitController', () => {
  // The hold form receives its loan as the `LoanData` of the first element in the argument list,
  // read through the same model as the loan screen's records.
  function open(loan: Record<string, unknown> = ACTIVE) {
    void Navigator.toNamed('/employee-loan-hold-submit', [{ LoanData: LoanStatusModel.fromJson(loan) }]);
    return Registry.find(EmployeeLoanHoldSubmitController);
  }

  // Null means the amount is accepted. The instalment itself may be held in full, so 500 of 500
  // passes and 500.01 does not. With the grouped "1,666.67" even 100 is refused, as the comma
  // keeps the text from being read as a number.
  it.each([
    ['500', '500', null],
    ['500', '500.01', 'Amount Hold must be Equal to or less then installment amount.'],
    ['500', '0', 'Amount Hold must be greater then 0.'],
    ['500', '', 'Please provide amount required.'],
    ['1666.67', '1666.67', null],
    // An instalment that is no plain number fails closed.
    ['1,666.67', '100', 'Amount Hold must be Equal to or less then installment amount.'],
    ['n/a', '1', 'Amount Hold must be Equal to or less then installment amount.'],
  ])('instalment %j, amount %j: %j', (instalment, amount, message) => {
    const c = open({ ...ACTIVE, InstallmentAmount: instalment });
    expect(c.validateAmount(amount)).toBe(message);
  });

  // The first attempt has valid texts but no month, so it ends in a toast without a request. After
  // loading, position 1 selects January 2027, whose number 202701 is sent as text while the amount
  // goes out as the number 250.5.
  it('needs a month; sends the amount as a number and stays open', async () => {
    const c = open();
    c.amountHoldText.setText('250.5');
    c.remarksText.setText('Trip');
    expect(await c.submit()).toBe(false);
    expect(p.toast.messages).toEqual(['Please select month.']);
    expect(paths()).toEqual([]);

    answers['api/lookup/MonthID_Limited'] = {
      IsSuccess: true,
      Data: [
        { MonthID: 202612, MonthName: 'December 2026', Days: 31 },
        { MonthID: 202701, MonthName: 'January 2027', Days: 31 },
      ],
    };
    await c.getMonthTypes();
    c.selectMonth(1);
    answers['api/hr/Loan/Hold'] = { IsSuccess: true, Data: [{}] };
    expect(await c.submit()).toBe(true);
    expect(bodyOf(http.requests.at(-1)!)).toMatchObject({
      LoanNo: 'LN-0021',
      MonthID: '202701',
      AmountToHold: 250.5,
    });
    // A successful `submit()` does not navigate by itself, so the route is still the form's.
    expect(Navigator.currentRoute).toBe('/employee-loan-hold-submit');
  });
});
