/*
 * Tests the request page's controller and its records against a fake HTTP client, without drawing
 * any page. Each test navigates to the route, whose binding supplies the controller, then calls
 * its methods and checks both its state and the requests the client recorded. Answers come from a
 * table rebuilt before each test, which a test may change before it opens the page. A path can
 * also be held back, so that answers arrive in a chosen order. Navigation, registry and base URL
 * are shared by the whole module and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { AttendanceMonthIdModel, LoginModel, setEmpInfo } from '../../records';
import { ClaimTypeModel } from './ClaimTypeModel';
import { EmployeeRequestController } from './EmployeeRequestController';
import { EmployeeRequestControllerBinding } from './EmployeeRequestControllerBinding';
import { EmployeeRequestLogModel } from './EmployeeRequestLogModel';

/**
 * Types 1 to 3 cover different sets of inputs, and 4 to 6 name a reference lookup. Flags left out
 * are read as false, so type 4 asks for a reference only. The slash in type 6's lookup name is
 * there to test the path encoding.
 */
const TYPES = [
  { ReqType: 1, ReqTypeDesc: 'Medical', Date: true, MonthID: false, Amount: true, RefNo: '' },
  { ReqType: 2, ReqTypeDesc: 'Overtime', Date: false, MonthID: true, Amount: true, RefNo: '' },
  { ReqType: 3, ReqTypeDesc: 'Certificate', Date: false, MonthID: false, Amount: false, RefNo: '' },
  { ReqType: 4, ReqTypeDesc: 'Settlement', RefNo: 'LoanNo_Settlement' },
  { ReqType: 5, ReqTypeDesc: 'Revision', Amount: true, RefNo: 'ClaimNo_Open' },
  { ReqType: 6, ReqTypeDesc: 'Odd', RefNo: '../x' },
];
const MONTHS = [
  { MonthID: 202503, MonthName: 'March 2025', DateFrom: '2025-03-01T00:00:00' },
  { MonthID: 202502, MonthName: 'February 2025' },
];
/**
 * The second record has neither "Date" nor "Amount", so a normal load also covers missing fields.
 */
const LOG = [
  {
    ReqType: 1,
    ReqTypeDesc: 'Medical',
    DocDate: '2025-03-05T00:00:00',
    Date: '2025-03-03T00:00:00',
    Amount: 1250.5,
  },
  { ReqType: 3, ReqTypeDesc: 'Certificate', DocDate: '2025-02-01T00:00:00' },
];
/**
 * Keyed by the full path that referenceLookupPath builds from the "RefNo" of types 4 and 5.
 */
const REFS: Record<string, unknown[]> = {
  'api/lookup/LoanNo_Settlement': [
    { RefNo: 'LNR-0037', EmpID: '1042' },
    { RefNo: 'LNR-0021', EmpID: '1042' },
  ],
  'api/lookup/ClaimNo_Open': [{ RefNo: 'CLM-0219', EmpID: '1042' }],
};

let p: FakePlatform;
let http: FakeHttpClient;
let answers: Record<string, unknown>;
/** Paths whose answer waits until `release(path)`. */
let held: Map<string, () => void>;
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the fake answers
 * reach the controller.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (body: unknown): HttpAnswer => ({ status: 200, statusText: 'OK', body });
const pathOf = (r: HttpRequest) => r.url.slice('http://hr.test/'.length);
/**
 * Takes the latest request to the path, so a test that submits several times reads the newest body
 * each time.
 */
const bodyOf = (path: string) => JSON.parse(http.requests.filter((r) => pathOf(r) === path).at(-1)!.body!);

