/*
 * Drives the splash through the navigator: a test prepares the platform's stores and the server's
 * answer, opens '/splash', then looks at the route stack and, where it matters, at the requests
 * sent, the toasts and the employee record. The controller is never called directly, because the
 * route's binding creates it and its onInit starts the sign-in. Tests that measure the
 * three-second wait, or rule it out, use fake timers; the others poll in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { toDateTimeText } from '../../kit/customDate';
import type { FakePlatform } from '../../platform/fake';
import { empInfo, setEmpInfo } from '../../records/empInfo';
import { LoginModel } from '../../records/LoginModel';
import { startLoopback, withLoopbackBackend } from '../../test/loopbackServer';
import { SplashControllerBinding } from './SplashControllerBinding';

/**
 * Assigned before each test, so the functions in the it.each table below may read them only when
 * called, not while the table is built.
 */
let server: Awaited<ReturnType<typeof startLoopback>>;
let p: FakePlatform;
const backend = withLoopbackBackend();

const hoursAgo = (hours: number) => toDateTimeText(new Date(Date.now() - hours * 3_600_000));
const stored = { EmpID: 1042, EmpName: 'Stored Name' };
const renewed = { EmpID: 1042, EmpName: 'Renewed Name' };

// The default answer is a successful sign-in under another name than the stored one, which tells a
// renewed record from a stored one. Emptying the employee record keeps a name left by an earlier
// test from satisfying a check.
beforeEach(() => {
  server = backend.server;
  p = backend.platform;
  server.json(200, { IsSuccess: true, Token: 'new-token', Data: [renewed] });
  setEmpInfo(LoginModel.fromJson({}));
  Navigator.setRoutes([
    { name: '/splash', page: () => null, binding: SplashControllerBinding },
    { name: '/home', page: () => null },
    { name: '/login', page: () => null },
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  Navigator.reset();
  Registry.reset();
});

function signedIn(tokenTime: string) {
  p.secure.values.set('UserName', 'demo');
  p.secure.values.set('Password', 'demo123');
  p.secure.values.set('Token', 'old-token');
  void p.kv.write('TokenTime', tokenTime);
  void p.kv.write('UserLoginInfoDataList', stored);
}

/**
 * Lists the whole stack, so comparing it with a single name also proves that nothing is left
 * underneath.
 */
const onlyRoute = () => Navigator.entries.map((e) => e.name);

describe('splash', () => {
  it('with nothing stored shows for three seconds, then the sign-in screen alone', async () => {
    vi.useFakeTimers();
    void Navigator.offAllNamed('/splash');
    // Stops 1 ms short of the 3000 ms wait, then crosses it, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(2999);
    expect(onlyRoute()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(onlyRoute()).toEqual(['/login']);
    expect(server.seen).toEqual([]);
  });

  it('with a fresh token opens the dashboard at once without any request, even offline', async () => {
    signedIn(hoursAgo(23.9));
    p.connectivity.type = 'none';
    void Navigator.offAllNamed('/splash');
    await vi.waitFor(() => expect(onlyRoute()).toEqual(['/home']));
    expect(server.seen).toEqual([]);
    expect(empInfo().EmpName).toBe('Stored Name');
  });

  it('with a day-old token signs in again first, then shows the renewed record', async () => {
    signedIn(hoursAgo(25));
    void Navigator.offAllNamed('/splash');
    await vi.waitFor(() => expect(onlyRoute()).toEqual(['/home']));
    expect(server.seen.map((r) => r.url)).toEqual(['/api/login']);
    expect(JSON.parse(server.seen[0].body)).toMatchObject({ username: 'demo', password: 'demo123' });
    expect(p.secure.values.get('Token')).toBe('new-token');
    expect(empInfo().EmpName).toBe('Renewed Name');
  });

  it.each([
    ['offline', () => (p.connectivity.type = 'none'), 'No internet connection.', true],
    [
      'rejected credentials',
      () => server.json(401, { Errors: [{ Description: 'Invalid username or password' }] }),
      'Invalid username or password',
      false,
    ],
  ])(
    'a failed renewal (%s) goes to the sign-in screen at once',
    async (_name, arrange, toast, credentialsKept) => {
      // Must come before hoursAgo, so the token's age is reckoned on the same clock the code
      // reads. With fake timers vi.waitFor moves the clock by its interval at each check: about
      // 400 checks of 5 ms make 2000 ms at most, too little for the splash timer to fire.
      vi.useFakeTimers();
      signedIn(hoursAgo(30));
      arrange();
      void Navigator.offAllNamed('/splash');
      // Well before the three seconds of a first run.
      await vi.waitFor(() => expect(onlyRoute()).toEqual(['/login']), { timeout: 2000, interval: 5 });
      expect(p.toast.messages).toEqual([toast]);
      expect(p.secure.values.has('UserName')).toBe(credentialsKept);
      expect(p.secure.values.has('Password')).toBe(credentialsKept);
    },
  );

  it('a stored record that cannot be read leads to the sign-in screen instead of a stuck splash', async () => {
    signedIn(hoursAgo(1));
    await p.kv.write('UserLoginInfoDataList', { EmpID: 'not a number' });
    void Navigator.offAllNamed('/splash');
    await vi.waitFor(() => expect(onlyRoute()).toEqual(['/login']));
  });

  it('a credential store that cannot be read leads to the sign-in screen at once', async () => {
    // The rejection reaches the catch around the user name's read. The default one-second limit of
    // vi.waitFor is shorter than the splash wait, so passing shows that the wait was skipped.
    p.secure.get = async () => {
      throw new Error('storage blocked');
    };
    void Navigator.offAllNamed('/splash');
    await vi.waitFor(() => expect(onlyRoute()).toEqual(['/login']));
  });

  it('leaving the splash early cancels its pending move to the sign-in screen', async () => {
    vi.useFakeTimers();
    void Navigator.offAllNamed('/splash');
    // 1000 ms and then 5000 ms go well past the 3000 ms mark; a timer that onClose had not cleared
    // would replace '/home' here.
    await vi.advanceTimersByTimeAsync(1000);
    void Navigator.offAllNamed('/home');
    await vi.advanceTimersByTimeAsync(5000);
    expect(onlyRoute()).toEqual(['/home']);
  });
});
