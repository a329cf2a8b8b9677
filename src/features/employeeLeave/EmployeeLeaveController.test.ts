/*
 * Exercises the leave page's controller and the request form's controller against a fake platform,
 * with no page rendered. The HTTP client looks up its reply in the `answers` table by path, so a
 * test changes the backend's behaviour by replacing an entry before it triggers the load.
 * Controllers come into being through navigation and are fetched from the registry, and marking
 * them ready starts their first loads. Form tests open the leave page first, because the form can
 * start from a balance picked there. Results are read from controller state, recorded request
 * bodies, toasts and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { SessionKeys } from '../../api/session';
import { Navigator } from '../../app/navigation';
import { chooseLanguage } from '../../i18n';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { ArrivingRows } from '../../platform/http/rowsInPieces';
import { LoginModel, setEmpInfo } from '../../records';
import { Routes } from '../../routeNames';
import { EmployeeLeaveController, LeavePaths } from './EmployeeLeaveController';
import { EmployeeLeaveControllerBinding } from './EmployeeLeaveControllerBinding';
import { EmployeeLeaveSubmitController } from './EmployeeLeaveSubmitController';
import { EmployeeLeaveSubmitControllerBinding } from './EmployeeLeaveSubmitControllerBinding';
import { LeaveBalanceModel } from './LeaveBalanceModel';
import { LeaveLogDataSource, statusColor } from './leaveDataSources';
import { LeaveLogModel } from './LeaveLogModel';
import { LeaveTypeModel } from './LeaveTypeModel';

/**
 * Builds one raw request record as the backend would send it. `over` is spread last, so its fields
 * replace the defaults and may add others, such as `Remarks`.
 */
const log = (over: Record<string, unknown>) => ({
  LeaveReqNo: 'LVR-0140',
  DocDate: '2024-01-02T00:00:00',
  DateFrom: '2024-01-15T00:00:00',
  DateTo: '2024-01-17T00:00:00',
  TotalDays: 3,
  LeaveType: 'L01',
  LeaveTypeDesc: 'Annual Leave',
  ApprovalStatusDesc: 'Approved',
  ...over,
});
/**
 * Month, type name and type code differ from record to record, so one search word picks one row:
 * "jan" finds only LVR-0140, "SICK" only LVR-0141 and "l03" only LVR-0142.
 */
const LOG = [
  log({}),
  log({
    LeaveReqNo: 'LVR-0141',
    DateFrom: '2024-03-04',
    DateTo: '2024-03-04',
    TotalDays: 1,
    LeaveType: 'L02',
    LeaveTypeDesc: 'Sick Leave',
    ApprovalStatusDesc: 'Applied',
  }),
  log({
    LeaveReqNo: 'LVR-0142',
    DateFrom: '2024-06-10',
    DateTo: '2024-06-11',
    LeaveType: 'L03',
    LeaveTypeDesc: 'Emergency Leave',
    ApprovalStatusDesc: 'Rejected',
  }),
];
/**
 * The balances come as a number, a numeric text and a text that is no number. On '2.9' a request
 * for 2 days passes and one for 3 is refused; on 'n/a' even a short request is refused.
 */
const TYPES = [
  { LeaveType: 'L01', LeaveTypeDesc: 'Annual Leave', LeaveBalance: 21 },
  { LeaveType: 'L02', LeaveTypeDesc: 'Sick Leave', LeaveBalance: '2.9' },
  { LeaveType: 'L05', LeaveTypeDesc: 'Other', LeaveBalance: 'n/a' },
];
/**
 * Two people share a name, so only the id tells them apart. The reliever tests pick the second
 * one, which a lookup by name would confuse with the first.
 */
const PEOPLE = [
  { EmpID: '1072', EmpName: 'Sara Ali' },
  { EmpID: '1051', EmpName: 'Priya Nair' },
  { EmpID: '1073', EmpName: 'Sara Ali' },
];

let p: FakePlatform;
let http: FakeHttpClient;
/**
 * Functions rather than fixed values: the entry is called when a request arrives, so replacing it
 * affects requests sent afterwards and leaves one already waiting alone.
 */
