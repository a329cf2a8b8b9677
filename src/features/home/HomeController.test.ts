/*
 * Runs HomeController against a fake platform whose HTTP client answers from a table keyed by
 * request path, then checks the requests sent, the messages shown, the stored values and the
 * controller's fields. Most cases create the controller directly and call one method, while the
 * tile cases go through Navigator and Registry because openTile moves between routes. The last
 * block checks the page id lookups for routes and icons without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { HttpClientError, type HttpAnswer, type HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { HomeController } from './HomeController';
import { HomeControllerBinding } from './HomeControllerBinding';
import { GetDashBoardIcon, GetDashBoardRoutes } from './dashboardPages';

const BASE = 'http://hr.test/';
const RIGHTS = 'api/user/GetUserRights';
const PROFILE = 'api/report/hr_emp_profile';
const APPROVALS = 'api/Validation/app_pending_approvals_count';
const MONTH = 'api/Validation/hr_attendance_current_month';

const ok = (body: unknown): HttpAnswer => ({ status: 200, statusText: 'OK', body });
/**
 * The default answer for a path a test has not set up, so a load the test does not care about ends
 * as a failed answer.
 */
const failed = ok({ IsSuccess: false, Data: null });

type Answer = (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;
/**
 * Emptied before each test and read on each request, so a test may change an answer between two
 * calls.
 */
let answers: Record<string, Answer>;
let http: FakeHttpClient;
let p: FakePlatform;

const pathOf = (r: HttpRequest) => r.url.slice(BASE.length);
const sent = () => http.requests.map(pathOf);

const EMPLOYEE = {
  EmpID: 1042,
  EmpName: 'Lina Haddad',
  Designation: 'HR Officer',
  ImageUrl: 'http://hr.test/files/p.png',
  CompanyWhatsapp: 971501234567,
  WhatsappText: 'Hello HR',
};
/**
 * Builds rights records in the order of the given ids: rights(6002) gives one record named "Page
 * 6002".
 */
const rights = (...ids: number[]) => ids.map((id) => ({ PageID: id, PageName: `Page ${id}`, Lines: [] }));

beforeEach(() => {
  answers = {};
  http = new FakeHttpClient((req) => (answers[pathOf(req)] ?? (() => failed))(req));
  p = installFakePlatform({ http });
  setBaseUrl(BASE);
  void p.secure.set('Token', 'tok');
  // The pages render nothing, since only the route changes matter. The binding on "/home" is what
  // lets Registry.find return a controller after navigating there.
  Navigator.setRoutes([
    { name: '/home', page: () => null, binding: HomeControllerBinding },
    { name: '/approvals', page: () => null },
    { name: '/attendance', page: () => null },
  ]);
});
// Routes, registered controllers and the base address are shared by the whole module graph, so
// they are cleared to keep one test from leaking into the next.
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
});

