/*
 * Drives a running server over HTTP and checks sign-in, tokens, user rights, password changes and
 * what survives a restart. The first two blocks each start one server and share it among their
 * tests; the last starts two in turn on one data folder. Some tests also open the SQLite file
 * themselves, to read what was stored or to change rows without going through the server. Stored
 * state carries over from test to test, and in the password block the manager's current password
 * depends on the tests before, so the order there matters.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_FILE_NAME } from '../../db';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';

// The employee record's keys and JSON types, as the app reads them.
const RECORD_TYPES: Record<string, 'number' | 'string' | 'boolean'> = {
  UserID: 'number',
  UserName: 'string',
  Password: 'string',
  EmpID: 'number',
  Email: 'string',
  MobileNo: 'string',
  FirstName: 'string',
  LastName: 'string',
  Role: 'string',
  Active: 'boolean',
  EmpID1: 'string',
  EmpName: 'string',
  Company: 'string',
  Location: 'string',
  Department: 'string',
  Designation: 'string',
  ReportTo: 'string',
  Gender: 'string',
  DOB: 'string',
  Nationality: 'string',
  BloodGroup: 'string',
  BankAccountNo: 'string',
  JoinDate: 'string',
  MobileNo1: 'string',
  Address: 'string',
  Email1: 'string',
  HCContactNo: 'string',
  HCSpouseNo: 'string',
  HCAddress: 'string',
  PassportNo: 'string',
  PassportExpiry: 'string',
  ResidencyNo: 'string',
  ImageUrl: 'string',
  ResidencyExpiry: 'string',
  WhatsappText: 'string',
  CompanyWhatsapp: 'number',
};

/**
 * Errors must hold exactly one entry, and that entry no other filled key than Description.
 */
const expectError = (res: { status: number; json: Rec }, status: number, message: RegExp) => {
  expect(res.status).toBe(status);
  expect(res.json.Errors).toEqual([{ Description: expect.stringMatching(message) }]);
};

