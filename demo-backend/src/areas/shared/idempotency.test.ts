/*
 * Drives the Idempotency-Key replay over HTTP against started servers and tells real work from a
 * replay by counting: rows in `claim_requests`, rows in `kept_calls`, or calls of a small test
 * route. The first group shares one server, one extra database connection and one movable clock,
 * so its tests compare counts with a value taken just before. The restart, failure, text and
 * transaction groups start servers of their own, with their own data folder or routes. The last
 * group calls `requestFingerprint` directly and needs no server.
 */
import { createHmac, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import type { Area } from '../area';
import { documents } from '../documents';
import { identity } from '../identity';
import { DEMO_USER } from '../identity/seed';
import { ok } from '../../envelope';
import { CLAIM_TYPE } from '../claim/seed';
import { keepAnswer, requestFingerprint } from './idempotency';
import { queueWrite } from './writeQueue';

let server: TestServer;
let demo: string;
let manager: string;
let db: Database.Database;
/**
 * The server reads this through the `clock` closure, so assigning to it moves the server's time at
 * once. A test that moves it has to put it back, because the tests after it use the same server.
 */
let now = Date.now();
beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
  db = openDatabase(server.dataDir);
});
afterAll(async () => {
  db.close();
  await server.close();
});

/**
 * Counts the whole table, which keeps growing from test to test, so only the difference from an
 * earlier count means anything.
 */
const claims = () => (db.prepare('SELECT COUNT(*) AS n FROM claim_requests').get() as { n: number }).n;

/**
 * `hostTime` ends up only inside "Log", which the fingerprint leaves out: two bodies that differ
 * in it are the same request. `remarks` is part of the fingerprint, so changing it makes another
 * request under the same key.
 */
function claimBody(remarks: string, hostTime = '2025-01-01 10:00:00'): Rec {
  return {
    RecID: 0,
    ReqNo: 0,
    ReqType: String(CLAIM_TYPE.salaryCertificate),
    DocDate: '2025-01-01',
    EmpID: DEMO_USER.empId,
    Date: '1900-01-01',
    RefNo: '0',
    Amount: '0',
    MonthID: '0',
    Remarks: remarks,
    Log: { HostIP: '10.0.0.5', UserID: DEMO_USER.userId, HostName: 'demo', HostTime: hostTime },
  };
}
/**
 * Without a key no header is sent at all, which is the case the hook passes straight on.
 */
const submit = (body: Rec, key?: string, token = demo) =>
  server.post('api/hr/request/Submit', body, token, key === undefined ? {} : { 'Idempotency-Key': key });

