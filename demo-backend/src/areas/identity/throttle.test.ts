import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import { FAREWELL_TOKEN_TTL_MS } from './login';

const MINUTE = 60_000;

/** Passwords actually checked against a stored hash (the throttle must stop a burst before). */
const checked = vi.hoisted(() => ({ count: 0 }));
vi.mock('./auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('./auth')>();
  return {
    ...real,
    verifyPassword: (password: string, hash: string) => {
      checked.count++;
      return real.verifyPassword(password, hash);
    },
  };
});

/** Posts a sign-in from a chosen loopback address (all of 127.0.0.0/8 reaches the server). */
function signInFrom(
  url: string,
  from: string,
  username: string,
  password: string,
): Promise<{ status: number; retryAfter: string | undefined; body: Rec }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${url}api/login`,
      { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'],
            body: JSON.parse(text) as Rec,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ username, password, firebaseid: null }));
  });
}

describe('sign-in throttle', () => {
  let server: TestServer;
  let now = Date.now();
  beforeAll(async () => {
    server = await startTestServer({ clock: () => now });
  });
  afterAll(() => server.close());
  const signIn = (from: string, username: string, password: string) =>
    signInFrom(server.url, from, username, password);

  it('locks a name at one address after five failures; colleagues there and the name elsewhere still sign in', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn('127.0.0.10', 'demo', `wrong${i}`)).status).toBe(401);
    now += 10 * MINUTE;
    for (const password of ['wrong', 'demo123']) {
      const refused = await signIn('127.0.0.10', 'demo', password);
      expect(refused.status).toBe(429);
      // The window began with the first failure, ten minutes ago.
      expect(refused.retryAfter).toBe(String(5 * 60));
      expect(refused.body.Errors[0].Description).toBe(
        'Too many failed sign-in attempts. Please try again in 5 minutes.',
      );
    }
    expect((await signIn('127.0.0.10', 'manager', 'manager123')).status).toBe(200);
    expect((await signIn('127.0.0.11', 'demo', 'demo123')).status).toBe(200);
    now += 5 * MINUTE;
    expect((await signIn('127.0.0.10', 'demo', 'demo123')).status).toBe(200);
  });

  it('a success clears the failures of its name at its address: the next mistakes start from zero', async () => {
    for (let i = 0; i < 4; i++) expect((await signIn('127.0.0.40', 'demo', 'bad')).status).toBe(401);
    expect((await signIn('127.0.0.40', 'demo', 'demo123')).status).toBe(200);
    for (let i = 0; i < 5; i++) expect((await signIn('127.0.0.40', 'demo', 'bad')).status).toBe(401);
    expect((await signIn('127.0.0.40', 'demo', 'demo123')).status).toBe(429);
    now += 15 * MINUTE;
  });
});

describe('sign-in throttle per name and per address (settings 2 / 4 / 6)', () => {
  let server: TestServer;
  let now = Date.now();
  beforeAll(async () => {
    server = await startTestServer({
      clock: () => now,
      signInLimit: { maxFailures: 2, maxFailuresPerName: 4, maxFailuresPerAddress: 6, windowMs: MINUTE },
    });
  });
  afterAll(() => server.close());
  const signIn = (from: string, username: string, password: string) =>
    signInFrom(server.url, from, username, password);

  it('bounds one name guessed from many addresses', async () => {
    for (const from of ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'])
      expect((await signIn(from, 'demo', 'guess')).status).toBe(401);
    const refused = await signIn('127.0.1.5', 'demo', 'demo123');
    expect([refused.status, refused.retryAfter]).toEqual([429, '60']);
    expect((await signIn('127.0.1.5', 'manager', 'manager123')).status).toBe(200);
    now += MINUTE;
    expect((await signIn('127.0.1.5', 'demo', 'demo123')).status).toBe(200);
  });

  it('bounds one address trying many names, other addresses unaffected', async () => {
    for (let i = 0; i < 6; i++) expect((await signIn('127.0.2.1', `nobody${i}`, 'x')).status).toBe(401);
    expect((await signIn('127.0.2.1', 'manager', 'manager123')).status).toBe(429);
    expect((await signIn('127.0.2.2', 'manager', 'manager123')).status).toBe(200);
    now += MINUTE;
    expect((await signIn('127.0.2.1', 'manager', 'manager123')).status).toBe(200);
  });
});

describe('sign-in throttle under a burst', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('checks at most five passwords of 1,000 parallel wrong attempts; the right one is refused, a colleague signs in', async () => {
    checked.count = 0;
    const burst = Array.from({ length: 1000 }, (_, i) =>
      signInFrom(server.url, '127.0.3.1', 'demo', `guess${i}`),
    );
    const right = signInFrom(server.url, '127.0.3.1', 'demo', 'demo123');
    const answers = await Promise.all(burst);
    const statuses = answers.map((a) => a.status);
    // Exactly the allowance is checked (fewer would mean the mock counts nothing).
    expect(statuses.filter((s) => s === 401).length).toBe(5);
    expect(statuses.filter((s) => s !== 401 && s !== 429)).toEqual([]);
    expect((await right).status).toBe(429);
    expect(checked.count).toBe(5);
    expect((await signInFrom(server.url, '127.0.3.1', 'manager', 'manager123')).status).toBe(200);
  });
});

describe('sessions that end', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      signInLimit: { maxFailures: 1000, maxFailuresPerName: 1000, maxFailuresPerAddress: 1000 },
    });
  });
  afterAll(() => server.close());

  const rights = (token: string) => server.get('api/user/GetUserRights', token);

  it('a password change refuses every other token of the user with 401 "Invalid Token"; the changing one and other users keep theirs', async () => {
    const older = await server.login('demo', 'demo123');
    const changing = await server.login('demo', 'demo123');
    const manager = await server.login('manager', 'manager123');
    const changed = await server.post(
      'api/user/ChangePassword?userID=1042&password=n3w%26pass',
      {},
      changing,
    );
    expect(changed.json.IsSuccess).toBe(true);

    const refused = await rights(older);
    expect(refused.status).toBe(401);
    expect(refused.json.Errors).toEqual([{ Description: 'Invalid Token' }]);
    expect((await rights(changing)).status).toBe(200);
    expect((await rights(manager)).status).toBe(200);
    expect((await rights(await server.login('demo', 'n3w&pass'))).status).toBe(200);
  });

  it("the sign-out's last re-login (empty push registration) ends the user's sessions; its own token lives a minute", async () => {
    const before = await server.login('manager', 'manager123', 'fcm-1');
    const farewell = await server.post('api/login', {
      username: 'manager',
      password: 'manager123',
      firebaseid: '',
    });
    expect(farewell.status).toBe(200);
    expect(farewell.json.IsSuccess).toBe(true);
    expect(farewell.json.Data).toHaveLength(1);
    expect((await rights(before)).status).toBe(401);
    expect((await rights(farewell.json.Token)).status).toBe(200);
    expect(FAREWELL_TOKEN_TTL_MS).toBeLessThanOrEqual(60_000);
    // A sign-in with no registration at all (null) is an ordinary one.
    const plain = await server.login('manager', 'manager123', null);
    await server.login('manager', 'manager123', null);
    expect((await rights(plain)).status).toBe(200);
  });
});
