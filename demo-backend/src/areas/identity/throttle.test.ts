import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import { FAREWELL_TOKEN_TTL_MS } from './login';

const MINUTE = 60_000;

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

describe('sign-in throttle (five failures in fifteen minutes)', () => {
  let server: TestServer;
  let now = Date.now();
  beforeAll(async () => {
    server = await startTestServer({ clock: () => now });
  });
  afterAll(() => server.close());
  const signIn = (from: string, username: string, password: string) =>
    signInFrom(server.url, from, username, password);

  it('refuses the sixth attempt for a name, from any address and with the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++)
      expect((await signIn(`127.0.0.${10 + i}`, 'demo', `wrong${i}`)).status).toBe(401);
    now += 10 * MINUTE;
    for (const password of ['wrong', 'demo123']) {
      const refused = await signIn('127.0.0.20', 'demo', password);
      expect(refused.status).toBe(429);
      // The window began with the first failure, ten minutes ago.
      expect(refused.retryAfter).toBe(String(5 * 60));
      expect(refused.body.Errors[0].Description).toMatch(/too many failed sign-in attempts/i);
    }
    // Another name from those addresses is not affected (one failure each).
    expect((await signIn('127.0.0.10', 'manager', 'manager123')).status).toBe(200);
    now += 5 * MINUTE;
    expect((await signIn('127.0.0.20', 'demo', 'demo123')).status).toBe(200);
  });

  it('refuses every name from an address with five failures; other addresses still sign in', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn('127.0.0.30', `nobody${i}`, 'x')).status).toBe(401);
    const refused = await signIn('127.0.0.30', 'manager', 'manager123');
    expect(refused.status).toBe(429);
    expect(refused.retryAfter).toBe(String(15 * 60));
    expect((await signIn('127.0.0.31', 'manager', 'manager123')).status).toBe(200);
    now += 15 * MINUTE;
    expect((await signIn('127.0.0.30', 'manager', 'manager123')).status).toBe(200);
  });

  it('counts only failures: successful sign-ins in between do not use the allowance up', async () => {
    for (let i = 0; i < 10; i++) expect((await signIn('127.0.0.40', 'demo', 'demo123')).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await signIn('127.0.0.40', 'demo', 'bad')).status).toBe(401);
    expect((await signIn('127.0.0.40', 'demo', 'demo123')).status).toBe(200);
  });

  it('takes its limits from the settings', async () => {
    const strict = await startTestServer({
      clock: () => now,
      signInLimit: { maxFailures: 1, windowMs: MINUTE },
    });
    try {
      expect((await signInFrom(strict.url, '127.0.0.50', 'demo', 'x')).status).toBe(401);
      const refused = await signInFrom(strict.url, '127.0.0.50', 'demo', 'demo123');
      expect([refused.status, refused.retryAfter]).toEqual([429, '60']);
    } finally {
      await strict.close();
    }
  });
});

describe('sessions that end', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ signInLimit: { maxFailures: 1000 } });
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
