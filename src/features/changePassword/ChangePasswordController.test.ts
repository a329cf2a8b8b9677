/*
 * Runs the change-password controller against a fake platform, from the request it builds to what
 * is left in storage and navigation afterwards. Before each test the fakes are installed,
 * credentials stored and the route opened, which makes the controller available in the registry.
 * Tests then steer the outcome through the shared reply or the client's handler, and look at the
 * recorded requests, the toasts and the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { toDateTimeText } from '../../kit/customDate';
import type { HttpAnswer } from '../../platform';
import { HttpClientError } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { changePasswordPath, ChangePasswordController } from './ChangePasswordController';
import { ChangePasswordControllerBinding } from './ChangePasswordControllerBinding';

let p: FakePlatform;
let http: FakeHttpClient;
/**
 * The fake client's handler reads this at request time, so a test can assign another answer after
 * the setup has run.
 */
let reply: HttpAnswer;

const ok = (body: unknown): HttpAnswer => ({ status: 200, statusText: 'OK', body });

beforeEach(() => {
  reply = ok({ IsSuccess: true, Data: null, Message: 'Password changed successfully' });
  http = new FakeHttpClient(() => reply);
  p = installFakePlatform({ http });
  setBaseUrl('http://hr.test/');
  p.secure.values.set('UserName', 'demo');
  p.secure.values.set('Password', 'demo123');
  p.secure.values.set('Token', 'tok');
  void p.kv.write('TokenTime', toDateTimeText(new Date()));
  void p.kv.write('EmpId', 1042);
  // The controller comes with the route's binding, so '/change-password' must be opened before
  // Registry.find can return it. With '/home' below it there are two entries, which lets a test
  // tell replacing them all from closing one.
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/change-password', page: () => null, binding: ChangePasswordControllerBinding },
    { name: '/login', page: () => null },
  ]);
  void Navigator.offAllNamed('/home');
  void Navigator.toNamed('/change-password');
});
// Real timers come back even if a test failed halfway, and the resets keep a controller from one
// test from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  Navigator.reset();
  Registry.reset();
});

/**
 * Fills both fields with the same text, so the confirmation matches.
 */
function controllerWith(password: string) {
  const c = Registry.find(ChangePasswordController);
  c.newPasswordInput.setText(password);
  c.confirmPasswordInput.setText(password);
  return c;
}

const query = (url: string) => new URL(url).searchParams;

describe('the request path', () => {
  // Each value would be damaged by careless building: '&' and '=' split a query, '#' ends it, '+'
  // decodes to a space, '%41' decodes to 'A', and '$&' has a special meaning in a String.replace
  // replacement.
  it.each(['a&b=c', 'x#y', '1+1 = 2', 'pa ss', '%41', '$&$1$$', '{userName}', 'ümlaut€'])(
    'carries the password %j intact as the value of "password"',
    (password) => {
      const path = changePasswordPath('1042', password);
      expect(path.startsWith('api/user/ChangePassword?userID=1042&password=')).toBe(true);
      // Parsed as a server would parse it: searchParams turns a bare '+' into a space, so '1+1 =
      // 2' comes back intact only if its plus was sent as %2B.
      const q = query('http://hr.test/' + path);
      expect([...q.keys()]).toEqual(['userID', 'password']);
      expect(q.get('password')).toBe(password);
    },
  );

  it('is sent with the stored "EmpId" and an empty body', async () => {
    // A refused change skips the three-second wait and the move to the sign-in screen, so this
    // test can run on real timers.
    reply = ok({ IsSuccess: false, Data: null });
    await controllerWith('n&w').changePassFunc();
    const req = http.requests[0];
    expect(req.method).toBe('POST');
    expect(req.body).toBe('{}');
    expect(query(req.url).get('userID')).toBe('1042');
    expect(query(req.url).get('password')).toBe('n&w');
  });

  it('carries a key: the same one after a lost answer, a new one for another password', async () => {
    // the request went out, the connection dropped before an answer came
    http.handler = () => {
      throw new HttpClientError('connection');
    };
    const c = controllerWith('n&w');
    await c.changePassFunc();
    // The same password after a lost answer must repeat the key, so that a server which did
    // receive the first request can recognise the second as a repeat.
    await c.changePassFunc();
    c.newPasswordInput.setText('other');
    http.handler = () => ok({ IsSuccess: false, Data: null });
    await c.changePassFunc();
    const keys = http.requests.map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // The third request got an answer and may add a toast of its own, so just the first two are
    // compared.
    expect(p.toast.messages.slice(0, 2)).toEqual([
      'No answer from the server. Your request may have been received; press Submit again to make sure.',
      'No answer from the server. Your request may have been received; press Submit again to make sure.',
    ]);
  });
});

describe('changing the password', () => {
  it('shows the message, waits three seconds, drops the credentials and opens the sign-in screen alone', async () => {
    // Must come before the call, or the controller's wait would start on a real timer that the
    // steps below can't advance.
    vi.useFakeTimers();
    const c = controllerWith('newpass');
    // Not awaited yet: the promise settles after the wait, and that passes only when the clock is
    // moved below.
    const done = c.changePassFunc();
    expect(c.loading).toBe(true);
    // One millisecond short of the wait, the message is up but the credentials and the route are
    // untouched; the single millisecond further down completes the 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(p.toast.shown).toEqual([
      { message: 'Password changed successfully', isError: false, long: false, position: 'bottom' },
    ]);
    expect(p.secure.values.has('Password')).toBe(true);
    expect(Navigator.currentRoute).toBe('/change-password');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Of the three stored secrets, UserName and Password are gone and Token stays, as does EmpId
    // in the plain store.
    expect([...p.secure.values.keys()]).toEqual(['Token']);
    expect(p.kv.read('EmpId')).toBe(1042);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/login']);
    expect(c.loading).toBe(false);
  });

  it.each([
    [
      '"IsSuccess" false',
      ok({ IsSuccess: false, Data: null, Error: { ErrorMessage: 'Password too weak' } }),
      ['Password too weak'],
    ],
    [
      'a server error',
      { status: 500, statusText: 'Internal Server Error', body: {} },
      ['Internal server error'],
    ],
  ])('%s keeps the dialog and the credentials', async (_name, answer, toasts) => {
    reply = answer;
    const c = controllerWith('newpass');
    await c.changePassFunc();
    expect(p.toast.messages).toEqual(toasts);
    expect(p.secure.values.get('Password')).toBe('demo123');
    expect(Navigator.currentRoute).toBe('/change-password');
    expect(c.loading).toBe(false);
    expect(c.newPasswordInput.text).toBe('newpass');
  });

  it('an exception is logged without the password or the path', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Replaces the read on this test's fake alone, since the setup installs a new platform each
    // time.
    p.kv.read = () => {
      throw new Error('store unavailable');
    };
    const c = controllerWith('S3cret&x');
    await c.changePassFunc();
    expect(c.loading).toBe(false);
    // Without this, the two checks for missing text would also pass if nothing had been logged.
    expect(debug).toHaveBeenCalled();
    const logged = JSON.stringify(debug.mock.calls);
    // Looks for the part that URL encoding leaves unchanged. The '&' would be written as %26, so a
    // search for the whole password would miss an encoded copy.
    expect(logged).not.toContain('S3cret');
    expect(logged).not.toContain('ChangePassword?');
    debug.mockRestore();
  });
});