describe('getDashboardTab', () => {
  // Three different answers that all leave the rights list empty, which is the condition for a
  // retry; the second one carries a record that must be ignored because IsSuccess is false.
  it.each([
    ['an empty list', ok({ IsSuccess: true, Data: [] })],
    ['IsSuccess false', ok({ IsSuccess: false, Data: rights(6002) })],
    ['Data null', ok({ IsSuccess: true, Data: null })],
  ])('%s four times: three retries, then the last message', async (_case, answer) => {
    answers[RIGHTS] = () => answer;
    const c = new HomeController();
    await c.getDashboardTab();
    expect(p.toast.messages).toEqual([
      'retrying 0 time',
      'retrying 1 time',
      'retrying 2 time',
      'Already retried 3 times. Please contact your IT department. Thanks',
    ]);
    // Attempts run with the counter at 0, 1, 2 and 3; the first three each show a message and
    // raise it, the fourth finds it above 2 and gives up, hence four requests.
    expect(sent()).toEqual([RIGHTS, RIGHTS, RIGHTS, RIGHTS]);
    expect(http.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(c.rights).toEqual([]);
    expect(c.loading).toBe(false);
    // The counter lives as long as the controller: a later load gives up after one attempt.
    await c.getDashboardTab();
    // Four requests before plus a single new one, because the counter is still 3.
    expect(sent()).toHaveLength(5);
    expect(p.toast.messages.at(-1)).toBe('Already retried 3 times. Please contact your IT department. Thanks');
  });

  it('rights on the second attempt: one retry message, the list in order, the answer stored', async () => {
    const data = rights(6002, 9910, 9921);
    let n = 0;
    // The counter n makes the first request return an empty list and each later one the real
    // rights.
    answers[RIGHTS] = () =>
      n++ === 0 ? ok({ IsSuccess: true, Data: [] }) : ok({ IsSuccess: true, Data: data });
    const c = new HomeController();
    const loading = c.getDashboardTab();
    // The flag is set before the first await, so it can be checked as soon as the call returns its
    // promise.
    expect(c.loading).toBe(true);
    await loading;
    expect(p.toast.messages).toEqual(['retrying 0 time']);
    expect(c.rights.map((r) => r.PageID)).toEqual([6002, 9910, 9921]);
    expect(c.loading).toBe(false);
    // What is stored is the raw list from the answer, not the parsed models, so it must equal the
    // data that was sent.
    expect(p.kv.read('UserRightsDataList')).toEqual(data);
  });

  // Records are pushed one at a time, so 6002 is already in the list when "6003" as text makes
  // parsing throw. The list is then not empty, which rules out a retry, and 6004 is never reached.
  it('a record of the wrong type keeps those before it, shows its message and is not retried', async () => {
    answers[RIGHTS] = () =>
      ok({
        IsSuccess: true,
        Data: [...rights(6002), { PageID: '6003', PageName: 'Leaves' }, ...rights(6004)],
      });
    const c = new HomeController();
    await c.getDashboardTab();
    expect(c.rights.map((r) => r.PageID)).toEqual([6002]);
    expect(p.toast.messages).toEqual(['"PageID" must be an integer, got string']);
    expect(sent()).toEqual([RIGHTS]);
  });

  it('closing the dashboard while the rights load abandons them without retries', async () => {
    answers[RIGHTS] = (req) =>
      new Promise((_ok, fail) => {
        // An already aborted signal fires no further abort event, so this case needs its own check
        // or the promise would stay pending.
        if (req.signal!.aborted) fail(new HttpClientError('cancel'));
        req.signal!.addEventListener('abort', () => fail(new HttpClientError('cancel')));
      });
    const c = new HomeController();
    const loading = c.getDashboardTab();
    // Closing must happen with the request under way; closing earlier would not exercise the abort
    // of a running request.
    await vi.waitFor(() => expect(sent()).toEqual([RIGHTS]));
    c.onClose();
    await loading;
    expect(sent()).toEqual([RIGHTS]);
    expect(p.toast.messages).toEqual([]);
    expect(c.loading).toBe(false);
  });
});

describe('callingApi', () => {
  // Checks the order as well as the results: the rights request finishes before the other three
  // start.
  it('after the rights: profile, approval count and month, each stored where it belongs', async () => {
    answers[RIGHTS] = () => ok({ IsSuccess: true, Data: rights(6002) });
    answers[PROFILE] = () => ok({ IsSuccess: true, Data: [EMPLOYEE] });
    answers[APPROVALS] = () => ok({ IsSuccess: true, Data: [{ Count: 5 }] });
    answers[MONTH] = () =>
      ok({ IsSuccess: true, Data: [{ MonthID: 202403, DateFrom: '2024-03-01', DateTo: '2024-03-31' }] });
    const c = new HomeController();
    await c.callingApi();
    // callingApi does not wait for the three later loads, so the test polls for their effects. The
    // WhatsApp text is the last value getEmpInfo writes, so once it is there the earlier profile
    // writes are done too.
    await vi.waitFor(() => expect(p.kv.read('CurrentMonth')).toBeDefined());
    await vi.waitFor(() => expect(p.kv.read('whatsAppText')).toBe('Hello HR'));
    expect(sent()).toEqual([RIGHTS, PROFILE, APPROVALS, MONTH]);
    expect(http.requests.slice(1).map((r) => r.body)).toEqual(['{}', '{}', '{}']);
    expect(c.employee?.EmpName).toBe('Lina Haddad');
    expect(c.employee?.Designation).toBe('HR Officer');
    expect(c.approvalCount).toBe(5);
    expect(p.kv.read('UserLoginInfoDataList')).toEqual(EMPLOYEE);
    // The answer holds this number as an integer; the model turns it into text, while the stored
    // employee record above keeps the integer.
    expect(p.kv.read('companyWhatsAppNumber')).toBe('971501234567');
    expect(p.kv.read('CurrentMonth')).toEqual({
      MonthID: 202403,
      DateFrom: '2024-03-01',
      DateTo: '2024-03-31',
    });
  });

  // Starts with a stored employee and month to tell apart what a failed load clears and what it
  // leaves: the employee is reset before the request, the month is only overwritten by a usable
  // answer.
  it.each([
    ['failed answers', failed],
    ['a server error', { status: 500, statusText: 'Internal Server Error', body: {} }],
    ['empty lists', ok({ IsSuccess: true, Data: [] })],
  ])('%s leave the header empty, the count at 0 and the previous month', async (_case, answer) => {
    void p.kv.write('UserLoginInfoDataList', EMPLOYEE);
    void p.kv.write('CurrentMonth', { DateFrom: '2024-02-01' });
    answers[RIGHTS] = () => ok({ IsSuccess: true, Data: rights(6002) });
    answers[PROFILE] = answers[APPROVALS] = answers[MONTH] = () => answer;
    const c = new HomeController();
    c.onInit();
    expect(c.employee?.EmpName).toBe('Lina Haddad');
    await c.callingApi();
    await vi.waitFor(() => expect(sent()).toHaveLength(4));
    // The earlier profile load was started without being awaited; running it once more and
    // awaiting it makes sure an answer has been handled before the employee is checked.
    await c.getEmpInfo();
    expect(c.employee).toBeUndefined();
    expect(c.approvalCount).toBe(0);
    expect(p.kv.read('CurrentMonth')).toEqual({ DateFrom: '2024-02-01' });
  });

  // One controller gets all three answers in turn. The first sets 3; the text "9" and the record
  // without a Count both make countOf return undefined, so nothing is assigned.
  it('a count answer without an integer keeps the count it had', async () => {
    const c = new HomeController();
    for (const body of [
      { IsSuccess: true, Data: [{ Count: 3 }] },
      { IsSuccess: true, Data: [{ Count: '9' }] },
      { IsSuccess: true, Data: [{}] },
    ]) {
      answers[APPROVALS] = () => ok(body);
      await c.getApprovalCount();
    }
    expect(c.approvalCount).toBe(3);
  });
});

describe('onInit', () => {
  // onInit has to survive whatever is in storage, since it runs before the profile is loaded. It
  // is called directly here, so no request takes part.
  it.each([
    ['absent', undefined],
    ['not an object', 'Lina'],
    ['of the wrong types', { EmpName: 7 }],
  ])('a stored record that is %s leaves the employee absent', (_case, stored) => {
    if (stored !== undefined) void p.kv.write('UserLoginInfoDataList', stored);
    const c = new HomeController();
    c.onInit();
    expect(c.employee).toBeUndefined();
  });
});

describe('opening a tile', () => {
  // 9921 is a page that has an icon but no route, so having a tile picture does not mean it can be
  // opened.
  it.each([[9921], [1234]])('page %i has no route: "Feature Coming soon" and no page opens', async (id) => {
    // Navigating to "/home" runs the binding, without which Registry.find would have no controller
    // to return.
    void Navigator.offAllNamed('/home');
    const c = Registry.find(HomeController);
    await c.openTile({ PageID: id, PageName: 'x', Lines: [] });
    expect(p.toast.shown).toEqual([
      { message: 'Feature Coming soon', isError: true, long: false, position: 'bottom' },
    ]);
    expect(Navigator.currentRoute).toBe('/home');
  });

  // The first two rows share page 9910 and differ only in the capital letter: the reload goes by
  // the exact caption, not by the page id.
  it.each([
    ['Approvals', 9910, '/approvals', 1],
    ['approvals', 9910, '/approvals', 0],
    ['Attendance', 6002, '/attendance', 0],
  ])(
    'returning from the tile %j (page %i, %s) asks for the approval count %i more time(s)',
    async (name, id, route, extra) => {
      answers[APPROVALS] = () => ok({ IsSuccess: true, Data: [{ Count: 2 }] });
      void Navigator.offAllNamed('/home');
      const c = Registry.find(HomeController);
      // The promise is kept rather than awaited, because openTile goes on only after the opened
      // page is left by back() below.
      const open = c.openTile({ PageID: id, PageName: name, Lines: [] });
      expect(Navigator.currentRoute).toBe(route);
      expect(sent()).toEqual([]);
      Navigator.back();
      await open;
      // openTile does not wait for the count request, so a short pause lets it finish, and in the
      // rows expecting none gives a stray one time to appear.
      await new Promise((r) => setTimeout(r, 10));
      expect(sent().filter((s) => s === APPROVALS)).toHaveLength(extra);
      expect(c.approvalCount).toBe(extra ? 2 : 0);
    },
  );
});

describe('page ids', () => {
  // "constructor" must not pick up the member every plain object inherits, and " 6001" shows that
  // ids are matched exactly, without trimming.
  it.each([
    ['6001', '/emp-profile', 59411],
    ['6002', '/attendance', 59393],
    ['6003', '/employee-Leaves', 59403],
    ['6004', '/employee-loan', 59412],
    ['6005', '/6005', 59392],
    ['6006', '/employee-request', 59404],
    ['6007', '/employee-payments', 59410],
    ['9910', '/approvals', 59418],
    ['9911', '/company-policy', 59400],
    ['9921', undefined, 59413],
    ['6008', undefined, undefined],
    ['constructor', undefined, undefined],
    [' 6001', undefined, undefined],
  ])('%j: route %j, icon %j', (id, route, icon) => {
    expect(GetDashBoardRoutes.getRoutes(id)).toBe(route);
    expect(GetDashBoardIcon.getIcons(id)).toBe(icon);
  });
});
