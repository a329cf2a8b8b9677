/*
 * Runs the sign-in controller against a loopback server and a fake platform, from the typed texts
 * to the stored session and the page that is open at the end. The setup answers with a successful
 * sign-in, empties the employee record, records the writes to both stores and opens the sign-in
 * page. Tests then replace the answer or the platform before they submit. Navigator and Registry
 * are shared by the tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { parseDateTimeText } from '../../kit/customDate';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { empInfo, setEmpInfo } from '../../records/empInfo';
import { LoginModel } from '../../records/LoginModel';
import { startLoopback, withLoopbackBackend } from '../../test/loopbackServer';
import { LoginController } from './LoginController';
import { LoginControllerBinding } from './LoginControllerBinding';

/**
 * Both are assigned again before each test, so read them inside a test body, never while the table
 * of cases is being built.
 */
let server: Awaited<ReturnType<typeof startLoopback>>;
let p: FakePlatform;
const backend = withLoopbackBackend();
let writes: string[];

/**
 * The WhatsApp number is numeric here but is expected in the store as the text "971500000001"; the
 * second sign-in test covers a number that arrives as text.
 */
const employee = {
  UserID: 27,
  EmpID: 1042,
  UserName: 'demo',
  EmpName: 'Dana Demo',
  CompanyWhatsapp: 971500000001,
  WhatsappText: 'Hello HR',
};

beforeEach(() => {
  server = backend.server;
  p = backend.platform;
  server.json(200, { IsSuccess: true, Token: 'tok-1', Data: [employee] });
  // The employee record outlives a test, so it is put back to its defaults here. The failure cases
  // rely on this when they expect EmpID to be 0.
  setEmpInfo(LoginModel.fromJson({}));
  // Every write to either store, in order.
  writes = [];
  // The original method is bound before it is replaced, so the wrapper calls the real write and
  // not itself. It notes the key first and then returns the original's result, which keeps the
  // list in call order across both stores.
  const kvWrite = p.kv.write.bind(p.kv);
  p.kv.write = (k, v) => (writes.push(k), kvWrite(k, v));
  const secureSet = p.secure.set.bind(p.secure);
  p.secure.set = (k, v) => (writes.push(k), secureSet(k, v));
  Navigator.setRoutes([
    { name: '/login', page: () => null, binding: LoginControllerBinding },
    { name: '/home', page: () => null },
  ]);
  // The page must be open before controller() is called, because the route's binding is what
  // registers LoginController for Registry.find.
  void Navigator.offAllNamed('/login');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
});

/**
 * Fills the inputs directly, without a rendered form. Tests go on to call submitLogin, which does
 * not validate; that check sits in onLoginPressed.
 */
function controller(user: string, password: string) {
  const c = Registry.find(LoginController);
  c.userNameInput.setText(user);
  c.passwordInput.setText(password);
  return c;
}

const GENERAL_FAILURE =
  'Something went wrong. Please try again. If problem continues contact our help center. Thanks';

/**
 * Sorted, so a comparison does not depend on the order of writing or on which store holds a key.
 */
const storedKeys = () => [...p.kv.keys(), ...p.secure.values.keys()].sort();