beforeEach(() => {
  answers = {
    'api/report/hr_request_log': { IsSuccess: true, Data: LOG },
    'api/lookup/RequestType': { IsSuccess: true, Data: TYPES },
    'api/lookup/MonthID_Attendance': { IsSuccess: true, Data: MONTHS },
    'api/hr/request/Submit': { IsSuccess: true, Data: [{}] },
    ...Object.fromEntries(Object.entries(REFS).map(([k, v]) => [k, { IsSuccess: true, Data: v }])),
  };
  held = new Map();
  http = new FakeHttpClient(async (req) => {
    const path = pathOf(req);
    // The waiting request puts its own resolver in place of the placeholder set by hold(). There
    // is one slot per path, so a second request to the same held path would replace the first
    // one's resolver.
    if (held.has(path)) await new Promise<void>((r) => held.set(path, r));
    // The table is read after the wait, so a held request gets the answer present at its release.
    // A path without an entry gets a business failure with status 200, not an HTTP error.
    return ok(answers[path] ?? { IsSuccess: false, Data: null });
  });
  p = installFakePlatform({ http });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  // claimBody takes the stored employee id when it is a number and otherwise the one in the
  // employee info; both are 1042 here.
  void p.kv.write('EmpId', 1042);
  setEmpInfo(LoginModel.fromJson({ UserID: 27, UserName: 'demo', EmpID: 1042 }));
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/employee-request', page: () => null, binding: EmployeeRequestControllerBinding },
  ]);
  // Starts on another page, so that Navigator.back() has somewhere to go when a test closes the
  // request page.
  void Navigator.offAllNamed('/home');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

/**
 * Call this before the request is sent: only a request that finds its path in the map will wait.
 */
function hold(path: string) {
  held.set(path, () => undefined);
}
/**
 * Throws if the path is not held. Released before its request arrives, it merely calls the
 * placeholder, and the request is then answered at once.
 */
function release(path: string) {
  held.get(path)!();
  held.delete(path);
}

/**
 * Opens the route and returns its controller once the log has loaded. The claim types may still be
 * loading if a test holds them.
 */
async function openPage() {
  void Navigator.toNamed('/employee-request');
  const c = Registry.find(EmployeeRequestController);
  await flush();
  // the log's records come in slices (a test may hold the lookups, never the log)
  await vi.waitFor(() => expect(c.logLoading).toBe(false));
  return c;
}
/**
 * Returns the record from the controller's own list, so the claim types must have loaded;
 * otherwise the result is undefined and choosing it throws.
 */
const type = (c: EmployeeRequestController, reqType: number) =>
  c.claimTypes.find((t) => t.ReqType === reqType)!;

describe('records', () => {
  it('reads the log leniently and the claim types strictly', () => {
    // Wrong types mostly turn into display defaults here: the number 5 as "DocDate" gives "-", a
    // missing "Date" gives an empty text, and true as "Amount" gives "0". "SysID" is passed
    // through unchanged, whatever its type.
    expect(
      EmployeeRequestLogModel.fromJson({ ReqType: 7, DocDate: 5, Amount: true, SysID: { a: 1 } }),
    ).toMatchObject({
      ReqType: '7',
      DocDate: '-',
      Date: '',
      Amount: '0',
      SysID: { a: 1 },
    });
    expect(EmployeeRequestLogModel.fromJson(LOG[0])).toMatchObject({
      DocDate: '5-Mar-2025',
      Date: '3-Mar-2025',
      Amount: '1,250.5',
    });
    // The leniency has a limit: "Remarks" that is not text makes the whole record unreadable,
    // which the log tests below use.
    expect(() => EmployeeRequestLogModel.fromJson({ Remarks: 3 })).toThrow();
    expect(ClaimTypeModel.fromJson({})).toEqual({
      ReqType: 0,
      ReqTypeDesc: '',
      Date: false,
      MonthID: false,
      Amount: false,
      RefNo: '',
      LegacyDocType: '',
    });
    // One wrongly typed field is enough to refuse a claim type; neither the text "1" nor the text
    // "true" is converted.
    for (const bad of [{ ReqType: '1' }, { Date: 'true' }, { Amount: 1 }, { RefNo: 4 }])
      expect(() => ClaimTypeModel.fromJson(bad)).toThrow();
    expect(AttendanceMonthIdModel.fromJson({ MonthID: 202503 }).MonthID).toBe('202503');
  });
});

