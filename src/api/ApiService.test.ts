/*
 * Runs `ApiService` through real HTTP requests to a loopback server, while storage, toasts,
 * connectivity and the keyboard come from a fake platform. A typical test sets the stored
 * credentials and the server's answer, makes one call, then checks the returned value, the toasts
 * shown and the requests in `server.seen`. `TokenTime` steers much of this: once it is 24 hours
 * old, a login request precedes the real one. `Navigator` is shared state, because the sign-in
 * page changes how a refresh and a rejected token behave, so it is set up and reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation';
import { Registry } from '../app/registry';
import { toDateTimeText } from '../kit/customDate';
import type { FakePlatform } from '../platform/fake';
import { FetchHttpClient } from '../platform/http/web';
import { flush, startLoopback, withLoopbackBackend } from '../test/loopbackServer';
import { ApiService, setConnectivityDialog } from './ApiService';
import { setBaseUrl } from './config';
import { getError, makeError, ErrorModel } from './errors';

let server: Awaited<ReturnType<typeof startLoopback>>;
let p: FakePlatform;
const backend = withLoopbackBackend();

/**
 * The general message, expected both for a 200 whose body is no JSON object and for a login answer
 * with an empty "Data" list.
 */
const SOMETHING =
  'Something went wrong. Please try again. If problem continues contact our help center. Thanks';
/**
 * The page draws nothing, since the tests look only at the names and ids of the navigation
 * entries.
 */
const page = (name: string) => ({ name, page: () => null });

// Starts each test on /home, because on /login a token refresh sends nothing. Clearing the dialog
// keeps one test's dialog from opening in the next.
beforeEach(() => {
  server = backend.server;
  p = backend.platform;
  Navigator.setRoutes([page('/home'), page('/login'), page('/splash')]);
  void Navigator.offAllNamed('/home');
  setConnectivityDialog(undefined);
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
});

/**
 * A stored-style time the given hours and extra milliseconds in the past. `hoursAgo(23, 59 *
 * 60_000)` lies 82,800,000 + 3,540,000 = 86,340,000 ms back, one minute short of a day.
 */
const hoursAgo = (h: number, extraMs = 0) => toDateTimeText(new Date(Date.now() - h * 3_600_000 - extraMs));

