/*
 * Runs the report flow from the posted body to the viewer page, with a fake HTTP client, two bare
 * routes and hooks that record what the calling page is told. Each test starts on the payments
 * page, so the current route shows whether the viewer opened. Successful, unusable, failed and
 * throwing flows are covered, and in each of them the loading flag must end cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { openReport } from './openReport';

const PATH = 'api/report/hr_payslip_download';
let p: FakePlatform;
let http: FakeHttpClient;
/**
 * A function, so each test can set its answer after the client has been built.
 */
let answer: () => HttpAnswer | Promise<HttpAnswer>;
const ok = (body: unknown): HttpAnswer => ({ status: 200, statusText: 'OK', body });

/** What the calling page sees of the flow. */
function page() {
  const seen = { loading: [] as boolean[], reportPath: [] as string[] };
  return {
    seen,
    hooks: {
      setLoading: (v: boolean) => seen.loading.push(v),
      setReportPath: (v: string) => seen.reportPath.push(v),
    },
  };
}

beforeEach(() => {
  http = new FakeHttpClient(() => answer());
  p = installFakePlatform({ http });
  setBaseUrl('http://hr.test/');
  Navigator.setRoutes([
    { name: '/employee-payments', page: () => null },
    { name: '/file-executor', page: () => null },
  ]);
  void Navigator.offAllNamed('/employee-payments');
});
// The navigator, the registry and the base address are shared outside the fake platform, so they
// are cleared for the next test.
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
});

describe('openReport', () => {
  it('posts the body and opens the viewer with the top-level "ReportExportPath"', async () => {
    answer = () => ok({ IsSuccess: true, Data: null, ReportExportPath: 'http://hr.test/files/k/May.pdf' });
    const { seen, hooks } = page();
    // True means the viewer was opened, not closed: openReport does not await the page, so the
    // checks below run while it is still showing.
    expect(await openReport(PATH, { MonthID: '202405' }, hooks)).toBe(true);
    expect(http.requests[0].url).toBe(`http://hr.test/${PATH}`);
    expect(JSON.parse(http.requests[0].body!)).toEqual({ MonthID: '202405' });
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(Navigator.arguments).toEqual({ filePath: 'http://hr.test/files/k/May.pdf' });
    // The empty string comes first because the previous location is cleared before the request
    // goes out.
    expect(seen.reportPath).toEqual(['', 'http://hr.test/files/k/May.pdf']);
    expect(seen.loading[0]).toBe(true);
    // Only the last entry is checked, since a success clears the flag twice: before the viewer
    // opens and again in the finally block.
    expect(seen.loading.at(-1)).toBe(false);
    expect(p.toast.shown).toEqual([]);
  });

  // The location counts only at the top level, as text, and with IsSuccess strictly true. The
  // string 'true' and a path nested in Data therefore both end in the toast.
  it.each([
    ['an empty location', { IsSuccess: true, ReportExportPath: '' }],
    ['a null location', { IsSuccess: true, ReportExportPath: null }],
    ['no location key', { IsSuccess: true, Data: [{ ReportExportPath: 'http://hr.test/x.pdf' }] }],
    ['a location that is not text', { IsSuccess: true, ReportExportPath: 12 }],
    ['"IsSuccess" not true', { IsSuccess: 'true', ReportExportPath: 'http://hr.test/x.pdf' }],
  ])('%s: the error toast, no viewer', async (_case, body) => {
    answer = () => ok(body);
    const { seen, hooks } = page();
    expect(await openReport(PATH, {}, hooks)).toBe(false);
    expect(p.toast.shown).toEqual([
      { message: 'No report available right now', isError: true, long: false, position: 'bottom' },
    ]);
    expect(Navigator.currentRoute).toBe('/employee-payments');
    expect(seen.loading.at(-1)).toBe(false);
  });

  it('a failed request: the client message and then the empty-location toast', async () => {
    answer = () => ({ status: 500, statusText: 'Internal Server Error', body: {} });
    const { seen, hooks } = page();
    expect(await openReport(PATH, {}, hooks)).toBe(false);
    // The first message comes from the API client and the second from openReport, which still has
    // no location to open.
    expect(p.toast.messages).toEqual(['Internal server error', 'No report available right now']);
    expect(seen.loading.at(-1)).toBe(false);
  });

  it('an exception in the flow is swallowed and the loading flag still ends cleared', async () => {
    answer = () => ok({ IsSuccess: true, ReportExportPath: 'http://hr.test/x.pdf' });
    const { seen } = page();
    const hooks = {
      setLoading: (v: boolean) => seen.loading.push(v),
      setReportPath: (v: string) => {
        // The clearing call with '' passes; the throw comes with the real location, before the
        // viewer is opened, so the result is false.
        if (v !== '') throw new Error('broken caller');
      },
    };
    expect(await openReport(PATH, {}, hooks)).toBe(false);
    expect(seen.loading.at(-1)).toBe(false);
  });
});