describe('the log page', () => {
  it('starts the three loads in order with empty bodies as it is created', async () => {
    // No await before the next checks: both flags have to be true from the start, before any
    // answer, or the page would briefly look empty.
    void Navigator.toNamed('/employee-request');
    const c = Registry.find(EmployeeRequestController);
    expect(c.logLoading).toBe(true);
    expect(c.formLoading).toBe(true);
    await flush();
    // onInit starts the loads without waiting for one another, so this is the order of the calls,
    // not of the answers.
    expect(http.requests.map((r) => [pathOf(r), r.body])).toEqual([
      ['api/report/hr_request_log', '{}'],
      ['api/lookup/RequestType', '{}'],
      ['api/lookup/MonthID_Attendance', '{}'],
    ]);
    // The log's records are read in slices that give way to the page: on a busy machine a slice
    // may end before the last record.
    await vi.waitFor(() => {
      expect(c.logLoading).toBe(false);
      expect(c.formLoading).toBe(false);
    });
    expect(c.shownLogRecords.map((r) => r.ReqTypeDesc)).toEqual(['Medical', 'Certificate']);
    expect(c.claimTypes).toHaveLength(TYPES.length);
    expect(c.monthEntries.map((e) => e.child)).toEqual([
      { text: 'March 2025', weight: 'Semi Bold' },
      { text: 'February 2025', weight: 'Semi Bold' },
    ]);
    expect(c.claimFormKey).toBeDefined();
  });

  // The last column counts allLogRecords. In the second case the first record was read before the
  // bad one stopped the load, so 1 is kept there, yet none is shown because the page takes a log
  // only as a whole.
  it.each([
    ['a failed log', { IsSuccess: false, Data: LOG }, [], 0],
    ['an unreadable later record', { IsSuccess: true, Data: [LOG[0], { Remarks: 1 }, LOG[1]] }, [], 1],
    ['an empty log', { IsSuccess: true, Data: [] }, [], 0],
  ])('%s shows no records', async (_case, answer, shown, all) => {
    answers['api/report/hr_request_log'] = answer;
    const c = await openPage();
    expect(c.shownLogRecords).toEqual(shown);
    expect(c.allLogRecords).toHaveLength(all);
    expect(c.logLoading).toBe(false);
  });

  it('an empty month list gives no month entries', async () => {
    answers['api/lookup/MonthID_Attendance'] = { IsSuccess: true, Data: [] };
    const c = await openPage();
    expect(c.monthEntries).toHaveLength(0);
  });
});

describe('choosing a claim type', () => {
  it('sets the request type and the flags, and loads the references of a type with a lookup', async () => {
    const c = await openPage();
    c.selectClaimType(type(c, 1));
    expect([c.requestType, c.dateFlag, c.monthFlag, c.amountFlag, c.referenceFlag]).toEqual([
      '1',
      true,
      false,
      true,
      false,
    ]);
    // The reference flag is checked before the flush: it is set along with the type, not when the
    // lookup's answer arrives.
    c.selectClaimType(type(c, 4));
    expect([c.requestType, c.dateFlag, c.monthFlag, c.amountFlag, c.referenceFlag]).toEqual([
      '4',
      false,
      false,
      false,
      true,
    ]);
    await flush();
    expect(c.referenceEntries.map((e) => e.value.RefNo)).toEqual(['LNR-0037', 'LNR-0021']);
    // A type without a lookup starts no load and only turns the flag off, which is enough for
    // claimBody to send "0" as the reference.
    c.selectClaimType(type(c, 3));
    expect(c.referenceFlag).toBe(false);
  });

  it('sends the lookup name as one path segment', async () => {
    const c = await openPage();
    c.selectClaimType(type(c, 6));
    await flush();
    // Unencoded, the slash in "../x" would split the name into two segments and lead to another
    // path.
    expect(pathOf(http.requests.at(-1)!)).toBe('api/lookup/..%2Fx');
  });

  it("forgets a reference from another type's list, keeps one still offered", async () => {
    const c = await openPage();
    c.selectClaimType(type(c, 4));
    await flush();
    c.setReference(1);
    expect(c.selectedReference).toBe('LNR-0021');
    // Choosing the same type again reloads the same lookup. The choice survives because the lookup
    // name is unchanged and LNR-0021 is in the new list too.
    c.selectClaimType(type(c, 4));
    await flush();
    expect(c.selectedReference).toBe('LNR-0021');
    c.selectClaimType(type(c, 5));
    // Checked before the flush: the old reference is dropped when the new lookup starts, so a
    // claim sent in between cannot carry it.
    expect(c.selectedReference).toBe('');
    await flush();
    expect(c.referenceEntries.map((e) => e.value.RefNo)).toEqual(['CLM-0219']);
  });

  it("an overtaken reference lookup does not fill the newer type's list", async () => {
    const c = await openPage();
    hold('api/lookup/LoanNo_Settlement');
    c.selectClaimType(type(c, 4));
    await flush();
    c.selectClaimType(type(c, 5));
    await flush();
    // The older answer now arrives last, after type 5's list is already in place.
    release('api/lookup/LoanNo_Settlement');
    await flush();
    expect(c.referenceEntries.map((e) => e.value.RefNo)).toEqual(['CLM-0219']);
  });

  it('a reference lookup leaves the form loading while the claim types load', async () => {
    hold('api/lookup/RequestType');
    const c = await openPage();
    expect(c.formLoading).toBe(true);
    // This load runs to its end while the claim types are still held. formLoading looks at the
    // claim types and the submission, not at the reference list, so it must stay true.
    await c.getClaimDataLookUp('LoanNo_Settlement');
    expect(c.formLoading).toBe(true);
    release('api/lookup/RequestType');
    await flush();
    expect(c.formLoading).toBe(false);
  });

  it('"New Claim" clears the flags, then takes those of the type the form shows', async () => {
    const c = await openPage();
    c.newClaim();
    expect([c.dateFlag, c.monthFlag, c.amountFlag]).toEqual([false, false, false]);
    c.selectClaimType(type(c, 2));
    // The flags are cleared and then set again from the chosen type, so type 2 ends with month and
    // amount on and its request type unchanged.
    c.newClaim();
    expect([c.requestType, c.dateFlag, c.monthFlag, c.amountFlag]).toEqual(['2', false, true, true]);
  });
});