describe('Idempotency-Key replay', () => {
  it('answers a repeat (its "Log" time changed) with the first answer and stores one document', async () => {
    const key = randomUUID();
    const before = claims();
    const first = await submit(claimBody('For the bank'), key);
    expect(first.json.IsSuccess).toBe(true);
    const again = await submit(claimBody('For the bank', '2025-01-01 10:02:31'), key);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    // Equal answers show what the client sees; the count shows that the second send did not insert
    // a row of its own.
    expect(claims()).toBe(before + 1);
  });

  it('refuses the same key on another body or path with 422, storing nothing', async () => {
    const key = randomUUID();
    await submit(claimBody('For the embassy'), key);
    // Taken after the first send has stored its document, so both refusals below must leave the
    // number as it is.
    const before = claims();
    const other = await submit(claimBody('For the landlord'), key);
    expect(other.status).toBe(422);
    expect(other.json).toEqual({
      IsSuccess: false,
      Data: null,
      Error: { ErrorMessage: 'This request key was already used for a different request.' },
    });
    // Body and key match the first send and only the path differs. The URL is part of the
    // fingerprint, and the hook answers before the loan route's handler runs, so it does not
    // matter whether that handler would accept this body.
    const otherPath = await server.post('api/hr/Loan/Request', claimBody('For the embassy'), demo, {
      'Idempotency-Key': key,
    });
    expect(otherPath.status).toBe(422);
    expect(claims()).toBe(before);
  });

  it('without the header every send is its own request', async () => {
    const before = claims();
    await submit(claimBody('Twice on purpose'));
    await submit(claimBody('Twice on purpose'));
    expect(claims()).toBe(before + 2);
  });

  it('concurrent sends with one key do the work once and all get its answer', async () => {
    const key = randomUUID();
    const before = claims();
    // The sends start without waiting for each other. The first to reach the hook claims the slot;
    // one that arrives during its work waits, and one that arrives later finds the kept answer.
    // All three paths must end in a single row.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => submit(claimBody('Sent in a hurry'), key)),
    );
    expect(claims()).toBe(before + 1);
    const recIds = new Set(answers.map((a) => a.json.Data?.[0]?.SysID));
    expect(recIds.size).toBe(1);
    // Needed beside the set above: eight failed answers would each give `undefined` as the id and
    // also make a set of size 1.
    expect(answers.every((a) => a.json.IsSuccess === true)).toBe(true);
  });

  it("keeps keys apart per employee: the manager's same key is the manager's own request", async () => {
    const key = randomUUID();
    await submit(claimBody('Mine'), key);
    const before = claims();
    // The manager's send is new work (refused for another reason: the body names the demo employee).
    const theirs = await submit(claimBody('Mine'), key, manager);
    // The slot is built from employee id and key. A shared slot would have given the manager the
    // demo employee's answer; a 403 shows that the request reached its own checks instead.
    expect(theirs.status).toBe(403);
    expect(claims()).toBe(before);
  });

  it('keeps a business error too, and forgets answers after a day', async () => {
    const key = randomUUID();
    // Only a status of 500 or above stops an answer from being kept, so a refusal for blank
    // remarks is stored under its key like a success.
    const refused = await submit(claimBody('   '), key);
    expect(refused.json.Error.ErrorMessage).toBe('Please enter the remarks');
    expect((await submit(claimBody('   '), key)).json).toEqual(refused.json);

    const kept = randomUUID();
    const before = claims();
    await submit(claimBody('Yesterday'), kept);
    // One day plus one second. An answer kept at time T is now looked up with the cutoff T + 1000,
    // and the lookup wants `created_at` at or after the cutoff, so the row no longer counts and
    // the work is done again.
    now += 24 * 60 * 60 * 1000 + 1000;
    try {
      await submit(claimBody('Yesterday'), kept);
      expect(claims()).toBe(before + 2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests a day ahead.
      now = Date.now();
    }
  });

  it('refuses a key longer than 100 characters with 400 "Errors"', async () => {
    const before = claims();
    // 101 is the first length refused and 100, sent below, the last one accepted. The refusal
    // comes before the slot is claimed, so only the second send adds a row.
    const long = await submit(claimBody('Long key'), 'k'.repeat(101));
    expect(long.status).toBe(400);
    expect(long.json.Errors).toEqual([{ Description: 'Idempotency-Key must be at most 100 characters.' }]);
    expect((await submit(claimBody('Long key'), 'k'.repeat(100))).json.IsSuccess).toBe(true);
    expect(claims()).toBe(before + 1);
  });
});