// The table fixes which text wins. `Errors` comes before `ErrorInfo`, and an item without a
// description still takes a line, hence '\nb'. With no list in the body, 400 and 403 show their
// status text. 404, 502 and 503 share one fixed message, and 500 ignores its list. Even 201 counts
// as a failure and gives no body.
describe('answers and their messages', () => {
  it.each([
    [
      400,
      { Errors: [{ Description: 'one' }, { Description: 'two' }], ErrorInfo: [{ Description: 'three' }] },
      'one\ntwo',
    ],
    [401, { ErrorInfo: [{ Description: 'three' }] }, 'three'],
    [403, { Errors: [{}, { Description: 'b' }] }, '\nb'],
    [403, { other: 1 }, 'Forbidden'],
    [400, '<html>oops</html>', 'Bad Request'],
    [404, {}, 'Service not available'],
    [502, {}, 'Service not available'],
    [503, {}, 'Service not available'],
    [500, { Errors: [{ Description: 'x' }] }, 'Internal server error'],
    [201, { IsSuccess: true }, 'Created'],
    [418, {}, "I'm a Teapot"],
  ])('status %i with %j shows %j and gives nothing', async (status, body, message) => {
    server.json(status, body);
    const r = await new ApiService().postData({ a: 1 }, 'api/x');
    expect(r).toBeUndefined();
    // Compares the whole list, so a second toast for the same answer would fail the test too.
    expect(p.toast.shown).toEqual([{ message, isError: true, long: false, position: 'bottom' }]);
  });

  // Calls the message helpers directly. The status text is empty here, so 'Unauthorized' must come
  // from the code itself. An `Errors` that is present but not a list gives an empty message, not
  // that fallback.
  it('status 0 and an empty list', () => {
    expect(getError({ status: 0, statusText: '', body: '' })).toBe('Check Internet Connection');
    expect(makeError([])).toBe('');
    expect(makeError([new ErrorModel('a'), new ErrorModel()])).toBe('a\n');
    expect(getError({ status: 401, statusText: '', body: {} })).toBe('Unauthorized');
    expect(getError({ status: 401, statusText: '', body: { Errors: 'not a list' } })).toBe('');
  });

  // A refusal inside a 200 is not a transport failure: the caller still needs the body to read
  // `IsSuccess`, so the toast comes in addition to it.
  it('a 200 with a business error shows it and still gives the body', async () => {
    const body = { IsSuccess: false, Error: { ErrorMessage: 'Leave already applied' }, Data: null };
    server.json(200, body);
    expect(await new ApiService().postData({}, 'api/hr/Leave/Submit')).toEqual(body);
    expect(p.toast.messages).toEqual(['Leave already applied']);
  });

  it('a 200 that is not a JSON object is a failed request', async () => {
    server.json(200, 'plain text');
    expect(await new ApiService().postData({}, 'api/x')).toBeUndefined();
    expect(p.toast.messages).toEqual([SOMETHING]);
    // An array is valid JSON but still not an object, so it is refused like plain text.
    server.json(200, [1, 2]);
    expect(await new ApiService().postData({}, 'api/x')).toBeUndefined();
  });

  it('sends the bearer token, the content type and the JSON body to base + path', async () => {
    await p.secure.set('Token', 'tok-1');
    server.json(200, { IsSuccess: true, Data: [] });
    await new ApiService().postData({ EmpID: 7 }, 'api/report/hr_leave_balances');
    // The first request seen is already the post: no `TokenTime` is stored, so no login goes ahead
    // of it.
    const r = server.seen[0];
    expect([r.method, r.url, r.headers.authorization, r.headers['content-type']]).toEqual([
      'POST',
      '/api/report/hr_leave_balances',
      'Bearer tok-1',
      'application/json; charset=UTF-8',
    ]);
    expect(JSON.parse(r.body)).toEqual({ EmpID: 7 });
    // a request without a key carries no key header
    expect(r.headers['idempotency-key']).toBeUndefined();
  });

  // The 30-hour-old time forces a login that returns the token 'new', yet the GET still carries
  // 'old'. `postData` differs here: after a refresh it sends the fresh token. The "-" stands for a
  // request without an authorization header.
  it('getData GETs the user rights with the token read before the refresh', async () => {
    await p.secure.set('Token', 'old');
    await p.secure.set('UserName', 'demo');
    await p.kv.write('TokenTime', hoursAgo(30));
    server.handler = (r, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify(
          r.url === '/api/login'
            ? { IsSuccess: true, Data: [{ UserID: 1 }], Token: 'new' }
            : { IsSuccess: true, Data: [] },
        ),
      );
    };
    expect(await new ApiService().getData()).toEqual({ IsSuccess: true, Data: [] });
    expect(server.seen.map((s) => `${s.method} ${s.url} ${s.headers.authorization ?? '-'}`)).toEqual([
      'POST /api/login -',
      'GET /api/user/GetUserRights Bearer old',
    ]);
  });
});

describe('failures without an answer', () => {
  it('a refused connection shows nothing', async () => {
    // Points the client away from the test server, to a port where no answer is expected.
    setBaseUrl('http://127.0.0.1:1/');
    expect(await new ApiService().postData({}, 'api/x')).toBeUndefined();
    expect(p.toast.shown).toEqual([]);
  });

  it('a platform time-out shows the time-out message', async () => {
    // The client gives up after 100 ms while the server answers after 1000 ms, so the time-out
    // comes first by a wide margin.
    p.http = new FetchHttpClient({ platformTimeoutMs: 100 });
    server.handler = (_r, res) => setTimeout(() => res.end('{}'), 1000);
    expect(await new ApiService().postData({}, 'api/x')).toBeUndefined();
    expect(p.toast.messages).toEqual(['Server time out, Please try again later. Thank you.']);
  });

  it('the connect limit and cancelling end the request silently', async () => {
    server.handler = (_r, res) => setTimeout(() => res.end('{}'), 1000);
    const client = new FetchHttpClient();
    // The server is reachable and merely slow to answer, so this shows that the 100 ms connect
    // limit also ends a wait for the answer.
    await expect(
      client.send({ method: 'POST', url: server.url, headers: {}, body: '{}', connectTimeoutMs: 100 }),
    ).rejects.toMatchObject({ name: 'HttpClientError', kind: 'connectTimeout' });
    const api = new ApiService();
    const pending = api.postData({}, 'api/x');
    // The pause lets the request get under way before it is cancelled, yet stays far below the
    // server's 1000 ms. The token belongs to this `api` instance, so the same object must post and
    // cancel.
    await new Promise((r) => setTimeout(r, 50));
    api.cancelToken.cancel();
    expect(await pending).toBeUndefined();
    expect(p.toast.shown).toEqual([]);
  });

  it('progressToast: nothing for an absent message, top while the keyboard is open, long with delay', () => {
    ApiService.progressToast(undefined, true);
    p.keyboard.open = true;
    ApiService.progressToast('saved', false, { delay: true });
    // The single entry also proves that the first call, with an undefined message, added nothing.
    expect(p.toast.shown).toEqual([{ message: 'saved', isError: false, long: true, position: 'top' }]);
  });
});