describe('submitting a claim', () => {
  it('sends the sentinels for a type without inputs, with the JSON types of the contract', async () => {
    const c = await openPage();
    c.selectClaimType(type(c, 3));
    c.remarksController.setText('For the bank');
    // Typed although type 3 asks for no amount: the body must still carry "0", since the flag
    // decides and not the field.
    c.amountController.setText('99');
    expect(await c.submitClaimRequest()).toBe(true);
    const body = bodyOf('api/hr/request/Submit');
    // An array comparison, so the order of the keys is checked as well as their names.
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
    // "ReqType", "Amount" and "MonthID" go as text, while "EmpID" and the log block's "UserID" go
    // as numbers.
    expect(body).toMatchObject({
      RecID: 0,
      ReqNo: 0,
      ReqType: '3',
      EmpID: 1042,
      Date: '1900-01-01',
      RefNo: '0',
      Amount: '0',
      MonthID: '0',
      Remarks: 'For the bank',
      Log: { UserID: 27, HostName: 'demo' },
    });
    expect(body.DocDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(p.toast.messages).toContain('Submit Successfully');
    expect([c.remarksController.text, c.amountController.text]).toEqual(['', '']);
  });

  it('sends the date, month, reference and amount its type asks for', async () => {
    const c = await openPage();
    c.selectClaimType(type(c, 1));
    // three days back: a claim date inside the year the backend accepts
    const now = new Date();
    // The Date constructor carries a day below 1 into the previous month: 2 March minus 3 is day
    // -1, which is 27 February in a 28-day February.
    const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    const pad = (n: number) => String(n).padStart(2, '0');
    c.setDate(picked);
    c.amountController.setText('12.5');
    c.remarksController.setText('r');
    await c.submitClaimRequest();
    expect(bodyOf('api/hr/request/Submit')).toMatchObject({
      ReqType: '1',
      Date: `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())} 00:00:00.000`,
      Amount: '12.5',
      MonthID: '0',
      RefNo: '0',
    });

    // The same controller goes on, so the date picked above is still stored; type 2 has no date
    // flag, and the claim sends 1900-01-01 instead.
    c.selectClaimType(type(c, 2));
    c.setMonth(1);
    c.amountController.setText('7');
    await c.submitClaimRequest();
    expect(bodyOf('api/hr/request/Submit')).toMatchObject({
      ReqType: '2',
      Date: '1900-01-01',
      MonthID: '202502',
      Amount: '7',
    });

    c.selectClaimType(type(c, 4));
    // setReference picks by index from the loaded records and does nothing when there is none, so
    // the list has to be in first.
    await flush();
    c.setReference(0);
    await c.submitClaimRequest();
    expect(bodyOf('api/hr/request/Submit')).toMatchObject({
      ReqType: '4',
      RefNo: 'LNR-0037',
      Amount: '0',
      MonthID: '0',
    });
  });

  // The second case has "IsSuccess" true and still counts as failed, because its "Data" is null.
  // The two text fields are cleared only after a success, so the user can send the same claim
  // again.
  it.each([
    ['a business error', { IsSuccess: false, Data: null, Error: { ErrorMessage: 'No' } }],
    ['a null "Data"', { IsSuccess: true, Data: null }],
  ])('keeps the inputs after %s', async (_case, answer) => {
    answers['api/hr/request/Submit'] = answer;
    const c = await openPage();
    c.selectClaimType(type(c, 1));
    c.amountController.setText('5');
    c.remarksController.setText('keep me');
    expect(await c.submitClaimRequest()).toBe(false);
    expect([c.amountController.text, c.remarksController.text]).toEqual(['5', 'keep me']);
    expect(c.formLoading).toBe(false);
    expect(p.toast.messages).not.toContain('Submit Successfully');
  });
});

describe('the bounds of a claim', () => {
  // A negative count gives a later day, so daysAgo(-1) is tomorrow.
  const daysAgo = (n: number) => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
  };
  // Each row breaks a single bound. claimRefusal returns the first refusal it finds, in the order
  // amount, date, remarks, so a row breaking two would show only the earlier message.
  it.each([
    ['an amount of 0', '0', 1, 'r', 'Amount must be greater than 0.'],
    ['an amount over the ceiling', '1000000.01', 1, 'r', 'Amount must not exceed 1,000,000.00.'],
    ['a date tomorrow', '10', -1, 'r', 'The claim date cannot be in the future.'],
    ['a date 366 days back', '10', 366, 'r', 'The claim date cannot be older than 365 days.'],
    ['remarks of 1001 characters', '10', 1, 'r'.repeat(1001), 'Remarks must be at most 1000 characters.'],
  ])('%s is refused before sending', async (_l, amount, age, remarks, message) => {
    const c = await openPage();
    c.selectClaimType(type(c, 1));
    c.amountController.setText(amount);
    c.setDate(daysAgo(age));
    c.remarksController.setText(remarks);
    expect(await c.submitClaimRequest()).toBe(false);
    expect(p.toast.messages).toEqual([message]);
    expect(http.requests.filter((r) => pathOf(r) === 'api/hr/request/Submit')).toEqual([]);
  });

  // All three bounds are inclusive: the ceiling itself, the 365th day and the 1000th character are
  // accepted, while the rows above go just past them.
  it('the limits themselves pass: 1,000,000.00 dated 365 days back', async () => {
    const c = await openPage();
    c.selectClaimType(type(c, 1));
    c.amountController.setText('1000000.00');
    c.setDate(daysAgo(365));
    c.remarksController.setText('r'.repeat(1000));
    expect(await c.submitClaimRequest()).toBe(true);
    expect(c.amountValidator('1000000.00')).toBeNull();
    expect(c.amountValidator('')).toBe('\u26A0\uFE0F Please provide amount required.');
  });

  it('a claim that succeeded after its form closed reloads the log, unless the log page is gone', async () => {
    const c = await openPage();
    // Opening the page has already loaded the log, so the test compares with the count before each
    // call.
    const logLoads = () => http.requests.filter((r) => pathOf(r) === 'api/report/hr_request_log').length;
    const before = logLoads();
    c.reloadLogAfterSubmission();
    await expect.poll(logLoads).toBe(before + 1);
    // Leaving the page closes the controller, and from then on a late success must not request the
    // log again.
    Navigator.back();
    c.reloadLogAfterSubmission();
    await flush();
    expect(logLoads()).toBe(before + 1);
  });
});