let answers: Record<string, () => unknown>;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives loads answered at
 * once time to finish. A load whose answer the test holds back stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;
/**
 * Parsed bodies of the requests to one path, in sending order; its length also serves as the count
 * of calls.
 */
const sent = (path: string) => http.requests.filter((r) => r.url.endsWith(path)).map(bodyOf);

beforeEach(async () => {
  answers = {
    [LeavePaths.log]: () => ({ IsSuccess: true, Data: LOG }),
    [LeavePaths.types]: () => ({ IsSuccess: true, Data: TYPES }),
    [LeavePaths.balances]: () => ({ IsSuccess: true, Data: [] }),
    [LeavePaths.history]: () => ({ IsSuccess: true, Data: [] }),
    [LeavePaths.employees]: () => ({ IsSuccess: true, Data: PEOPLE }),
    [LeavePaths.submit]: () => ({ IsSuccess: true, Data: [{ RecID: 143 }] }),
  };
  http = new FakeHttpClient(async (req): Promise<HttpAnswer> => {
    // Matching by ending ignores the base URL. A path with no entry gives undefined, and calling
    // it throws, so an unexpected request fails instead of receiving an empty answer.
    const path = Object.keys(answers).find((k) => req.url.endsWith(k))!;
    // The answer is awaited, so an entry may return a promise. Tests use this to keep a request
    // open until they release it.
    return { status: 200, statusText: 'OK', body: await answers[path]() };
  });
  p = installFakePlatform({ http });
  // Stored as a number on purpose: the accruals query must send 1042 as a number, while the
  // submission body carries '1042' as text.
  await p.kv.write(SessionKeys.EmpId, 1042);
  setEmpInfo(LoginModel.fromJson({ UserID: 27, EmpID: 1042, UserName: 'demo' }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  // The bindings provide the controllers that the tests later find in the registry. The pages
  // return null because only controller state is examined.
  Navigator.setRoutes([
    { name: Routes.HOME, page: () => null },
    { name: Routes.EMPLOYEE_LEAVES, page: () => null, binding: EmployeeLeaveControllerBinding },
    { name: Routes.EMPLOYEE_LEAVE_SUBMIT, page: () => null, binding: EmployeeLeaveSubmitControllerBinding },
  ]);
  void Navigator.offAllNamed(Routes.HOME);
});
// Navigation, registry and base URL are module-wide state, so they are cleared here to keep one
// test's controllers and routes out of the next.
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

async function openLeaves() {
  // Not awaited, because the promise of `toNamed` delivers the page's result when it closes;
  // waiting here would block the test.
  void Navigator.toNamed(Routes.EMPLOYEE_LEAVES);
  const c = Registry.find(EmployeeLeaveController);
  // Runs the controller's ready step, which starts watching the tab and sends the first log
  // request. Without it `setTab` would load nothing.
  Registry.markReady(EmployeeLeaveController);
  await flush();
  return c;
}

describe('leave records and row sources', () => {
  it('reads defaults, day counts and statuses as the grid shows them', () => {
    const [none, text] = [
      LeaveLogModel.fromJson({}),
      LeaveLogModel.fromJson({ TotalDays: 'x', LeaveReqNo: 142 }),
    ];
    // A missing day count stays empty while an unreadable one becomes '0'; a numeric request
    // number turns into text, and a missing date shows as '-'.
    expect([none.TotalDays, text.TotalDays, text.LeaveReqNo, none.DateFrom]).toEqual(['', '0', '142', '-']);
    expect(LeaveBalanceModel.fromJson({ LeaveDays: null }).LeaveDays).toBe(0);
    expect(LeaveTypeModel.fromJson({}).LeaveBalance).toBe('0');
    // Null counts as zero days, but a value of the wrong type throws. List reading depends on that
    // throw to notice a bad record.
    expect(() => LeaveBalanceModel.fromJson({ LeaveDays: '3' })).toThrow();
    expect(() => LeaveLogModel.fromJson({ Approved: 'yes' })).toThrow();
    const rows = new LeaveLogDataSource([LeaveLogModel.fromJson(log({ ApprovalStatusDesc: 'approved' }))])
      .rows;
    expect(rows[0]).toMatchObject({ DateFrom: '15-Jan-2024', Days: '3', ApprovalStatusDesc: 'APPROVED' });
    // Only APPLIED and APPROVED have colours of their own; other texts, the empty one included,
    // share the colour of REJECTED.
    expect(['APPLIED', 'APPROVED', 'REJECTED', 'CANCELLED', ''].map(statusColor)).toEqual([
      '#2D77E8',
      '#4CAF50',
      '#F44336',
      '#F44336',
      '#F44336',
    ]);
  });

  it('a source that follows another takes over only the rows of the same request at the same place', () => {
    const [a, b, c] = ['LVR-1', 'LVR-2', 'LVR-3'].map((n) => LeaveLogModel.fromJson(log({ LeaveReqNo: n })));
    const first = new LeaveLogDataSource([a, b]);
    // the rest arriving after the first rows: those drawn stay the same rows
    const grown = new LeaveLogDataSource([a, b, c], first);
    expect([grown.rows[0] === first.rows[0], grown.rows[1] === first.rows[1]]).toEqual([true, true]);
    // a search that moves the requests: every row holds its own request
    const moved = new LeaveLogDataSource([c, a], grown);
    expect(moved.rows.map((r) => r.LeaveTypeDesc.data.LeaveReqNo)).toEqual(['LVR-3', 'LVR-1']);
    // Request `a` stood at index 0 and now stands at index 1, so its row is a new object with
    // equal content. Identity is kept only when both request and position match.
    expect(moved.rows[1] === grown.rows[0]).toBe(false);
    expect(moved.rows[1]).toEqual(grown.rows[0]);
  });
});

describe('EmployeeLeaveController', () => {
  it('loads the log when ready and each tab anew, resetting the query range and type', async () => {
    const c = await openLeaves();
    // Opening the page asks for the log alone; types and balances wait until their tabs are
    // selected.
    expect(http.requests.map((r) => r.url.slice('http://hr.test/'.length))).toEqual([LeavePaths.log]);
    expect(c.leaveLogSource?.rows).toHaveLength(3);
    // An old date makes the reset visible: after the tab change `fromDate` must be later than this
    // one.
    const created = new Date(2020, 0, 1);
    c.setFromDate(created);
    c.setSelectedLeaveType(LeaveTypeModel.fromJson(TYPES[0]));
    c.setTab(1);
    await flush();
    expect(c.leaveTypes).toHaveLength(3);
    expect(c.selectedLeaveType).toBeUndefined();
    expect(c.fromDate.getTime()).toBeGreaterThan(created.getTime());
    // Each `setTab` is its own action, so the watcher fires for both even without a pause between
    // them. Balances are therefore requested once, and the log a second time after the one at
    // opening.
    c.setTab(2);
    c.setTab(0);
    await flush();
    expect(sent(LeavePaths.balances)).toEqual([{}]);
    expect(sent(LeavePaths.log)).toHaveLength(2);
  });

  it('searches the requests by shown date, type name and code; empty restores; the list stays whole', async () => {
    const c = await openLeaves();
    const search = async (t: string) => {
      c.logSearchText.setText(t);
      c.searchHistoryFunc();
      return c.leaveLogSource!.rows.map((r) => r.LeaveTypeDesc.data.LeaveReqNo);
    };
    expect(await search('jan')).toEqual(['LVR-0140']);
    expect(await search('SICK')).toEqual(['LVR-0141']);
    expect(await search('l03')).toEqual(['LVR-0142']);
    expect(await search('nothing')).toEqual([]);
    expect(await search('')).toEqual(['LVR-0140', 'LVR-0141', 'LVR-0142']);
    // Searching builds a new row source and leaves the loaded list alone, which is why an empty
    // search can bring back all three requests without asking the backend.
    expect(c.leaveLog).toHaveLength(3);
  });

  it('the newest log load wins when two overlap', async () => {
    const c = await openLeaves();
    let release!: () => void;
    answers[LeavePaths.log] = () =>
      new Promise((r) => (release = () => r({ IsSuccess: true, Data: [LOG[0]] })));
    const first = c.getLeaveLog();
    // The fake must have received the request before `release` is assigned, so the test waits a
    // turn before copying it.
    await flush();
    const slow = release;
    answers[LeavePaths.log] = () => ({ IsSuccess: true, Data: LOG });
    await c.getLeaveLog();
    // The older answer, with one request, arrives after the newer one with three. If it were still
    // applied, the list would shrink to one.
    slow();
    await first;
    expect(c.leaveLog).toHaveLength(3);
    expect(c.leaveLogSource?.rows).toHaveLength(3);
  });

  it('shows the first requests while the rest are still coming, then all of them; a newer load stops it', async () => {
    const c = await openLeaves();
    const ids = () => c.leaveLogSource?.rows.map((r) => r.LeaveTypeDesc.data.LeaveReqNo);
    // A list whose records come in pieces: `add` delivers more and `end` marks it complete, so the
    // load can be observed halfway.
    const coming = new ArrivingRows([]);
    answers[LeavePaths.log] = () => ({ IsSuccess: true, Data: coming.rows });
    const loading = c.getLeaveLog();
    coming.add([log({ LeaveReqNo: 'LVR-1' }), log({ LeaveReqNo: 'LVR-2' })]);
    await vi.waitFor(() => expect(ids()).toEqual(['LVR-1', 'LVR-2']));
    // Loading is already over for the user once the first rows are drawn, although `end` has not
    // been called yet.
    expect(c.isLoading).toBe(false);
    coming.add([log({ LeaveReqNo: 'LVR-3' })]);
    coming.end();
    await loading;
    expect(ids()).toEqual(['LVR-1', 'LVR-2', 'LVR-3']);

    // The same setup again, now interrupted: the older load has already shown a row when a newer
    // one replaces the list, and records arriving later for the older load must not appear.
    const late = new ArrivingRows([]);
    answers[LeavePaths.log] = () => ({ IsSuccess: true, Data: late.rows });
    const older = c.getLeaveLog();
    late.add([log({ LeaveReqNo: 'LVR-OLD' })]);
    await vi.waitFor(() => expect(c.leaveLog).toHaveLength(1));
    answers[LeavePaths.log] = () => ({ IsSuccess: true, Data: LOG });
    await c.getLeaveLog();
    late.add([log({ LeaveReqNo: 'LVR-OLDER' })]);
    late.end();
    await older;
    expect(ids()).toEqual(['LVR-0140', 'LVR-0141', 'LVR-0142']);
    expect(c.leaveLog.map((r) => r.LeaveReqNo)).toEqual(['LVR-0140', 'LVR-0141', 'LVR-0142']);
  });

  it('a request of the wrong type ends the log: the requests before it are listed and shown', async () => {
    // The second record's `Remarks` is a number where text is expected. Reading stops there, so
    // the third record is not listed even though it is well formed.
    answers[LeavePaths.log] = () => ({ IsSuccess: true, Data: [LOG[0], { ...LOG[1], Remarks: 7 }, LOG[2]] });
    const c = await openLeaves();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.leaveLog.map((r) => r.LeaveReqNo)).toEqual(['LVR-0140']);
    expect(c.leaveLogSource?.rows.map((r) => r.LeaveTypeDesc.data.LeaveReqNo)).toEqual(['LVR-0140']);
  });

  it('sends the accruals query with the stored number id and date-time texts; an empty answer shows an empty grid', async () => {
    const c = await openLeaves();
    answers[LeavePaths.history] = () => ({
      IsSuccess: true,
      Data: [{ Date: '2024-01-31', Remarks: 'Accrual', LeaveIn: 2.5, LeaveOut: 0, Balance: 10 }],
    });
    c.setFromDate(new Date(2024, 0, 1));
    // Months count from zero, so this is 29 February at 13:05:07 and 9 milliseconds, which must be
    // sent as '2024-02-29 13:05:07.009' with the milliseconds padded to three digits.
    c.setToDate(new Date(2024, 1, 29, 13, 5, 7, 9));
    c.setSelectedLeaveType(LeaveTypeModel.fromJson(TYPES[0]));
    await c.getLeaveHistory();
    expect(sent(LeavePaths.history)).toEqual([
      {
        EmpID: 1042,
        DateFrom: '2024-01-01 00:00:00.000',
        DateTo: '2024-02-29 13:05:07.009',
        LeaveType: 'L01',
      },
    ]);
    expect(c.showHistoryForm).toBe(false);
    expect(c.leaveHistorySource?.rows).toEqual([
      { Date: '31-Jan-2024', Add: '2.5', Ava: '0', Bal: '10', Remarks: 'Accrual' },
    ]);

    // This call toggles the form's visibility, so it works as "back" only from the results. Here
    // it turns false into true, letting the check below prove that an empty answer turns it false
    // again: zero records read out of zero counts as complete.
    c.backToQueryForm();
    answers[LeavePaths.history] = () => ({ IsSuccess: true, Data: [] });
    await c.getLeaveHistory();
    expect([c.showHistoryForm, c.leaveHistorySource?.rows]).toEqual([false, []]);
  });

  // In the second case the first record is readable and the next is not, so one of two is read. A
  // partial answer must not pass for a full result, hence the form stays.
  it.each([
    ['a failed status', () => ({ IsSuccess: false, Data: null })],
    [
      'a record of the wrong type',
      () => ({ IsSuccess: true, Data: [{ Date: '2024-01-31' }, { LeaveIn: true }] }),
    ],
  ])('keeps the query form after %s', async (_case, answer) => {
    const c = await openLeaves();
    answers[LeavePaths.history] = answer;
    await c.getLeaveHistory();
    expect(c.showHistoryForm).toBe(true);
  });
});

describe('EmployeeLeaveSubmitController', () => {
  // next year: inside the window the backend allows (a year back to two years ahead)
  const Y = new Date().getFullYear() + 1;
  // With `from` the form is opened from a balance card, which needs more than zero days; otherwise
  // through "New Leave". `opened` settles once the form has closed and any reload it causes is
  // done. It is returned inside an object because an async function returning the bare promise
  // would wait for it.
  async function openForm(from?: Record<string, unknown>) {
    const leave = await openLeaves();
    const opened = from ? leave.requestLeaveFor(LeaveBalanceModel.fromJson(from)) : leave.newLeave();
    const c = Registry.find(EmployeeLeaveSubmitController);
    Registry.markReady(EmployeeLeaveSubmitController);
    await flush();
    c.remarksText.setText('Trip');
    // The form's fields are not mounted here: the form key has nothing to check.
    return { leave, c, opened };
  }
  const range = (c: EmployeeLeaveSubmitController, from: Date, to: Date) => {
    c.setFromDate(from);
    c.setToDate(to);
  };

  // Months count from zero and both end days count: 6 to 10 May is 5 days, 6 to 11 May is 6. A
  // balance of 0.5 is above zero, so the form opens, yet it does not cover one day. In the last
  // case the ends are only 8 hours apart but touch two dates, giving 2.
  it.each([
    ['5 days on a balance of 5 go', 5, [Y, 4, 6], [Y, 4, 10], 5],
    ['6 days on a balance of 5 do not', 5, [Y, 4, 6], [Y, 4, 11], undefined],
    ['one day on a balance of 0.5 does not', 0.5, [Y, 4, 6], [Y, 4, 6, 15], undefined],
    [
      'a day started untouched (afternoon) and ended picked (midnight) counts its calendar days',
      2,
      [Y, 4, 6, 16],
      [Y, 4, 7],
      2,
    ],
  ] as const)('from a balance card: %s', async (_case, days, from, to, sentDays) => {
    const { c } = await openForm({ LeaveType: 'L02', LeaveTypeDesc: 'Sick Leave', LeaveDays: days });
    // Started from a card, the form offers just that card's type, with no balance text, and does
    // not ask the backend for the list of types.
    expect(c.leaveTypes.map((t) => [t.LeaveType, t.LeaveBalance])).toEqual([['L02', '']]);
    expect(c.selectedLeaveType?.LeaveType).toBe('L02');
    expect(sent(LeavePaths.types)).toEqual([]);
    // The cast only satisfies the compiler, since the tuples differ in length; a fourth element,
    // the hour, still reaches `Date` when the test runs.
    range(c, new Date(...(from as [number, number, number])), new Date(...(to as [number, number, number])));
    await c.submit();
    const bodies = sent(LeavePaths.submit);
    if (sentDays === undefined) {
      expect(bodies).toEqual([]);
      expect(p.toast.messages).toContain('Not enough leave balance available of Sick Leave type');
    } else expect(bodies.map((b) => b.LeaveDays)).toEqual([sentDays]);
  });

  it('from "New Leave": the balance text is cut to whole days; text that is no number is no balance', async () => {
    const { c } = await openForm();
    expect(c.leaveTypes).toHaveLength(3);
    // This type's balance is '2.9', which counts as 2 whole days: 6 to 8 May is 3 days and is
    // refused, 6 to 7 May is 2 and goes. The body still carries the text '2.9' uncut.
    c.setSelectedLeaveType(c.leaveTypes[1]);
    range(c, new Date(Y, 4, 6), new Date(Y, 4, 8));
    await c.submit();
    expect(p.toast.messages).toEqual(['Not enough leave balance available of Sick Leave type']);
    range(c, new Date(Y, 4, 6), new Date(Y, 4, 7));
    await c.submit();
    expect(sent(LeavePaths.submit).map((b) => [b.LeaveType, b.LeaveBalance, b.LeaveDays])).toEqual([
      ['L02', '2.9', 2],
    ]);
    c.setSelectedLeaveType(c.leaveTypes[2]);
    await c.submit();
    expect(p.toast.messages.at(-1)).toBe('Not enough leave balance available of Other type');
  });

  it('refuses a reversed range and a missing type before sending', async () => {
    const { c } = await openForm();
    // No type is chosen yet, so this attempt stops at the type check; the next one has a type and
    // gets as far as the range, 8 May back to 6 May.
    await c.submit();
    c.setSelectedLeaveType(c.leaveTypes[0]);
    range(c, new Date(Y, 4, 8), new Date(Y, 4, 6));
    await c.submit();
    expect(p.toast.messages).toEqual(['Please Select Leave Type', 'From date must be less then to date.']);
    expect(sent(LeavePaths.submit)).toEqual([]);
  });

  it("says its refusals in the language in use when they are made, the backend's type name as it came", async () => {
    const { c } = await openForm();
    // The language changes after the form was created, so a message fixed at creation would still
    // come out in English.
    await chooseLanguage('ar');
    try {
      await c.submit();
      c.setSelectedLeaveType(c.leaveTypes[0]);
      range(c, new Date(Y, 4, 8), new Date(Y, 4, 6));
      await c.submit();
      c.setSelectedLeaveType(c.leaveTypes[1]);
      range(c, new Date(Y, 4, 6), new Date(Y, 4, 8));
      await c.submit();
    } finally {
      // The chosen language outlives the test and `afterEach` does not reset it, so it is restored
      // here even when an expectation fails.
      await chooseLanguage('en');
    }
    expect(p.toast.messages).toEqual([
      'يرجى اختيار نوع الإجازة',
      'يجب أن يكون تاريخ البداية قبل تاريخ النهاية.',
      'لا يتوفر رصيد كافٍ من إجازة Sick Leave',
    ]);
    expect(sent(LeavePaths.submit)).toEqual([]);
  });

  it('names the chosen reliever by its own id and forgets the choice when the text changes', async () => {
    const { c } = await openForm();
    expect(c.searchEmployee('sA').map((e) => e.EmpID)).toEqual(['1072', '1073']);
    c.chooseReliever(c.searchEmployee('sa')[1]);
    expect([c.relieverNameText.text, c.relieverId, c.relieverMessage()]).toEqual(['Sara Ali', '1073', null]);
    // Editing the text after a choice breaks the link to the person, so the id is cleared and the
    // field reports an error until someone is picked again. A null message means the field is
    // accepted.
    c.relieverNameText.setText('Sara Al');
    expect([c.relieverId, c.relieverMessage()]).toEqual(['', 'Please select employee']);
  });

  it('reloads the employees on typing after a failed load, without hiding the form', async () => {
    // Set before the form opens, because getting ready is what triggers the first employee load.
    answers[LeavePaths.employees] = () => ({ IsSuccess: false, Data: null });
    const { c } = await openForm();
    expect(c.employees).toEqual([]);
    answers[LeavePaths.employees] = () => ({ IsSuccess: true, Data: PEOPLE });
    // This search returns at once with nothing and starts the reload behind it; the form is not
    // marked as loading, and the next search after the flush finds the person.
    expect(c.searchEmployee('p')).toEqual([]);
    expect(c.isLoading).toBe(false);
    await flush();
    expect(c.searchEmployee('p').map((e) => e.EmpID)).toEqual(['1051']);
  });

  it('sends the exact body once, however often Submit is tapped, and closes with true', async () => {
    const { c, opened } = await openForm();
    let release!: () => void;
    answers[LeavePaths.submit] = () =>
      new Promise((r) => (release = () => r({ IsSuccess: true, Data: [{}] })));
    c.setSelectedLeaveType(c.leaveTypes[0]);
    c.chooseReliever(c.employees[2]);
    c.contactNoText.setText('1');
    c.homeContactText.setText('2');
    c.homeAddressText.setText('3');
    // 31 October to 1 November crosses a month end: 2 days counted, times dropped from both dates,
    // and 2 November as the day of return.
    range(c, new Date(Y, 9, 31, 11, 20), new Date(Y, 10, 1));
    const first = c.submit();
    // Lets the submission reach the fake client, so that `release` is set and the form is really
    // waiting.
    await flush();
    expect(c.isLoading).toBe(true);
    // The employees reload meanwhile: the submission still holds the form.
    await c.getEmployees();
    expect(c.isLoading).toBe(true);
    // Has to return without sending: a second request would wait for an answer of its own and this
    // line would not finish.
    await c.submit();
    release();
    await first;
    const bodies = sent(LeavePaths.submit);
    expect(bodies).toHaveLength(1);
    // Ids and balance go out as text although they were stored or received as numbers. The two
    // dates taken from the day of the run are compared by shape only.
    expect(bodies[0]).toEqual({
      RecID: 0,
      LeaveReqNo: '',
      SysNo: '',
      DocDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      EmpID: '1042',
      LeaveType: 'L01',
      LeaveBalance: '21',
      DateFrom: `${Y}-10-31`,
      DateTo: `${Y}-11-01`,
      LeaveDays: 2,
      ResumeDate: `${Y}-11-02 00:00:00.000`,
      Remarks: 'Trip',
      Reliever: '1073',
      ContactNo: '1',
      HcContactNo: '2',
      HcAddress: '3',
      Log: {
        HostIP: '',
        UserID: '27',
        HostName: 'demo',
        HostTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      },
    });
    expect(p.toast.messages).toEqual(['Submit Successfully']);
    expect(Navigator.currentRoute).toBe(Routes.EMPLOYEE_LEAVES);
    // The form closed with true, so "New Leave" reloads the requests; waiting for it makes the
    // count two, one from opening the page and one from this reload.
    await opened;
    expect(sent(LeavePaths.log)).toHaveLength(2);
  });

  it.each([
    ['"New Leave": the requests', undefined, LeavePaths.log],
    [
      'a balance card: the balances',
      { LeaveType: 'L02', LeaveTypeDesc: 'Sick Leave', LeaveDays: 5 },
      LeavePaths.balances,
    ],
  ] as const)('a success after the form was closed still reloads, from %s', async (_l, from, reloaded) => {
    const { c, opened } = await openForm(from);
    if (!from) c.setSelectedLeaveType(c.leaveTypes[0]);
    let release!: () => void;
    answers[LeavePaths.submit] = () =>
      new Promise((r) => (release = () => r({ IsSuccess: true, Data: [{ RecID: 144 }] })));
    range(c, new Date(Y, 4, 6), new Date(Y, 4, 7));
    const pending = c.submit();
    await flush();
    Navigator.back();
    await opened;
    // Counted only after `opened` has settled: going back from a balance card reloads the balances
    // by itself, and that call must not be mistaken for the one caused by the late success.
    const before = sent(reloaded).length;
    release();
    await pending;
    expect(p.toast.messages).toEqual(['Submit Successfully']);
    // The reload is started without being awaited, so `pending` may finish before the request is
    // recorded.
    await expect.poll(() => sent(reloaded).length).toBe(before + 1);
    // The form is already gone, so the late success must not close the leave page in its place.
    expect(Navigator.currentRoute).toBe(Routes.EMPLOYEE_LEAVES);
  });

  it('asks for the employees once, although the reliever field asks for suggestions as it is drawn', async () => {
    const leave = await openLeaves();
    void leave.requestLeaveFor(
      LeaveBalanceModel.fromJson({ LeaveType: 'L01', LeaveTypeDesc: 'Annual Leave', LeaveDays: 9 }),
    );
    const c = Registry.find(EmployeeLeaveSubmitController);
    // the first frame draws the field before the form is ready
    expect(c.searchEmployee('')).toEqual([]);
    Registry.markReady(EmployeeLeaveSubmitController);
    await flush();
    c.searchEmployee('');
    // Neither the search before the form was ready nor the one after the load adds a request to
    // the form's own.
    expect(sent(LeavePaths.employees)).toHaveLength(1);
    expect(c.employees).toHaveLength(3);
  });

  // Null for a date means the valid default range, and null for the message means the date-window
  // text. The chosen years hold on any day of the run: even on 31 December, 1 January three years
  // on is more than two years ahead.
  it.each([
    [
      'a start more than a year back',
      () => new Date(new Date().getFullYear() - 2, 0, 1),
      () => new Date(),
      null,
    ],
    [
      'an end more than two years ahead',
      () => new Date(),
      () => new Date(new Date().getFullYear() + 3, 0, 1),
      null,
    ],
    ['remarks of 1001 characters', null, null, 'Remarks must be at most 1000 characters.'],
  ] as const)('refuses %s before sending', async (_l, from, to, message) => {
    const { c } = await openForm();
    c.setSelectedLeaveType(c.leaveTypes[0]);
    range(c, from ? from() : new Date(Y, 4, 6), to ? to() : new Date(Y, 4, 7));
    // Replaces the 'Trip' set on opening with a text one character over the limit of 1000.
    if (!from) c.remarksText.setText('r'.repeat(1001));
    await c.submit();
    expect(sent(LeavePaths.submit)).toEqual([]);
    expect(p.toast.messages).toHaveLength(1);
    // The limits in the message move with the current date, so the pattern checks their form, such
    // as 6-May-2024, and not their values.
    expect(p.toast.messages[0]).toMatch(
      message ??
        /^Leave dates must fall between \d{1,2}-[A-Z][a-z]{2}-\d{4} and \d{1,2}-[A-Z][a-z]{2}-\d{4}\.$/,
    );
  });

  it('an answer without "Data" keeps the form open and the page below does not reload', async () => {
    answers[LeavePaths.submit] = () => ({ IsSuccess: true });
    const { c } = await openForm();
    c.setSelectedLeaveType(c.leaveTypes[1]);
    // The dates are untouched, today to today, which is 1 day and within the balance of '2.9'; the
    // request therefore gets as far as the backend.
    await c.submit();
    // Success alone does not close the form: without `Data` the user stays on it, and loading is
    // cleared so that another attempt is possible.
    expect(Navigator.currentRoute).toBe(Routes.EMPLOYEE_LEAVE_SUBMIT);
    expect(c.isLoading).toBe(false);
  });
});