// What decides the kind is whether the server replied, not whether it agreed: a 400 and an
// unreadable 200 are both 'answer'. A caller can thus tell a submission that may have arrived
// ('noAnswer') from one that never left ('notSent').
describe('postSubmission: an answer told apart from none', () => {
  it.each([
    ['a 200 answer', 'answer', () => server.json(200, { IsSuccess: true, Data: [] })],
    ['a 400 answer', 'answer', () => server.json(400, { Errors: [{ Description: 'bad' }] })],
    ['a 200 that is no JSON object', 'answer', () => server.json(200, 'plain')],
    ['a reset after sending', 'noAnswer', () => (server.handler = (_r, res) => res.socket?.destroy())],
    ['a refused connection', 'noAnswer', () => setBaseUrl('http://127.0.0.1:1/')],
    [
      'a platform time-out',
      'noAnswer',
      () => {
        p.http = new FetchHttpClient({ platformTimeoutMs: 100 });
        server.handler = (_r, res) => setTimeout(() => res.end('{}'), 1000);
      },
    ],
    ['offline', 'notSent', () => (p.connectivity.type = 'none')],
  ])('%s → %s', async (_l, kind, arrange) => {
    // The setup runs here and not in the table, because the table is built before `beforeEach` has
    // assigned `server` and `p`. The closures read both only when called.
    arrange();
    const outcome = await new ApiService().postSubmission({}, 'api/x', { idempotencyKey: 'k-1' });
    expect(outcome.kind).toBe(kind);
    // a lost answer is left to the caller to tell: no time-out toast
    if (kind === 'noAnswer') expect(p.toast.shown).toEqual([]);
    // The refused connection never reaches this server, so there may be no request whose key could
    // be checked.
    if (kind !== 'notSent' && server.seen.length > 0)
      expect(server.seen[0].headers['idempotency-key']).toBe('k-1');
  });

  // The stale time triggers a login, and its 401 stops the submission. The URL list shows that
  // api/x was never requested.
  it('a failed token refresh sends nothing', async () => {
    await p.secure.set('UserName', 'demo');
    await p.kv.write('TokenTime', hoursAgo(30));
    server.json(401, { Errors: [{ Description: 'nope' }] });
    expect((await new ApiService().postSubmission({}, 'api/x')).kind).toBe('notSent');
    expect(server.seen.map((r) => r.url)).toEqual(['/api/login']);
  });

  it('a cancelled client ends as cancelled', async () => {
    server.handler = (_r, res) => setTimeout(() => res.end('{}'), 1000);
    const api = new ApiService();
    const pending = api.postSubmission({}, 'api/x');
    await new Promise((r) => setTimeout(r, 50));
    api.cancelToken.cancel();
    expect((await pending).kind).toBe('cancelled');
  });
});

