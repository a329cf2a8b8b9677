/*
 * Drives the attendance page's controller on a fake platform and checks the requests it sends, the
 * toasts it shows and the state it is left in. A table of answers keyed by path feeds the fake
 * HTTP client, and opening the route runs the binding that registers the controller. Tests then
 * call `ready()` before acting, because the reactions that load data on a tab or year change start
 * in `onReady`. Since those reactions do not return their promises, tests flush the task queue
 * before they look at the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { AttendanceController } from './AttendanceController';
import { AttendanceControllerBinding } from './AttendanceControllerBinding';

// The backend's paths, as the contract spells them.
const DAILY_ATTENDANCE_PATH = 'api/report/hr_attendance';
const SUBMIT_REMARKS_PATH = 'api/hr/attendance/Attendance/SubmitRemarks';
const ATTENDANCE_SUMMARY_PATH = 'api/report/hr_attendance_monthly';
const ATTENDANCE_REPORT_PATH = 'api/report/hr_attendance_monthly_download';

let p: FakePlatform;
let http: FakeHttpClient;
/**
 * Entries are functions looked up when a request arrives, so a test can replace one after setup.
 * `beforeEach` fills all four paths again, which keeps a replacement from reaching the next test.
 */
const answers: Record<string, () => unknown> = {};
/**
 * A timer task runs after the promise callbacks already queued, so the steps of an unawaited load
 * can go on before the test continues.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const bodies = (path: string) =>
  http.requests.filter((r: HttpRequest) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)));
const year = new Date().getFullYear();

beforeEach(() => {
  answers[DAILY_ATTENDANCE_PATH] = () => ({
    IsSuccess: true,
    Data: [{ AtnID: 1, Day: 'Mon', SysRemarks: 'Absent', IsAbsent: true }],
  });
  answers[ATTENDANCE_SUMMARY_PATH] = () => ({
    IsSuccess: true,
    Data: [{ MonthID: 202403, MonthName: 'March 2024', Absent: 2 }],
  });
  answers[ATTENDANCE_REPORT_PATH] = () => ({
    IsSuccess: true,
    Data: [],
    ReportExportPath: 'http://hr.test/files/k/a.pdf',
  });
  answers[SUBMIT_REMARKS_PATH] = () => ({ IsSuccess: true, Data: [] });
  http = new FakeHttpClient((req): HttpAnswer => {
    // The report paths share a beginning, so they are matched by their ending: a URL ending in
    // "hr_attendance_monthly" does not end in "hr_attendance". A path without an entry makes the
    // handler throw.
    const path = Object.keys(answers).find((k) => req.url.endsWith(k))!;
    return { status: 200, statusText: 'OK', body: answers[path]!() };
  });
  p = installFakePlatform({ http });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  Navigator.setRoutes([
    { name: '/attendance', page: () => null, binding: AttendanceControllerBinding },
    { name: '/file-executor', page: () => null },
  ]);
  void Navigator.offAllNamed('/attendance');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

/**
 * The route's page renders nothing, so no screen readies the controller; the test does it here.
 * Without this step `setSelectedTab` would change the field and load nothing.
 */
function ready() {
  const c = Registry.find(AttendanceController);
  Registry.markReady(AttendanceController);
  return c;
}

describe('AttendanceController tabs', () => {
  it('loads nothing at first; Summary loads the year once; Day Wise loads the stored month', async () => {
    // Stored before the tab changes, because Day Wise reads the month at the moment it is
    // selected.
    await p.kv.write('CurrentMonth', {
      MonthID: 202403,
      DateFrom: '2024-03-01T00:00:00',
      DateTo: '2024-03-31T00:00:00',
    });
    const c = ready();
    await flush();
    expect(http.requests).toHaveLength(0);
    expect(c.dailyRecords).toHaveLength(0);

    c.setSelectedTab(1);
    await flush();
    expect(bodies(ATTENDANCE_SUMMARY_PATH)).toEqual([{ Year: String(year) }]);
    expect(c.summaryRecords.map((m) => m.Absent)).toEqual(['2']);

    c.remarksText.setText('typed');
    c.setSelectedTab(0);
    // Day Wise first reads the stored month and then sends its request, so it gets two turns of
    // the queue where Summary gets one.
    await flush();
    await flush();
    expect(bodies(DAILY_ATTENDANCE_PATH)).toEqual([
      { DateFrom: '2024-03-01 00:00:00.000', DateTo: '2024-03-31 00:00:00.000' },
    ]);
    expect(c.remarksText.text).toBe('');
    expect(c.getShadowColor(0)).toBe('#FCE1EE');

    c.setSelectedTab(1);
    await flush();
    // Returning to Summary asks again: the tab reaction loads on each change and does not reuse
    // the earlier list.
    expect(bodies(ATTENDANCE_SUMMARY_PATH)).toHaveLength(2);
  });

  it('Day Wise without a stored month searches today; a year pick reloads once', async () => {
    const c = ready();
    c.setSelectedTab(1);
    await flush();
    c.setSelectedTab(0);
    await flush();
    await flush();
    const [body] = bodies(DAILY_ATTENDANCE_PATH);
    const today = new Date().toISOString().slice(0, 4);
    expect(body.DateFrom.slice(0, 4)).toBe(today);
    // Day Wise is selected here, yet the summary still reloads, because the year has a reaction of
    // its own that does not look at the tab.
    c.setSelectedYear(new Date(year - 1, 5, 1));
    await flush();
    expect(bodies(ATTENDANCE_SUMMARY_PATH).map((b) => b.Year)).toEqual([String(year), String(year - 1)]);
  });

  it('a quick tab change never merges two answers', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    http.handler = async (req) => {
      // Holds back the first daily request only; by the second one the count is 2 and the answer
      // comes at once.
      if (req.url.endsWith(DAILY_ATTENDANCE_PATH) && bodies(DAILY_ATTENDANCE_PATH).length === 1) await gate;
      return {
        status: 200,
        statusText: 'OK',
        body: { IsSuccess: true, Data: [{ Day: String(http.requests.length) }] },
      };
    };
    const c = ready();
    const first = c.getDailyAttendance(new Date(), new Date());
    await c.getDailyAttendance(new Date(), new Date());
    release();
    await first;
    // The held answer is built after the gate opens, when two requests exist, so it too would
    // carry "2". The single row is the proof: merged answers would give two.
    expect(c.dailyRecords.map((d) => d.Day)).toEqual(['2']);
    expect(c.dailyLoading).toBe(false);
  });
});

