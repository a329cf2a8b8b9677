/*
 * These tests run the payslip controller against a fake HTTP client and a real route stack, with
 * pages that draw nothing. Opening the page creates the controller, whose first load starts at
 * once; marking it ready starts the watchers that turn a changed date or month into a request.
 * Most tests then change one of these, let pending work settle with `flush`, and check the request
 * bodies, the current route and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpRequest } from '../../platform';
import type { FakeHttpClient, FakePlatform } from '../../platform/fake';
import { controllerHarness, flush } from '../../test/controllerHarness';
import { EmployeePaymentsController } from './EmployeePaymentsController';
import { EmployeePaymentsControllerBinding } from './EmployeePaymentsControllerBinding';
import { PayslipModel } from './PayslipModel';

const JAN = {
  Year: 2025,
  SalaryRegID: 'SR/2025/01/1042',
  MonthID: 84301,
  MonthName: 'January',
  SalaryAmount: 15012.5,
};
const FEB = {
  Year: 2025,
  SalaryRegID: 'SR/2025/02/1042',
  MonthID: 84302,
  MonthName: 'February',
  SalaryAmount: 14350,
};
const FILE = 'http://hr.test/files/abc/Payslip_January_2025.PDF';

/**
 * The binding on the payslip route supplies the controller. The viewer route is there so that
 * opening a document has somewhere to land.
 */
const harness = controllerHarness(() => [
  { name: '/employee-payments', page: () => null, binding: EmployeePaymentsControllerBinding },
  { name: '/file-executor', page: () => null },
]);
let p: FakePlatform;
let http: FakeHttpClient;
/**
 * Tests reassign this to change the backend's reply.
 */
let answer: (req: HttpRequest) => unknown;
/**
 * The controller takes its first year from the current date, so the expected year is worked out
 * the same way.
 */
const year = String(new Date().getFullYear());
const bodies = harness.bodies;

beforeEach(() => {
  // The download path ends in "hr_payslip_download", so it does not match the first suffix and
  // gets the document address instead of the list.
  answer = (req) =>
    req.url.endsWith('hr_payslip')
      ? { IsSuccess: true, Data: [JAN, FEB] }
      : { IsSuccess: true, Data: null, ReportExportPath: FILE };
  // The arrow looks up `answer` at each request, so a reply replaced in the middle of a test takes
  // effect. Passing `answer` itself would fix the first one.
  harness.handle((req) => answer(req));
  ({ http, platform: p } = harness);
});

/** Opens the page: the controller is created (its first load starts) and then made ready. */
const openPage = () => harness.open(EmployeePaymentsController, '/employee-payments');

describe('PayslipModel', () => {
  it('turns any value of the text-form keys into text and checks the text keys', () => {
    expect(PayslipModel.fromJson(JAN)).toEqual({
      ...JAN,
      Year: '2025',
      MonthID: '84301',
      SalaryAmount: '15012.5',
    });
    // A missing year stays undefined, while the other missing keys become empty texts.
    expect(PayslipModel.fromJson({})).toEqual({
      Year: undefined,
      SalaryRegID: '',
      MonthID: '',
      MonthName: '',
      SalaryAmount: '',
    });
    expect(PayslipModel.fromJson({ SalaryAmount: true }).SalaryAmount).toBe('true');
    expect(() => PayslipModel.fromJson({ MonthName: 1 })).toThrow();
    expect(() => PayslipModel.fromJson({ SalaryRegID: 7 })).toThrow();
  });
});