describe('forced sign-out', () => {
  // The token is only an hour old, so no login comes first and the 401 answers the request under
  // test. `EmpId` lies in the other store and shows that sign-out leaves it alone.
  beforeEach(async () => {
    for (const [k, v] of Object.entries({ UserName: 'demo', Password: 'pw', Token: 't' }))
      await p.secure.set(k, v);
    await p.kv.write('TokenTime', hoursAgo(1));
    await p.kv.write('EmpId', 5);
  });

  // The three texts show that case does not matter and that the phrase may stand anywhere in the
  // message.
  it.each(['Invalid Token', 'INVALID username OR password', 'token: invalid token here'])(
    '"%s" removes the credentials and opens the sign-in page alone',
    async (msg) => {
      // Puts a second page on top of /home, so the later check for /login alone proves that the
      // whole stack was replaced.
      void Navigator.toNamed('/splash');
      server.json(401, { Errors: [{ Description: msg }] });
      await new ApiService().postData({}, 'api/x');
      // Lets pending asynchronous work finish before the stores and the navigation stack are
      // checked.
      await flush();
      expect([...p.secure.values.keys()]).toEqual(['Token']);
      expect(p.kv.read('EmpId')).toBe(5);
      expect(Navigator.entries.map((e) => e.name)).toEqual(['/login']);
    },
  );

  it('on the sign-in page only the two keys go', async () => {
    void Navigator.offAllNamed('/login');
    // Comparing ids and not names shows that the sign-in page was left in place; a reopened /login
    // would have the same name.
    const before = Navigator.entries[0].id;
    server.json(401, { Errors: [{ Description: 'Invalid username or password' }] });
    await new ApiService().postData({}, 'api/login');
    await flush();
    expect([...p.secure.values.keys()]).toEqual(['Token']);
    expect(Navigator.entries.map((e) => e.id)).toEqual([before]);
  });
});

describe('connectivity', () => {
  it('offline: the dialog opens; closing it with true sends the request', async () => {
    p.connectivity.type = 'none';
    setConnectivityDialog(() => 'dialog');
    server.json(200, { IsSuccess: true });
    // Not awaited yet: the call waits for the dialog, so awaiting it here would block the test
    // before `Navigator.back` could close it.
    const pending = new ApiService().postData({}, 'api/x');
    await flush();
    expect(Navigator.top?.kind).toBe('dialog');
    expect(server.seen).toHaveLength(0);
    // The fake still reports 'none' at this point, so the result true is enough by itself to send
    // the request.
    Navigator.back(true);
    expect(await pending).toEqual({ IsSuccess: true });
  });

  // Ethernet, VPN and unknown connections are treated as offline, just like 'none'. Closing the
  // dialog without a result counts as a refusal.
  it.each(['none', 'ethernet', 'vpn', 'other'] as const)(
    '%s and a dismissed dialog: "No internet connection." and nothing sent',
    async (type) => {
      p.connectivity.type = type;
      setConnectivityDialog(() => 'dialog');
      const pending = new ApiService().postData({}, 'api/x');
      await flush();
      Navigator.back();
      expect(await pending).toBeUndefined();
      expect(p.toast.messages).toEqual(['No internet connection.']);
      expect(server.seen).toHaveLength(0);
    },
  );
});