describe('search and remarks', () => {
  it('refuses a range that runs backwards, and takes the same day with any times', async () => {
    const c = ready();
    // Months count from 0, so this is 6 March 09:00 against 5 March 23:00, a range running
    // backwards. Below, 6 March 01:00 is earlier by the clock but on the same day, so it passes.
    c.setFromDate(new Date(2024, 2, 6, 9));
    c.setToDate(new Date(2024, 2, 5, 23));
    c.search();
    expect(p.toast.shown).toEqual([
      expect.objectContaining({ message: 'From date must be less then to date.', isError: true, long: true }),
    ]);
    c.setToDate(new Date(2024, 2, 6, 1));
    c.search();
    await flush();
    // One request in all also shows that the refused search sent none.
    expect(bodies(DAILY_ATTENDANCE_PATH)).toHaveLength(1);
  });

  it.each([
    ['success', () => ({ IsSuccess: true, Data: [] }), ['Remarks Submit Successfully']],
    [
      'a business error',
      () => ({ IsSuccess: false, Data: null, Error: { ErrorMessage: 'Approved' } }),
      ['Approved', 'Remarks does not submitted. Please try again. Thanks.'],
    ],
  ])('a remark ends in %s with its toasts and keeps the text and the flag', async (_case, answer, toasts) => {
    answers[SUBMIT_REMARKS_PATH] = answer;
    const c = ready();
    const close = vi.fn();
    c.remarksText.setText('');
    c.flipSubmitted();
    const sending = c.submitAttendanceSummaryRemarks('815', close);
    // Checked before awaiting: the dialog closes and the loading flag rises in the synchronous
    // part of the call, ahead of its first wait.
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.dailyLoading).toBe(true);
    await sending;
    expect(bodies(SUBMIT_REMARKS_PATH)).toEqual([{ AtnID: '815', EmpRemarks: '', IsSubmitted: true }]);
    expect(p.toast.messages).toEqual(toasts);
    expect([c.dailyLoading, c.isSubmitted]).toEqual([false, true]);
    // Sending a remark does not reload the day list.
    expect(bodies(DAILY_ATTENDANCE_PATH)).toHaveLength(0);
  });

  it('opens the month report in the viewer; no location gives the toast', async () => {
    const c = ready();
    await c.getAttendanceSummary();
    await c.selectMonth(c.summaryRecords[0]!);
    expect(bodies(ATTENDANCE_REPORT_PATH)).toEqual([{ MonthID: '202403' }]);
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(Navigator.arguments).toEqual({ filePath: 'http://hr.test/files/k/a.pdf' });
    // Leaves the viewer first, so that finding '/attendance' at the end shows the second attempt
    // opened nothing.
    Navigator.back();
    answers[ATTENDANCE_REPORT_PATH] = () => ({ IsSuccess: true, Data: [], ReportExportPath: '' });
    await c.selectMonth(c.summaryRecords[0]!);
    expect(p.toast.messages).toEqual(['No report available right now']);
    expect([Navigator.currentRoute, c.summaryLoading]).toEqual(['/attendance', false]);
  });

  it('releases the remark text when the page closes', () => {
    const c = ready();
    Navigator.reset();
    expect(c.remarksText.isDisposed).toBe(true);
  });
});
