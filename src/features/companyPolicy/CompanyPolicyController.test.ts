/*
 * Drives the policy list from its route to the document viewer on a fake platform and HTTP client,
 * without drawing any page. The fake server answers with whatever the shared data variable holds
 * when a request comes in, so a test can replace it before loading. Tests open the route, take the
 * controller from the registry and then either mark it ready or call the load themselves, since
 * opening the route alone sends nothing. Routes, registry and base address are global, so they are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { FileExecutorController } from '../fileExecutor/FileExecutorController';
import { FileExecutorControllerBinding } from '../fileExecutor/FileExecutorControllerBinding';
import { CompanyPolicyController } from './CompanyPolicyController';
import { CompanyPolicyControllerBinding } from './CompanyPolicyControllerBinding';
import { CompanyPolicyModel } from './CompanyPolicyModel';

const LEAVE = {
  Indx: 1,
  Category: 'HR',
  PolicyName: 'Leave Policy',
  FilePath: 'http://hr.test/files/k/Leave-Policy.PDF',
};
/**
 * The empty path is what makes openPolicy return early.
 */
const REMOTE = { Indx: 5, Category: 'HR', PolicyName: 'Remote Work Guidelines', FilePath: '' };

let p: FakePlatform;
let http: FakeHttpClient;
let data: unknown;
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn,
 * which is enough for the fake's answers to be read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  data = { IsSuccess: true, Data: [LEAVE, REMOTE] };
  http = new FakeHttpClient((): HttpAnswer => ({ status: 200, statusText: 'OK', body: data }));
  p = installFakePlatform({ http });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/company-policy', page: () => null, binding: CompanyPolicyControllerBinding },
    { name: '/file-executor', page: () => null, binding: FileExecutorControllerBinding },
  ]);
  void Navigator.offAllNamed('/home');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

/**
 * The route's binding has run by the time toNamed returns, so the controller can be looked up
 * without waiting. It is not marked ready yet.
 */
function openPage() {
  void Navigator.toNamed('/company-policy');
  const c = Registry.find(CompanyPolicyController);
  return c;
}

describe('CompanyPolicyModel', () => {
  it('defaults and type checks', () => {
    // A null or absent text falls back to '', while a value of another type, such as the number
    // below, throws. Indx takes a value of any shape.
    expect(CompanyPolicyModel.fromJson({ Indx: { any: 'thing' }, PolicyName: null })).toEqual({
      Indx: { any: 'thing' },
      Category: '',
      PolicyName: '',
      FilePath: '',
    });
    expect(() => CompanyPolicyModel.fromJson({ FilePath: 3 })).toThrow();
  });
});

describe('CompanyPolicyController', () => {
  it('loads the policies in order with an empty body when ready', async () => {
    const c = openPage();
    expect(c.loading).toBe(false);
    // Being ready starts the load without waiting for it, so loading is already true on the next
    // line.
    Registry.markReady(CompanyPolicyController);
    expect(c.loading).toBe(true);
    await flush();
    expect(c.loading).toBe(false);
    expect(c.policies.map((x) => x.PolicyName)).toEqual(['Leave Policy', 'Remote Work Guidelines']);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      ['http://hr.test/api/report/gn_company_policy', '{}'],
    ]);
  });

  // Reading stops at the first record that fails: with a good, a bad and a good record only the
  // first is listed, and the last one is dropped although it is readable.
  it.each([
    ['"IsSuccess" false', { IsSuccess: false, Data: [LEAVE] }, []],
    ['no "Data"', { IsSuccess: true }, []],
    ['an unreadable first record', { IsSuccess: true, Data: [{ PolicyName: 1 }, LEAVE] }, []],
    [
      'an unreadable later record',
      { IsSuccess: true, Data: [LEAVE, { FilePath: false }, REMOTE] },
      ['Leave Policy'],
    ],
  ])('%s lists what was read before it', async (_case, body, names) => {
    data = body;
    const c = openPage();
    await c.getCompanyPolicies();
    expect(c.policies.map((x) => x.PolicyName)).toEqual(names);
    expect(c.loading).toBe(false);
  });

  it('a policy without a file does nothing', async () => {
    const c = openPage();
    await c.getCompanyPolicies();
    await c.openPolicy(c.policies[1]);
    expect(Navigator.currentRoute).toBe('/company-policy');
    // The single request is the load above; without a file the reload is skipped along with the
    // viewer.
    expect(http.requests).toHaveLength(1);
    expect(p.documents.downloads).toEqual([]);
  });

  it('opens the file in the viewer and reloads when the viewer closes', async () => {
    const c = openPage();
    await c.getCompanyPolicies();
    // The download never finishes, so the viewer is still busy when the user goes back.
    p.documents.outcome = 'hang';
    // Kept and not awaited here: it settles only after the viewer has closed and the list has been
    // loaded again.
    const opening = c.openPolicy(c.policies[0]);
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(Navigator.arguments).toEqual({ filePath: LEAVE.FilePath });
    // No page is drawn, so this lookup takes the place of the viewer page asking for its
    // controller.
    Registry.find(FileExecutorController);
    await flush();
    expect(http.requests).toHaveLength(1);
    // The employee goes back while the file is still loading: the list reloads all the same.
    Navigator.back();
    await opening;
    // One request for the first load and one for the reload; the viewer sent none through this
    // client.
    expect(http.requests).toHaveLength(2);
    expect(c.policies).toHaveLength(2);
    expect(p.documents.opened).toEqual([]);
  });
});