describe('updateToken', () => {
  const loginAnswer = { IsSuccess: true, Data: [{ UserID: 9, EmpName: 'N' }], Token: 'fresh' };
  beforeEach(async () => {
    await p.secure.set('UserName', 'demo');
    await p.secure.set('Password', 'pw');
    await p.secure.set('Token', 'stale');
    await p.kv.write('FcmToken', 'fcm-1');
    // Answers by URL, so that a login and the request following it can both succeed within one
    // call.
    server.handler = (r, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(r.url === '/api/login' ? loginAnswer : { IsSuccess: true, Data: [] }));
    };
  });
  const logins = () => server.seen.filter((s) => s.url === '/api/login');

  // The limit includes 24 hours exactly. An absent time causes no login, but an unreadable one
  // counts as expired.
  it.each([
    ['23 h 59 min', hoursAgo(23, 59 * 60_000), 0],
    ['24 h', hoursAgo(24), 1],
    ['absent', undefined, 0],
    ['not a date-time', 'yesterday', 1],
  ])('token time %s → %i re-logins before the request', async (_label, time, count) => {
    if (time !== undefined) await p.kv.write('TokenTime', time);
    await new ApiService().postData({}, 'api/x');
    expect(logins()).toHaveLength(count);
    // The extra one is the request itself, which must go out whether or not a login came first.
    expect(server.seen).toHaveLength(count + 1);
  });

  it('a re-login posts the stored credentials and writes record, time and token in order', async () => {
    await p.kv.write('TokenTime', hoursAgo(25));
    const writes: string[] = [];
    // Wraps both stores so that their writes land in one list, which is the only way to see the
    // order across them. `bind` keeps `this` for the original method, whose result is passed on.
    // The expected order puts the token last, after the record and the time.
    const kvWrite = p.kv.write.bind(p.kv);
    p.kv.write = (k, v) => (writes.push(k), kvWrite(k, v));
    const secSet = p.secure.set.bind(p.secure);
    p.secure.set = (k, v) => (writes.push(k), secSet(k, v));
    await new ApiService().postData({}, 'api/x');
    const login = logins()[0];
    expect(JSON.parse(login.body)).toEqual({ username: 'demo', password: 'pw', firebaseid: 'fcm-1' });
    expect(login.headers.authorization).toBeUndefined();
    expect(writes).toEqual(['UserLoginInfoDataList', 'TokenTime', 'Token']);
    expect(p.kv.read('UserLoginInfoDataList')).toEqual(loginAnswer.Data[0]);
    expect(p.secure.values.get('Token')).toBe('fresh');
    expect(server.seen[1].headers.authorization).toBe('Bearer fresh');
  });

  it('an absent push token goes as null', async () => {
    await p.kv.remove('FcmToken');
    // No `TokenTime` is stored, which normally means no login; `forToken` forces one.
    expect(await new ApiService().updateToken({ forToken: true })).toBe(true);
    // The key must be sent with the value null. An undefined value would vanish from the JSON, and
    // this check would then fail.
    expect(JSON.parse(logins()[0].body).firebaseid).toBeNull();
  });

  it('on the sign-in page nothing is sent, even when forced', async () => {
    void Navigator.offAllNamed('/login');
    // The result is true although nothing was sent, so a caller on the sign-in page is not held up
    // by the refresh.
    expect(await new ApiService().updateToken({ forToken: true })).toBe(true);
    expect(server.seen).toHaveLength(0);
  });

  it('"Data" null gives false and writes nothing', async () => {
    server.json(200, { IsSuccess: true, Data: null, Token: 'x' });
    expect(await new ApiService().updateToken({ forToken: true })).toBe(false);
    expect(p.secure.values.get('Token')).toBe('stale');
    // No time was stored beforehand, so its absence proves that the failed refresh did not write
    // one.
    expect(p.kv.has('TokenTime')).toBe(false);
  });

  // Unlike a null "Data", the empty list also brings up the general message.
  it('an empty "Data" list gives false with the general message and writes nothing', async () => {
    server.json(200, { IsSuccess: true, Data: [], Token: 'x' });
    expect(await new ApiService().updateToken({ forToken: true })).toBe(false);
    expect(p.toast.messages).toEqual([SOMETHING]);
    expect(p.secure.values.get('Token')).toBe('stale');
    expect(p.kv.has('UserLoginInfoDataList')).toBe(false);
  });

  it('offline: the message and false, no request', async () => {
    p.connectivity.type = 'none';
    expect(await new ApiService().updateToken({ forToken: true })).toBe(false);
    expect(p.toast.messages).toEqual(['No internet connection.']);
    expect(server.seen).toHaveLength(0);
  });

  it('401 during the refresh signs out', async () => {
    server.json(401, { Errors: [{ Description: 'invalid username or password' }] });
    expect(await new ApiService().updateToken({ forToken: true })).toBe(false);
    await flush();
    expect(p.secure.values.has('UserName')).toBe(false);
    expect(Navigator.currentRoute).toBe('/login');
  });

  it('no answer during the refresh shows the short message', async () => {
    setBaseUrl('http://127.0.0.1:1/');
    expect(await new ApiService().updateToken({ forToken: true })).toBe(false);
    // This text is shorter than `SOMETHING`, and it differs from `postData`, which stays silent
    // when a connection is refused.
    expect(p.toast.messages).toEqual(['Something went wrong']);
  });

  it('three requests started together with an old token make one re-login', async () => {
    await p.kv.write('TokenTime', hoursAgo(30));
    // Each request has its own `ApiService`, so the single login must be shared between instances
    // and not kept inside one.
    const results = await Promise.all([1, 2, 3].map((i) => new ApiService().postData({ i }, 'api/x')));
    expect(results).toEqual([1, 2, 3].map(() => ({ IsSuccess: true, Data: [] })));
    expect(logins()).toHaveLength(1);
    // Skips the login, which must come first: it carries no authorization header, so at any later
    // position it would fail this check.
    expect(server.seen.slice(1).every((s) => s.headers.authorization === 'Bearer fresh')).toBe(true);
  });
});
