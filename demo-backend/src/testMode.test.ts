/*
 * Drives the test controls over real HTTP: a test sets a fault through __test/faults, sends an
 * ordinary request, and checks the answer or the request log. The first group shares one server
 * and one token, so a reset after each test keeps faults and log entries from leaking into the
 * next. The second group starts a server with testMode off to show that the control paths are
 * absent. The last test needs a server of its own because it closes it while a request hangs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Rec, type TestServer } from './testHelpers';

const COUNT = 'api/Validation/app_notifications_count';

describe('test mode', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.login('demo', 'demo123');
  });
  afterEach(() => server.post('__test/reset'));
  afterAll(() => server.close());

  const fault = async (f: Record<string, unknown>) =>
    expect((await server.post('__test/faults', f)).status).toBe(200);

  it('answers with an injected status and status text, even without a token', async () => {
    await fault({ path: COUNT, status: 503, statusText: 'Down For Maintenance' });
    // The fault is applied in preValidation, ahead of the token check, so both callers get 503.
    // With neither body nor raw in the fault, the text is empty.
    for (const t of [token, undefined]) {
      const res = await server.post(COUNT, {}, t);
      expect([res.status, res.statusText, res.text]).toEqual([503, 'Down For Maintenance', '']);
    }
  });

  it('answers with an injected JSON body', async () => {
    const body = { IsSuccess: false, Data: null, Error: { ErrorMessage: 'Leave already applied' } };
    await fault({ path: 'api/report/app_notifications', body });
    const res = await server.post('api/report/app_notifications', {}, token);
    expect(res.status).toBe(200);
    expect(res.json).toEqual(body);
  });

  it('answers with an injected non-JSON body', async () => {
    const page = '<html><body><h1>Bad Gateway</h1></body></html>';
    await fault({ path: COUNT, status: 400, raw: page });
    const res = await server.post(COUNT, {}, token);
    expect(res.status).toBe(400);
    // The fault names no content type: the leading '<' of the raw text makes it HTML.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.text).toBe(page);
  });

  it('applies a fault only as many times as asked, and matches the path without its query', async () => {
    await fault({
      path: '/api/user/ChangePassword',
      status: 500,
      body: { Errors: [{ Description: 'boom' }] },
      times: 2,
    });
    // The fault was set with a leading slash and this request carries a query; requestPath reduces
    // both to the same key.
    const path = 'api/user/ChangePassword?userID=9999&password=x';
    const statuses = [];
    // Sent one after another, so times goes 2, 1, 0 and the fault is deleted while the second
    // request is handled.
    for (let i = 0; i < 3; i++) statuses.push((await server.post(path, {}, token)).status);
    // The third request reaches the real endpoint, which refuses another employee's id.
    expect(statuses).toEqual([500, 500, 403]);
  });

  it('delays the real answer', async () => {
    await fault({ path: COUNT, delayMs: 400 });
    const started = Date.now();
    const res = await server.post(COUNT, {}, token);
    // Ten milliseconds of slack below the 400 asked for, since timer and clock rounding can
    // differ.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(res.status).toBe(200);
    expect(res.json.Data[0].Count).toEqual(expect.any(Number));
  });

  it('leaves a hung request unanswered, other paths unaffected', async () => {
    await fault({ path: COUNT, hang: true });
    // server.post has no timeout and would wait here until the server closes, so a plain fetch
    // gives up after 500 ms.
    await expect(
      fetch(server.url + COUNT, { method: 'POST', signal: AbortSignal.timeout(500) }),
    ).rejects.toThrow();
    expect((await server.post('api/report/hr_emp_profile', {}, token)).status).toBe(200);
  });

  it('forgets faults and the request log on reset', async () => {
    await fault({ path: COUNT, status: 500 });
    await server.post('__test/reset');
    expect((await server.post(COUNT, {}, token)).status).toBe(200);
    const log = (await server.get('__test/requests')).json as Rec[];
    // Setting the fault, the reset and this read use __test/ paths, which are not logged, so just
    // the request after the reset remains.
    expect(log.map((r) => r.path)).toEqual([COUNT]);
  });

  it('logs requests in order, without query strings or passwords', async () => {
    await server.post('api/login', { username: 'demo', password: 'demo123', firebaseid: 'fcm-1' });
    await server.get('api/user/GetUserRights', token);
    await server.post('api/user/ChangePassword?userID=1042&password=Secret-9', {}, token);
    const log = (await server.get('__test/requests')).json as Rec[];
    expect(log).toEqual([
      {
        method: 'POST',
        path: 'api/login',
        body: { username: 'demo', password: '***', firebaseid: 'fcm-1' },
        authorization: false,
        at: expect.any(String),
      },
      {
        method: 'GET',
        path: 'api/user/GetUserRights',
        body: null,
        authorization: true,
        at: expect.any(String),
      },
      {
        method: 'POST',
        path: 'api/user/ChangePassword',
        body: {},
        authorization: true,
        at: expect.any(String),
      },
    ]);
    expect(JSON.stringify(log)).not.toContain('Secret-9');
    expect(Date.parse(log[0].at)).toBeLessThanOrEqual(Date.parse(log[2].at));
  });

  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: COUNT, status: 700 }],
    ['a negative delay', { path: COUNT, delayMs: -1 }],
    ['zero times', { path: COUNT, times: 0 }],
    ['both body and raw', { path: COUNT, body: {}, raw: 'x' }],
  ])('refuses a fault with %s', async (_case, f) => {
    expect((await server.post('__test/faults', f)).status).toBe(400);
  });
});

describe('outside test mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    // startTestServer spreads its options after testMode: true, so the false given here wins.
    server = await startTestServer({ testMode: false });
  });
  afterAll(() => server.close());

  it('has no test controls, so faults cannot be set', async () => {
    expect((await server.post('__test/faults', { path: COUNT, status: 500 })).status).toBe(404);
    expect((await server.post('__test/reset')).status).toBe(404);
    expect((await server.get('__test/requests')).status).toBe(404);
    const token = await server.login('demo', 'demo123');
    expect((await server.post(COUNT, {}, token)).status).toBe(200);
  });
});

it('closes promptly while a request hangs', async () => {
  const server = await startTestServer();
  await server.post('__test/faults', { path: COUNT, hang: true });
  // Both outcomes become text, so a rejection is handled even if it arrives before hung is
  // awaited.
  const hung = fetch(server.url + COUNT, { method: 'POST' }).then(
    () => 'answered',
    () => 'cut',
  );
  // Gives the request time to reach the hang; closing earlier could refuse the connection and
  // prove nothing about hung requests.
  await new Promise((r) => setTimeout(r, 100));
  const started = Date.now();
  await server.close();
  expect(Date.now() - started).toBeLessThan(2000);
  expect(await hung).toBe('cut');
});