describe('sign-in and tokens', () => {
  let server: TestServer;
  let db: Database.Database;
  beforeAll(async () => {
    // Many wrong sign-ins from one address: the throttle has its own tests.
    server = await startTestServer({
      signInLimit: { maxFailures: 1000, maxFailuresPerName: 1000, maxFailuresPerAddress: 1000 },
    });
    // A second connection to the server's own file, read-only so that a check cannot change what
    // it looks at.
    db = new Database(join(server.dataDir, DB_FILE_NAME), { readonly: true });
  });
  afterAll(async () => {
    db.close();
    await server.close();
  });

  it('answers a correct sign-in with a token and the full employee record', async () => {
    const res = await server.post('api/login', {
      username: 'demo',
      password: 'demo123',
      firebaseid: 'device-1',
    });
    expect(res.status).toBe(200);
    expect(res.json.IsSuccess).toBe(true);
    // 64 lowercase hex digits, the text form of 32 bytes.
    expect(res.json.Token).toMatch(/^[0-9a-f]{64}$/);
    expect(res.json.Data).toHaveLength(1);
    const record = res.json.Data[0];
    // Comparing the sorted key lists fails on an extra key as well as on a missing one.
    expect(Object.keys(record).sort()).toEqual(Object.keys(RECORD_TYPES).sort());
    // The key stands in both pairs only so that a failure names it. The table fits demo's record;
    // the manager's CompanyWhatsapp is text and would fail here.
    for (const [key, type] of Object.entries(RECORD_TYPES))
      expect([key, typeof record[key]]).toEqual([key, type]);
    // A full demo record: every text filled, dates in the backend's form, no password material.
    for (const [key, value] of Object.entries(record))
      if (key !== 'Password') expect([key, value]).not.toEqual([key, '']);
    // The key itself must stay in the record, since the key list above includes it.
    expect(record.Password).toBe('');
    expect(record.DOB).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(record).toMatchObject({ UserName: 'demo', ReportTo: expect.any(String) });
  });

  // All these cases expect the same status and message, so the answer does not tell an unknown
  // name from a wrong password. The names with a blank or a capital show that the lookup neither
  // trims nor folds case.
  it.each([
    ['wrong password', 'demo', 'demo124'],
    ['unknown user', 'nobody', 'demo123'],
    ['trailing blank in the name', 'demo ', 'demo123'],
    ['other letter case', 'Demo', 'demo123'],
    ['empty password', 'demo', ''],
    ["another user's password", 'demo', 'manager123'],
  ])('refuses a sign-in with %s', async (_case, username, password) => {
    const res = await server.post('api/login', { username, password, firebaseid: null });
    expectError(res, 401, /invalid username or password/i);
    expect(res.json.Token).toBeUndefined();
  });

  // These bodies fail the shape check, which comes before the throttle and the password check. A
  // missing password is undefined, so it is refused just as null is, while a missing firebaseid
  // would be accepted.
  it.each([
    ['a numeric user name', { username: 1042, password: 'demo123' }],
    ['a null password', { username: 'demo', password: null }],
    ['no password', { username: 'demo' }],
    ['a numeric firebaseid', { username: 'demo', password: 'demo123', firebaseid: 7 }],
    ['a list as body', ['demo', 'demo123']],
    ['a text as body', 'demo'],
  ])('answers 400 with Errors for %s', async (_case, body) => {
    const res = await server.post('api/login', body);
    expect(res.status).toBe(400);
    expect(res.json.Errors[0].Description).toEqual(expect.any(String));
  });

  it('answers 400 with Errors for a body that is not JSON', async () => {
    // Plain fetch sends the text as it stands, so the cut-off JSON reaches the server's parser.
    const res = await fetch(server.url + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: '{"username": "demo",',
    });
    expect(res.status).toBe(400);
    expect((await res.json()).Errors).toHaveLength(1);
  });

  it('keeps the push registration of the last sign-in and drops it on an empty one', async () => {
    // Runs the query anew on each call, so it sees what the server committed last.
    const pushId = () =>
      (
        db.prepare("SELECT firebase_id FROM users WHERE user_name = 'demo'").get() as {
          firebase_id: string | null;
        }
      ).firebase_id;
    // Each clearing step starts from a stored registration. Without signing in with fcm-token-B
    // first, the last check would pass even if null left the column untouched, because the empty
    // text had already cleared it.
    await server.login('demo', 'demo123', 'fcm-token-A');
    expect(pushId()).toBe('fcm-token-A');
    // The empty text is also the sign-off: it revokes all of demo's tokens and answers with a
    // short-lived one. Tests that need a demo token after this must sign in again.
    await server.login('demo', 'demo123', '');
    expect(pushId()).toBeNull();
    await server.login('demo', 'demo123', 'fcm-token-B');
    await server.login('demo', 'demo123', null);
    expect(pushId()).toBeNull();
  });

  it('opens the user rights with a token from the sign-in', async () => {
    const token = await server.login('demo', 'demo123');
    const res = await server.get('api/user/GetUserRights', token);
    expect(res.status).toBe(200);
    expect(res.json.IsSuccess).toBe(true);
    const pages = res.json.Data as Rec[];
    // toEqual compares the order too, so the pages must arrive in exactly this sequence.
    expect(pages.map((p) => p.PageID)).toEqual([6001, 6002, 6003, 6004, 6005, 6006, 6007, 9910, 9911, 9921]);
    // The dashboard refreshes its badge only for this exact caption.
    expect(pages.find((p) => p.PageID === 9910)?.PageName).toBe('Approvals');
    for (const page of pages) {
      expect(page.PageName).toMatch(/\S/);
      // Each line repeats the ID and name of the page it belongs to. A page with an empty Lines
      // list passes.
      for (const line of page.Lines) {
        expect(line).toEqual({
          ModuleID: expect.any(Number),
          ModuleName: expect.any(String),
          PageID: page.PageID,
          PageName: page.PageName,
          SubPageID: expect.any(Number),
          SubPageName: expect.any(String),
        });
      }
    }
  });

  it('shows a change of the rights made through another connection on the next read', async () => {
    const token = await server.login('demo', 'demo123');
    // Sends a new request with the same token each time, so rights remembered from the first
    // answer would show up as a failure.
    const pageIds = async () =>
      ((await server.get('api/user/GetUserRights', token)).json.Data as Rec[]).map((p) => p.PageID);
    expect(await pageIds()).toContain(9921);
    // Changing rows needs a connection of its own, because the shared one is read-only.
    const writer = new Database(join(server.dataDir, DB_FILE_NAME));
    try {
      // User 27 is demo's user_id, not the employee number 1042.
      writer.prepare('DELETE FROM user_rights WHERE user_id = 27 AND page_id = 9921').run();
      expect(await pageIds()).not.toContain(9921);
      // Puts the row back, which checks the other direction and leaves demo's rights as they were.
      writer.prepare('INSERT INTO user_rights (user_id, page_id) VALUES (27, 9921)').run();
      expect(await pageIds()).toContain(9921);
    } finally {
      writer.close();
    }
  });

  it('keeps every token of repeated sign-ins alive, each bound to its own user', async () => {
    const first = await server.login('demo', 'demo123');
    const second = await server.login('demo', 'demo123');
    const manager = await server.login('manager', 'manager123');
    // Signing in again issues a new token and leaves the earlier one valid, so one user can hold
    // several sessions.
    expect(first).not.toBe(second);
    for (const [token, empId] of [
      [first, 1042],
      [second, 1042],
      [manager, 1007],
    ] as const) {
      // The body is empty, so the employee can come from the token alone: 1042 for both demo
      // tokens, 1007 for the manager's.
      const res = await server.post('api/report/hr_emp_profile', {}, token);
      expect(res.status).toBe(200);
      expect(res.json.Data[0].EmpID).toBe(empId);
    }
  });

  it('stores tokens only as hashes', async () => {
    const token = await server.login('demo', 'demo123');
    // Reads the whole table, so a token stored in plain form would be found whichever row held it.
    const rows = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
    // The stored form is the SHA-256 of the token's text in hex. The expiry test below finds its
    // row by the same calculation.
    expect(rows.map((r) => r.token_hash)).toContain(createHash('sha256').update(token).digest('hex'));
  });

  describe('refuses requests without a live token', () => {
    // The cases are functions that take the server because this list is built while tests are
    // being collected, before beforeAll has assigned it. The unknown token is "ab" 32 times: 64
    // hex digits, the right shape but never issued.
    const cases: [string, (s: TestServer) => Promise<{ status: number; json: Rec }>][] = [
      ['no authorization header (GET)', (s) => s.get('api/user/GetUserRights')],
      ['no authorization header (POST)', (s) => s.post('api/report/hr_emp_profile', {})],
      ['an unknown token', (s) => s.post('api/Validation/app_notifications_count', {}, 'ab'.repeat(32))],
      ['an empty bearer', (s) => s.post('api/Validation/app_notifications_count', {}, '')],
    ];
    it.each(cases)('%s', async (_case, call) => {
      expectError(await call(server), 401, /^Invalid Token$/);
    });

    it('an expired token, used a moment before it expired', async () => {
      const token = await server.login('manager', 'manager123');
      // This successful use matters: it proves the token was live, and gives the server the chance
      // to remember it before the expiry changes.
      expect((await server.get('api/user/GetUserRights', token)).status).toBe(200);
      const writer = new Database(join(server.dataDir, DB_FILE_NAME));
      // expires_at is in epoch milliseconds, so one millisecond before now is already past.
      writer
        .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
        .run(Date.now() - 1, createHash('sha256').update(token).digest('hex'));
      writer.close();
      expectError(await server.get('api/user/GetUserRights', token), 401, /invalid token/i);
    });
  });
});