describe('sign-in', () => {
  it('sends the texts as typed, stores the session in order and opens the dashboard alone', async () => {
    // The trailing space, the inner space and the "&" show that neither text is trimmed or escaped
    // on its way to the server.
    const c = controller('demo ', 'pa ss&1');
    // A second tap before the loader has replaced the form sends nothing more.
    const done = c.submitLogin();
    // The submitting flag is set before the first await, so this call returns at once and the
    // server sees one request.
    void c.submitLogin();
    await done;

    expect(server.seen.map((r) => r.url)).toEqual(['/api/login']);
    expect(JSON.parse(server.seen[0].body)).toEqual({
      username: 'demo ',
      password: 'pa ss&1',
      firebaseid: 'fake-fcm-token',
    });
    // "FcmToken" comes first because push registration runs before the request; the other keys
    // follow once the answer is in. The list mixes both stores.
    expect(writes).toEqual([
      'FcmToken',
      'Token',
      'TokenTime',
      'UserLoginInfoDataList',
      'UserId',
      'UserName',
      'Password',
      'EmpId',
      'companyWhatsAppNumber',
      'whatsAppText',
    ]);
    // The secure store holds exactly these three entries. "UserName" is the typed text with its
    // space, not the record's "demo".
    expect(p.secure.values).toEqual(
      new Map([
        ['Token', 'tok-1'],
        ['UserName', 'demo '],
        ['Password', 'pa ss&1'],
      ]),
    );
    expect(p.kv.snapshot()).toMatchObject({
      FcmToken: 'fake-fcm-token',
      UserLoginInfoDataList: employee,
      UserId: 27,
      EmpId: 1042,
      companyWhatsAppNumber: '971500000001',
      whatsAppText: 'Hello HR',
    });
    // The stored time is text, so it is parsed back and compared with a tolerance of five seconds.
    const tokenTime = parseDateTimeText(p.kv.read('TokenTime') as string)!;
    expect(Math.abs(Date.now() - tokenTime.getTime())).toBeLessThan(5000);
    // Absent keys take the record's defaults.
    expect([empInfo().EmpName, empInfo().Email, empInfo().Department]).toEqual(['Dana Demo', '-', '-']);
    expect(p.push.autoInit).toBe(true);
    // The loader stays on the sign-in page until the dashboard has replaced it.
    expect(c.loading).toBe(true);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('a second sign-in overwrites every key of the first', async () => {
    await controller('demo', 'one').submitLogin();
    // A successful sign-in leaves loading true on its controller, so finding false after this step
    // means that a new controller was made.
    void Navigator.offAllNamed('/login');
    // The sign-in page comes back with its form, not the loader of the last sign-in.
    expect(Registry.find(LoginController).loading).toBe(false);
    const other = {
      UserID: 9,
      EmpID: 1007,
      EmpName: 'Max Manager',
      CompanyWhatsapp: '+971 4 000',
      WhatsappText: 'Hi',
    };
    server.json(200, { IsSuccess: true, Token: 'tok-2', Data: [other] });
    await controller('manager', 'two').submitLogin();
    expect(Object.fromEntries(p.secure.values)).toEqual({
      Token: 'tok-2',
      UserName: 'manager',
      Password: 'two',
    });
    expect(p.kv.snapshot()).toMatchObject({
      UserId: 9,
      EmpId: 1007,
      companyWhatsAppNumber: '+971 4 000',
      whatsAppText: 'Hi',
      UserLoginInfoDataList: other,
    });
    expect(empInfo().EmpName).toBe('Max Manager');
  });

  it('on iOS fetches the APNs token before the registration token', async () => {
    // This fake replaces the one from the setup, so the write recorder is not attached to it. It
    // has to be in place before submitLogin, which asks for the platform during push registration.
    p = installFakePlatform({ os: 'ios' });
    const calls: string[] = [];
    Object.assign(p.push, {
      getApnsToken: async () => (calls.push('apns'), 'apns'),
      getToken: async () => (calls.push('token'), 'ios-token'),
    });
    await controller('demo', 'demo123').submitLogin();
    expect(calls).toEqual(['apns', 'token']);
    expect(JSON.parse(server.seen[0].body).firebaseid).toBe('ios-token');
  });

  // Each row gives a name, the HTTP status, the answer's body and the toasts expected. A null
  // "Data" ends without a toast, while an empty list, a list of the wrong content or a missing
  // token gives the general message.
  it.each([
    [
      'a business error',
      200,
      { IsSuccess: false, Data: null, Error: { ErrorMessage: 'Account locked' } },
      ['Account locked'],
    ],
    ['"Data" null', 200, { IsSuccess: true, Token: 't', Data: null }, []],
    ['an empty "Data"', 200, { IsSuccess: true, Token: 't', Data: [] }, [GENERAL_FAILURE]],
    [
      'a malformed record',
      200,
      { IsSuccess: true, Token: 't', Data: [{ EmpID: '1042' }] },
      [GENERAL_FAILURE],
    ],
    ['a record that is no object', 200, { IsSuccess: true, Token: 't', Data: ['demo'] }, [GENERAL_FAILURE]],
    ['"Data" that is no list', 200, { IsSuccess: true, Token: 't', Data: employee }, [GENERAL_FAILURE]],
    ['no token', 200, { IsSuccess: true, Data: [employee] }, [GENERAL_FAILURE]],
    [
      'wrong credentials',
      401,
      { Errors: [{ Description: 'Invalid username or password' }] },
      ['Invalid username or password'],
    ],
  ])('%s stores nothing but "FcmToken" and keeps the form', async (_name, status, body, toasts) => {
    server.json(status, body);
    const c = controller('demo', 'wrong');
    await c.submitLogin();
    // The push token is stored before the request goes out, so it remains after a refusal. No part
    // of the session may join it, not even the token that several of these answers carry.
    expect(storedKeys()).toEqual(['FcmToken']);
    expect(empInfo().EmpID).toBe(0);
    expect(p.toast.messages).toEqual(toasts);
    expect(c.loading).toBe(false);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('leaving the screen abandons a sign-in in flight: nothing stored, nothing shown', async () => {
    // The answer is held for 300 ms, which leaves time to close the page while the request is
    // still open.
    server.handler = (_req, res) =>
      setTimeout(() => res.end(JSON.stringify({ IsSuccess: true, Token: 't', Data: [employee] })), 300);
    const c = controller('demo', 'demo123');
    const done = c.submitLogin();
    // Without this wait the page could close before anything was sent, and the test would no
    // longer cover a request in flight.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // Closing the page runs the controller's onClose, which disposes the inputs, marks the
    // controller closed and cancels the request.
    Navigator.reset();
    await done;
    expect(storedKeys()).toEqual(['FcmToken']);
    expect(p.toast.messages).toEqual([]);
    expect(c.userNameInput.isDisposed).toBe(true);
  });

  it('a push failure ends the sign-in quietly before anything is sent', async () => {
    // The error is thrown inside submitLogin's try block: it is logged, the finally block takes
    // the loader away, and the request is never created.
    p.push.failOn = 'getToken';
    const c = controller('demo', 'demo123');
    await c.submitLogin();
    expect(server.seen).toEqual([]);
    expect(c.loading).toBe(false);
    expect(p.toast.messages).toEqual([]);
  });
});