describe('Idempotency-Key over a restart and another connection', () => {
  it('replays an answer kept before the restart, and one another connection wrote', async () => {
    // The test makes and removes the folder itself, since the data has to outlive the first
    // server.
    const dataDir = mkdtempSync(join(tmpdir(), 'hr-demo-kept-'));
    try {
      const key = randomUUID();
      const first = await startTestServer({ dataDir });
      // This token is also sent to the second server, so the login has to survive the restart as
      // well as the kept answer.
      const token = await first.login('demo', 'demo123');
      const sent = () =>
        first.post('api/hr/request/Submit', claimBody('Before the restart'), token, {
          'Idempotency-Key': key,
        });
      const answer = (await sent()).json;
      expect(answer.IsSuccess).toBe(true);
      // Ends the first server and its in-memory slots. The second one can know the answer only
      // from the table, which it reads while registering the replay.
      await first.close();

      const again = await startTestServer({ dataDir });
      const reader = openDatabase(dataDir);
      try {
        const count = () =>
          (reader.prepare('SELECT COUNT(*) AS n FROM claim_requests').get() as { n: number }).n;
        // Already includes the claim stored before the restart. Everything sent below is a replay
        // or a refusal, so the count must still be the same at the end.
        const before = count();
        const repeat = await again.post('api/hr/request/Submit', claimBody('Before the restart'), token, {
          'Idempotency-Key': key,
        });
        expect(repeat.headers.get('idempotent-replay')).toBe('true');
        expect(repeat.json).toEqual(answer);

        // An answer that another connection kept while this server runs is replayed too.
        const other = randomUUID();
        const body = claimBody('Kept elsewhere');
        // The server creates this value once per data folder and then reuses it, so a fingerprint
        // computed here with it equals the one the server computes for the same request.
        const secret = reader
          .prepare("SELECT value FROM meta WHERE key = 'idempotency_secret'")
          .pluck()
          .get() as string;
        // The running server has no slot in memory for this row. It finds it because a write by
        // another connection makes it read its slots again before the next lookup.
        reader
          .prepare(
            'INSERT INTO kept_answers (emp_id, key, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            DEMO_USER.empId,
            other,
            requestFingerprint(secret, 'POST', '/api/hr/request/Submit', body),
            200,
            '{"IsSuccess":true,"Data":[{"From":"elsewhere"}]}',
            Date.now(),
          );
        const elsewhere = await again.post('api/hr/request/Submit', body, token, {
          'Idempotency-Key': other,
        });
        // The route never produces this `Data`, so receiving it proves that the stored text was
        // sent.
        expect(elsewhere.json).toEqual({ IsSuccess: true, Data: [{ From: 'elsewhere' }] });
        expect(count()).toBe(before);

        // Answers kept by an earlier version, in its table and with an HMAC of the request (hex).
        const earlier = randomUUID();
        const earlierBody = claimBody('Kept by an earlier version');
        // Rebuilds the canonical text by hand: "Log" dropped, the outer keys sorted. Sorting one
        // level is enough because the remaining values are plain strings and numbers.
        const flat = Object.entries(earlierBody)
          .filter(([k]) => k !== 'Log')
          .sort(([a], [b]) => (a < b ? -1 : 1));
        reader
          .prepare(
            'INSERT INTO idempotent_answers (emp_id, key, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            DEMO_USER.empId,
            earlier,
            createHmac('sha256', secret)
              .update(`POST /api/hr/request/Submit\n${JSON.stringify(Object.fromEntries(flat))}`)
              .digest('hex'),
            200,
            '{"IsSuccess":true,"Data":[{"From":"earlier"}]}',
            Date.now(),
          );
        const sendEarlier = (body: Rec) =>
          again.post('api/hr/request/Submit', body, token, { 'Idempotency-Key': earlier });
        // Only the "Log" time differs. The 64 hex digits cannot equal the 43-character
        // fingerprint, so the server recomputes the HMAC for this request and compares that.
        const replayed = await sendEarlier(claimBody('Kept by an earlier version', '2025-01-03 09:00:00'));
        expect(replayed.json).toEqual({ IsSuccess: true, Data: [{ From: 'earlier' }] });
        const refused = await sendEarlier(claimBody('Another request'));
        expect(refused.status).toBe(422);
        expect(refused.json.Error.ErrorMessage).toBe(
          'This request key was already used for a different request.',
        );
        expect(count()).toBe(before);
      } finally {
        // Both users of the database file are closed before the outer `finally` deletes its
        // folder.
        reader.close();
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('Idempotency-Key after a server failure', () => {
  it('keeps no 500: the repeat does the work', async () => {
    let calls = 0;
    const flaky: Area = {
      name: 'flaky',
      routes(app) {
        app.post('/api/test/Flaky', async () => {
          calls++;
          if (calls === 1) throw new Error('disk full');
          return ok([{ Call: calls }]);
        });
      },
    };
    // `identity` has to be in the list: it provides the login, and its schema holds the tables of
    // the kept answers.
    const small = await startTestServer({ areas: [identity, documents, flaky] });
    try {
      const token = await small.login('demo', 'demo123');
      const key = randomUUID();
      const send = () => small.post('api/test/Flaky', { A: 1 }, token, { 'Idempotency-Key': key });
      expect((await send()).status).toBe(500);
      const second = await send();
      expect(second.json).toEqual({ IsSuccess: true, Data: [{ Call: 2 }] });
      expect((await send()).json).toEqual(second.json);
      // Three sends, two calls: the first failed and released the key without keeping anything,
      // the second did the work, the third was a replay.
      expect(calls).toBe(2);
    } finally {
      await small.close();
    }
  });
});

describe('Idempotency-Key on an answer sent as text', () => {
  it('lets a waiting repeat go on once the first has gone out: one after the other, none left hanging', async () => {
    let running = 0;
    let overlapped = false;
    let calls = 0;
    const text: Area = {
      name: 'text',
      routes(app) {
        app.post('/api/test/Text', async (_request, reply) => {
          calls++;
          running++;
          if (running > 1) overlapped = true;
          // Holds each call open for 20 ms so that the other sends arrive during it; `running`
          // would rise above 1 if two handlers were ever inside together.
          await new Promise((resolve) => setTimeout(resolve, 20));
          running--;
          return reply
            .type('application/json; charset=utf-8')
            .send(`{"IsSuccess":true,"Data":[{"Call":${calls}}]}`);
        });
      },
    };
    const small = await startTestServer({ areas: [identity, documents, text] });
    try {
      const token = await small.login('demo', 'demo123');
      const key = randomUUID();
      const answers = await Promise.all(
        [1, 2, 3].map(() => small.post('api/test/Text', { A: 1 }, token, { 'Idempotency-Key': key })),
      );
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
      // A text is not kept: each repeat does the work, but only after the one before it ended.
      expect(calls).toBe(3);
      // When the first answer has gone out both waiting sends wake. The first of them claims the
      // slot again, and the other sees that claim and waits once more, so the calls stay in single
      // file.
      expect(overlapped).toBe(false);
    } finally {
      await small.close();
    }
  });
});

describe('an answer kept inside the write it answers', () => {
  it('is undone with a write that fails after keeping it: a 500, and the repeat does the work', async () => {
    let calls = 0;
    const kept: Area = {
      name: 'kept',
      schema: 'CREATE TABLE IF NOT EXISTS kept_calls (call INTEGER NOT NULL);',
      routes(app, ctx) {
        const insert = ctx.db.prepare('INSERT INTO kept_calls (call) VALUES (?)');
        app.post('/api/test/Kept', async (_request, reply) =>
          queueWrite(ctx.db)(() => {
            // A plain variable is not rolled back with the transaction, so the repeat inserts 2
            // and not 1 again.
            calls++;
            insert.run(calls);
            const answer = ok([{ Call: calls }]);
            keepAnswer(reply, answer);
            // Thrown after `keepAnswer`, so the rollback takes both the `kept_calls` row and the
            // kept answer. The slot stays in memory but points to a row that is gone, and the
            // repeat therefore finds no answer and runs.
            if (calls === 1) throw new Error('disk full');
            return answer;
          }),
        );
      },
    };
    const small = await startTestServer({ areas: [identity, documents, kept] });
    const reader = openDatabase(small.dataDir);
    try {
      const token = await small.login('demo', 'demo123');
      const key = randomUUID();
      const send = () => small.post('api/test/Kept', { A: 1 }, token, { 'Idempotency-Key': key });
      const failed = await send();
      expect(failed.status).toBe(500);
      // The claim already holds the text of a success at this point. The status is checked first,
      // so the client gets the error and not that text.
      expect(failed.json.Errors).toEqual([{ Description: 'Internal server error' }]);
      const second = await send();
      expect(second.json).toEqual({ IsSuccess: true, Data: [{ Call: 2 }] });
      const third = await send();
      expect(third.headers.get('idempotent-replay')).toBe('true');
      expect(third.json).toEqual(second.json);
      // Call 1 was rolled back and the third send never reached the route, which leaves only the
      // row of call 2.
      expect(reader.prepare('SELECT call FROM kept_calls').pluck().all()).toEqual([2]);
    } finally {
      reader.close();
      await small.close();
    }
  });
});

describe('request fingerprints', () => {
  // Kept answers outlive a restart (and an upgrade): the same request must give the same hash.
  it.each([
    [
      'an object, its "Log" left out and its keys in any order',
      '/api/hr/request/Submit?x=1',
      {
        Remarks: 'For the bank',
        Amount: '12.50',
        List: [3, { b: null, a: 'é' }],
        Skip: undefined,
        Log: { HostTime: '2025-01-01 10:00:00', UserID: 27 },
      },
      'pzEdlpSXUJRKsjm-QnyK-Wt3jVECk8U8ubdd0LQSUT4',
    ],
    [
      'the same object sent in another order with another "Log"',
      '/api/hr/request/Submit?x=1',
      {
        Log: { HostTime: '2025-01-02 08:00:00' },
        List: [3, { a: 'é', b: null }],
        Amount: '12.50',
        Remarks: 'For the bank',
      },
      'pzEdlpSXUJRKsjm-QnyK-Wt3jVECk8U8ubdd0LQSUT4',
    ],
    ['a list', '/api/x', [1, 'two', null], 'SNabltL9gGAG3_OSD3fkpmGHIrh3MuyiMVlWrmVu89s'],
    ['no body', '/api/x', undefined, '8XPDQKF5xSd53vYvE_p8CqphXEPHAzh-am8x2j3KZ1A'],
  ])('%s', (_case, url, body, hash) => {
    // The expected hashes are written out because computing them here would hide a change of the
    // canonical text. The first two cases both reduce to
    // `{"Amount":"12.50","List":[3,{"a":"é","b":null}],"Remarks":"For the bank"}`: "Log" and the
    // undefined `Skip` drop out, and nested keys are sorted too. A missing body is hashed as
    // `null`.
    expect(requestFingerprint('k3y', 'POST', url, body)).toBe(hash);
  });
});