// The tests build on each other's passwords. Demo leaves demo123 in the first one; the manager
// keeps manager123 until the empty-body test sets manager456, and the log test changes it once
// more at the end. A test added or moved must sign in with the password valid at that point.
describe('password change', () => {
  let server: TestServer;
  // Collects what the server's logger writes; the log test empties and reads it.
  const logLines: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      signInLimit: { maxFailures: 1000, maxFailuresPerName: 1000, maxFailuresPerAddress: 1000 },
      log: { level: 'info', stream: { write: (line) => void logLines.push(line) } },
    });
  });
  afterAll(() => server.close());

  // Both values travel in the query string, so they must be encoded: a raw & would end the
  // password and a raw # would cut off the rest of the address.
  const changePath = (userID: string, password: string) =>
    `api/user/ChangePassword?userID=${encodeURIComponent(userID)}&password=${encodeURIComponent(password)}`;

  it('replaces the password: the old one fails, the new one (with URL characters) works', async () => {
    const token = await server.login('demo', 'demo123');
    // The %20 is literal text here and is sent as %2520. Decoding it twice would store a blank
    // instead, and the sign-in below would fail.
    const newPassword = 'n3w & p=ss#+%20';
    const res = await server.post(changePath('1042', newPassword), {}, token);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ IsSuccess: true, Data: null, Message: 'Password changed successfully' });
    // The old password must fail before the new one is tried, which shows it was replaced and not
    // merely joined by a second one.
    expectError(
      await server.post('api/login', { username: 'demo', password: 'demo123', firebaseid: null }),
      401,
      /invalid username or password/i,
    );
    await expect(server.login('demo', newPassword)).resolves.toMatch(/^[0-9a-f]{64}$/);
    // Sessions already open keep working.
    expect((await server.get('api/user/GetUserRights', token)).status).toBe(200);
  });

  it("ends the user's other sessions, also one used a moment before", async () => {
    const other = await server.login('manager', 'manager123');
    const token = await server.login('manager', 'manager123');
    // Uses the other session first, so that the later refusal also holds for a token the server
    // has just accepted.
    expect((await server.get('api/user/GetUserRights', other)).status).toBe(200);
    // Sets the same password again: the other session must end even so, and the following test can
    // still sign in with manager123.
    expect((await server.post(changePath('1007', 'manager123'), {}, token)).status).toBe(200);
    expectError(await server.get('api/user/GetUserRights', other), 401, /^Invalid Token$/);
    expect((await server.get('api/user/GetUserRights', token)).status).toBe(200);
  });

  it('accepts an empty request body', async () => {
    const token = await server.login('manager', 'manager123');
    // Declares JSON but sends no body at all, which plain fetch allows; the new password is in the
    // address.
    const res = await fetch(server.url + changePath('1007', 'manager456'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=UTF-8' },
    });
    expect(res.status).toBe(200);
    await expect(server.login('manager', 'manager456')).resolves.toBeTruthy();
  });

  // The route expects the signed-in user's EmpID, 1007 for the manager. A number that is not this
  // one gives 403, even the user's own UserID 9; text that is not a number gives 400.
  it.each([
    ["another employee's id", '1042', 403],
    ["the user's own UserID instead of the EmpID", '9', 403],
    ['a non-numeric id', 'manager', 400],
    ['an empty id', '', 400],
  ])('refuses %s and keeps the password', async (_case, userID, status) => {
    const token = await server.login('manager', 'manager456');
    const res = await server.post(changePath(userID, 'taken-over'), {}, token);
    expect(res.status).toBe(status);
    // The refusal must not read like an ended session or a failed sign-in, as the token is valid
    // and stays so.
    expect(res.json.Errors[0].Description).not.toMatch(/invalid token|invalid username or password/i);
    await expect(server.login('manager', 'manager456')).resolves.toBeTruthy();
    // Matters for the first case, which names demo's id: the password must not have landed on that
    // account either.
    await expect(server.login('demo', 'taken-over')).rejects.toThrow();
  });

  it('refuses an empty new password', async () => {
    const token = await server.login('manager', 'manager456');
    // The parameter is there but empty, and the id is the right one, so the empty password alone
    // causes the 400.
    const res = await server.post('api/user/ChangePassword?userID=1007&password=', {}, token);
    expect(res.status).toBe(400);
    await expect(server.login('manager', 'manager456')).resolves.toBeTruthy();
  });

  it('never writes the password or its query string to the log', async () => {
    const token = await server.login('manager', 'manager456');
    // Drops the lines of the sign-in. Setting the length keeps the same array, the one the log
    // stream goes on writing to.
    logLines.length = 0;
    await server.post(changePath('1007', 'Log-Secret-77'), {}, token);
    const log = logLines.join('');
    // Proves that the request was logged at all; the two checks after it would also pass on an
    // empty log.
    expect(log).toContain('ChangePassword');
    expect(log).not.toContain('Log-Secret-77');
    expect(log).not.toContain('password=');
  });
});