describe('EmployeePaymentsController', () => {
  it('loads this year once as the page opens, showing the loading state from the start', async () => {
    // The page is opened by hand here, so the state can be checked before the controller is made
    // ready.
    void Navigator.toNamed('/employee-payments');
    const c = Registry.find(EmployeePaymentsController);
    expect(c.loading).toBe(true);
    expect(c.selectedDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The watchers start only now, after the opening date was set, and a MobX reaction does not
    // run its effect on creation. That is why one request goes out, not two.
    Registry.markReady(EmployeePaymentsController);
    await flush();
    expect(c.loading).toBe(false);
    expect(c.payslips.map((x) => x.MonthName)).toEqual(['January', 'February']);
    expect(bodies('api/report/hr_payslip')).toEqual([{ Year: year }]);
  });

  it('reloads when the selected year changes, and not when the same date is set again', async () => {
    const c = await openPage();
    c.setSelectedDate('2024-06-01 00:00:00.000');
    await flush();
    // Setting an equal text leaves the observable unchanged, so the watcher does not fire.
    c.setSelectedDate('2024-06-01 00:00:00.000');
    await flush();
    c.setSelectedDate('not a date');
    await flush();
    expect(bodies('api/report/hr_payslip')).toEqual([{ Year: year }, { Year: '2024' }, { Year: '-' }]);
  });

  // Records are read in order and reading stops at the first bad one: with January, a broken
  // record and February, only January is listed.
  it.each([
    ['"IsSuccess" false', { IsSuccess: false, Data: [JAN] }, []],
    ['no "Data"', { IsSuccess: true }, []],
    ['an unreadable first record', { IsSuccess: true, Data: [{ MonthName: 3 }, JAN] }, []],
    ['an unreadable later record', { IsSuccess: true, Data: [JAN, { SalaryRegID: {} }, FEB] }, ['January']],
  ])('%s lists what was read before it', async (_case, body, names) => {
    // The reply must be in place before the page opens, because the first load starts as the
    // controller is created.
    answer = () => body;
    const c = await openPage();
    expect(c.payslips.map((x) => x.MonthName)).toEqual(names);
    expect(c.loading).toBe(false);
  });

  it('a card opens its payslip in the viewer; the same card again reopens it without asking again', async () => {
    const c = await openPage();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the download waits for `release`; this leaves time for a second tap while the address
    // is still awaited.
    http.handler = async (req) => {
      if (req.url.endsWith('hr_payslip_download')) await held;
      return { status: 200, statusText: 'OK', body: answer(req) };
    };
    // The watcher runs synchronously, so `loading` is already true on the next line.
    c.selectMonth(c.payslips[0].MonthID);
    expect(c.loading).toBe(true);
    // A double tap while the address is on its way asks once and opens one viewer.
    c.selectMonth(c.payslips[0].MonthID);
    release();
    await flush();
    expect(c.loading).toBe(false);
    expect(c.reportPath).toBe(FILE);
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(Navigator.arguments).toEqual({ filePath: FILE });
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home', '/employee-payments', '/file-executor']);
    Navigator.back();

    // The month is unchanged and its address is stored, so the viewer opens without a request.
    c.selectMonth(c.payslips[0].MonthID);
    await flush();
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(Navigator.arguments).toEqual({ filePath: FILE });
    Navigator.back();
    expect(bodies('api/report/hr_payslip_download')).toEqual([{ MonthID: '84301' }]);
    c.selectMonth(c.payslips[1].MonthID);
    await flush();
    Navigator.back();
    // Only the last month asked for is remembered. After February, January counts as a new choice
    // and is requested again, which makes three downloads.
    c.selectMonth(c.payslips[0].MonthID);
    await flush();
    expect(bodies('api/report/hr_payslip_download')).toEqual([
      { MonthID: '84301' },
      { MonthID: '84302' },
      { MonthID: '84301' },
    ]);
    // The list stays as it was; the document requests do not reload it.
    expect(bodies('api/report/hr_payslip')).toHaveLength(1);
    expect(c.payslips).toHaveLength(2);
  });

  it.each([
    ['an empty address', { IsSuccess: true, Data: null, ReportExportPath: '' }],
    ['no address', { IsSuccess: true, Data: null }],
    ['an address of the wrong type', { IsSuccess: true, Data: null, ReportExportPath: 12 }],
  ])('%s gives the toast and opens nothing', async (_case, body) => {
    const c = await openPage();
    // The reply changes after the list has loaded, so just the download gets the unusable address.
    answer = () => body;
    c.selectMonth('84301');
    await flush();
    expect(p.toast.messages).toEqual(['No report available right now']);
    expect(p.toast.shown[0].isError).toBe(true);
    expect(Navigator.currentRoute).toBe('/employee-payments');
    expect(c.loading).toBe(false);
  });

  it('leaving the page aborts its loads; their late failure shows no toast', async () => {
    let fail!: () => void;
    const late = new Promise<void>((r) => (fail = r));
    http.handler = async () => {
      await late;
      return {
        status: 500,
        statusText: 'Internal Server Error',
        body: { Errors: [{ Description: 'down' }] },
      };
    };
    await openPage();
    // Waits until the load has reached the client; leaving earlier would give no request to abort.
    while (http.requests.length === 0) await flush();
    Navigator.back();
    expect(http.abortedTo('api/report/hr_payslip')).toHaveLength(1);
    // Lets the 500 reply arrive after the page has closed, when its error must stay silent.
    fail();
    await flush();
    expect(p.toast.messages).toEqual([]);
  });

  it('stops watching when the page closes', async () => {
    const c = await openPage();
    Navigator.back();
    // Both setters still change their fields, but the watchers were disposed on closing, so the
    // single request counted below is the opening load.
    c.setSelectedDate('2020-01-01 00:00:00.000');
    c.selectMonth('84301');
    await flush();
    expect(http.requests).toHaveLength(1);
  });
});