describe('data folder', () => {
  it('is seeded once: a restart keeps changed passwords, live tokens and the seed rows', async () => {
    // The test makes its own folder so that two servers can use it in turn, and removes it itself
    // at the end.
    const dataDir = mkdtempSync(join(tmpdir(), 'hr-demo-restart-'));
    const first = await startTestServer({ dataDir });
    const token = await first.login('demo', 'demo123');
    // The session that asks for the change stays open, so this token still serves for the calls
    // below and after the restart.
    await first.post('api/user/ChangePassword?userID=1042&password=after-restart', {}, token);
    const policies = (await first.post('api/report/gn_company_policy', {}, token)).json.Data as Rec[];
    await first.close();

    // Same folder, different seed password: the stored accounts win.
    const again = await startTestServer({ dataDir, demoPassword: 'ignored' });
    try {
      // The token was issued by the first server. It works here because its hash and expiry are in
      // the database file, not just in memory.
      expect((await again.get('api/user/GetUserRights', token)).status).toBe(200);
      await expect(again.login('demo', 'after-restart')).resolves.toBeTruthy();
      await expect(again.login('demo', 'ignored')).rejects.toThrow();
      const after = (await again.post('api/report/gn_company_policy', {}, token)).json.Data as Rec[];
      // Seeding again with added rows would make this list longer than the one read before the
      // restart.
      expect(after.map((p) => p.PolicyName)).toEqual(policies.map((p) => p.PolicyName));
    } finally {
      // Closes the server before its folder is deleted; some systems refuse to remove a file that
      // is still open.
      await again.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
