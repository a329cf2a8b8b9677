/*
 * Exercises approval routing with a made-up area, first over HTTP with signed-in users, then by
 * direct calls on a prepared database. The area writes a document and its approval in one
 * transaction, and its decision hook writes the outcome back to the document and records the input
 * it was given. The tests of a group share one database, so they compare with counts taken
 * beforehand and use record ids of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db';
import { ok, sendError } from '../../envelope';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import type { Area } from '../area';
import { documents } from '../documents';
import { identity } from '../identity';
import { SUB_PAGE } from '../identity/seed';
import { prepareDatabase } from '../setup';
import {
  ApprovalRoutingError,
  buildDecisionHooks,
  countPendingApprovals,
  decide,
  submitForApproval,
  type DecisionInput,
} from './approvals';
import { buildLookups } from './lookups';
import { businessError, readBody } from './replies';
import { currentUser } from '../../context';

/**
 * The tests rely on the employee records making 1007 the manager of 1042, since default routing
 * follows `report_to`.
 */
const DEMO_USER = { userName: 'demo', userId: 27, empId: 1042 } as const;
const MANAGER_USER = { userName: 'manager', userId: 9, empId: 1007 } as const;

/** A small area that sends its documents ("SMP") for approval, as the feature areas do. */
const hookCalls: DecisionInput[] = [];
/**
 * The document type SMP ties the parts together: the submit route writes it into the approval, and
 * `decide` finds the hook under the same key.
 */
const sample: Area = {
  name: 'sample',
  schema: `CREATE TABLE IF NOT EXISTS sample_docs (
    rec_id INTEGER PRIMARY KEY, emp_id INTEGER NOT NULL, status TEXT NOT NULL DEFAULT 'Pending')`,
  lookups: {
    // The lookup answers with the caller's employee id, which lets a test see that the token's
    // user reaches it.
    SampleKinds: ({ user }) => [{ Code: 'K1', ForEmpID: user.empId }],
  },
  decisionHooks: {
    SMP: (db, input) => {
      hookCalls.push(input);
      // This remark makes the hook fail on purpose, after the call is recorded but before the
      // document changes.
      if (input.remarks === 'fail in the hook') throw new Error('hook failed');
      db.prepare('UPDATE sample_docs SET status = ? WHERE rec_id = ?').run(
        input.decision === 'A' ? 'Approved' : 'Rejected',
        input.approval.rec_id,
      );
    },
  },
  routes(app, ctx) {
    const insert = ctx.db.prepare('INSERT INTO sample_docs (emp_id) VALUES (?)');
    app.post('/api/sample/Submit', async (request) => {
      const me = currentUser(request);
      try {
        // The outer transaction joins the document and its approval: `submitForApproval` opens its
        // own transaction inside it, and an error from there also undoes the document's insert.
        const approval = ctx.db.transaction(() => {
          // `rec_id` is an INTEGER PRIMARY KEY and so the rowid itself, which makes the last
          // insert's rowid the document's id.
          const recId = Number(insert.run(me.empId).lastInsertRowid);
          return submitForApproval(ctx.db, {
            docType: 'SMP',
            docNo: `SMP-${recId}`,
            docDate: '2024-03-05T00:00:00',
            empId: me.empId,
            subPageId: SUB_PAGE.claim,
            sysNo: `2024/SMP/${recId}`,
            recId,
          });
        })();
        return ok([{ ApprovalNo: approval.approval_no, RecID: approval.rec_id }]);
      } catch (e) {
        // Only a routing failure becomes an answer for the user; other errors pass on to the
        // server.
        if (e instanceof ApprovalRoutingError) return businessError(e.message);
        throw e;
      }
    });
    app.post('/api/sample/Decide', async (request, reply) => {
      const body = readBody(request, reply, { ApprovalNo: 'text', ApprovalStatus: 'text', Remarks: 'text' });
      if (!body) return reply;
      // Any status other than exactly "A" is taken as a rejection.
      const result = decide(ctx.db, ctx.decisionHooks, {
        approvalNo: body.ApprovalNo,
        decision: body.ApprovalStatus === 'A' ? 'A' : 'R',
        remarks: body.Remarks,
        approverEmpId: currentUser(request).empId,
      });
      if (result.ok) return ok([{ ApprovalNo: result.approval.approval_no }]);
      if (result.reason === 'not-found') return sendError(reply, 404, result.message);
      if (result.reason === 'not-yours') return sendError(reply, 403, result.message);
      // What remains is an approval already decided or still behind an earlier stage, both
      // answered as business errors.
      return businessError(result.message);
    });
  },
};

describe('approval routing through a server', () => {
  let server: TestServer;
  let demo: string;
  let manager: string;
  beforeAll(async () => {
    server = await startTestServer({ areas: [identity, documents, sample] });
    [demo, manager] = await Promise.all([
      server.login('demo', 'demo123'),
      server.login('manager', 'manager123'),
    ]);
  });
  afterAll(() => server.close());

  const pending = async (token: string) =>
    (await server.post('api/Validation/app_pending_approvals_count', {}, token)).json.Data[0].Count as number;
  const inbox = async (token: string) =>
    (await server.post('api/report/app_notifications', {}, token)).json.Data as Rec[];

  it('gives the manager the approval and a notice; the decision reaches the document and the requester', async () => {
    // Later counts are compared with this one, so approvals already waiting for the manager do not
    // matter.
    const before = await pending(manager);
    const submitted = await server.post('api/sample/Submit', {}, demo);
    expect(submitted.json.IsSuccess).toBe(true);
    const { ApprovalNo, RecID } = submitted.json.Data[0];
    // Numbers continue after the seeded approvals.
    expect(ApprovalNo).toMatch(/^APR-\d{6}$/);
    // Cutting off "APR-" leaves the digits, so APR-000507 gives 507. A new number is the highest
    // existing one plus one.
    expect(Number(ApprovalNo.slice(4))).toBeGreaterThan(506);
    expect(await pending(manager)).toBe(before + 1);

    // Takes the first entry as the new notice, so this depends on the inbox listing the newest
    // first.
    const notice = (await inbox(manager))[0]!;
    expect(notice).toMatchObject({
      Remarks: 'Daniel Reyes submitted claim request SMP-' + RecID + ' for your approval.',
      SubPageID: String(SUB_PAGE.claim),
      SysNo: `2024/SMP/${RecID}`,
      RecID,
      ApprovalStage: 1,
      Seen: false,
    });

    // Only the approver may decide.
    const byRequester = await server.post(
      'api/sample/Decide',
      { ApprovalNo, ApprovalStatus: 'A', Remarks: 'mine' },
      demo,
    );
    // `decide` compares the approver before it writes anything, so the approval is still pending
    // for the manager's decision below.
    expect(byRequester.status).toBe(403);

    const decided = await server.post(
      'api/sample/Decide',
      { ApprovalNo, ApprovalStatus: 'R', Remarks: 'Receipt missing' },
      manager,
    );
    expect(decided.json.IsSuccess).toBe(true);
    expect(await pending(manager)).toBe(before);
    // The hook gets the row as it stands after the decision, hence status R and not P.
    expect(hookCalls.at(-1)).toMatchObject({
      decision: 'R',
      remarks: 'Receipt missing',
      approverEmpId: MANAGER_USER.empId,
      approval: { approval_no: ApprovalNo, status: 'R', rec_id: RecID, ref_emp_id: DEMO_USER.empId },
    });
    // A rejection goes to no further approver, so the remarks follow directly after the verdict.
    expect((await inbox(demo))[0]!.Remarks).toBe(
      `Your claim request SMP-${RecID} was rejected by Layla Hassan. Remarks: Receipt missing`,
    );

    // The row's status is no longer P, so even the rightful approver cannot turn the rejection
    // into an approval.
    const again = await server.post(
      'api/sample/Decide',
      { ApprovalNo, ApprovalStatus: 'A', Remarks: 'x' },
      manager,
    );
    expect(again.json).toEqual({
      IsSuccess: false,
      Data: null,
      Error: { ErrorMessage: 'This request has already been decided' },
    });
  });

  it('serves an area lookup by exact name, for the token user', async () => {
    const res = await server.post('api/lookup/SampleKinds', {}, demo);
    expect(res.json).toEqual({ IsSuccess: true, Data: [{ Code: 'K1', ForEmpID: DEMO_USER.empId }] });
    expect((await server.post('api/lookup/SampleKinds', {})).status).toBe(401);
  });

  // The names cover wrong letter case, properties that plain objects inherit, and encoded
  // characters; none of them may resolve to a lookup.
  it.each(['NoSuchLookup', 'samplekinds', '__proto__', 'constructor', 'SampleKinds%2F..', "x'%20OR%201=1"])(
    'answers 404 with Errors for the lookup %s',
    async (name) => {
      const res = await server.post(`api/lookup/${name}`, {}, demo);
      expect(res.status).toBe(404);
      expect(res.json.Errors).toEqual([{ Description: 'Lookup not found' }]);
    },
  );
});

describe('approval routing in the database', () => {
  let dir: string;
  let db: Database.Database;
  // Built from the sample area alone, so SMP is the one type with a hook here.
  const hooks = buildDecisionHooks([sample]);
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hr-demo-approvals-'));
    db = openDatabase(dir);
    // Creates the tables and seeds them, which the tests below need. Months count from 0, so the
    // seed's clock stands at noon on 5 March 2024.
    await prepareDatabase(db, [identity, documents, sample], {
      demoPassword: 'a',
      managerPassword: 'b',
      now: new Date(2024, 2, 5, 12),
    });
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  // Leaves out stage, approver and party, so the defaults of `submitForApproval` apply unless a
  // test adds them.
  const doc = (empId: number, recId: number) => ({
    docType: 'SMP',
    docNo: `SMP-${recId}`,
    docDate: '2024-03-05T00:00:00',
    empId,
    subPageId: SUB_PAGE.claim,
    sysNo: `2024/SMP/${recId}`,
    recId,
  });

  it("refuses a document without an approver and leaves the caller's transaction undone", () => {
    const docs = count('SELECT COUNT(*) AS n FROM sample_docs');
    const approvals = count('SELECT COUNT(*) AS n FROM approvals');
    // 1001 is the general manager: nobody above.
    expect(() =>
      db.transaction(() => {
        // The document is written first so that the rollback has a row to undo; the count
        // afterwards shows whether it is gone.
        db.prepare('INSERT INTO sample_docs (rec_id, emp_id) VALUES (900, 1001)').run();
        submitForApproval(db, doc(1001, 900));
      })(),
    ).toThrow(ApprovalRoutingError);
    expect(count('SELECT COUNT(*) AS n FROM sample_docs')).toBe(docs);
    expect(count('SELECT COUNT(*) AS n FROM approvals')).toBe(approvals);
  });

  it('routes a later stage to the named approver, with the party given', () => {
    // Document 901 has no row in `sample_docs`, as routing does not look at the document's table.
    // It has no undecided lower stage either, so this stage 2 approval counts as pending at once.
    const row = submitForApproval(db, {
      ...doc(1051, 901),
      stage: 2,
      approverEmpId: 1001,
      approvalParty: 'HR',
    });
    expect(row).toMatchObject({
      approver_emp_id: 1001,
      approval_stage: 2,
      approval_party: 'HR',
      status: 'P',
    });
    // 1001 has no login: no notice, but the approval is there.
    expect(countPendingApprovals(db, 1001)).toBe(1);
  });

  it('names the line manager by default and keeps a failed hook from deciding anything', () => {
    // The document must exist this time, because the hook's update is checked at the end.
    db.prepare('INSERT INTO sample_docs (rec_id, emp_id) VALUES (902, 1042)').run();
    const row = submitForApproval(db, doc(DEMO_USER.empId, 902));
    expect(row.approval_party).toBe('Line Manager');
    // Counted after the submission, which may add a notice of its own for the manager.
    const notices = count('SELECT COUNT(*) AS n FROM notifications');
    const decision = {
      approvalNo: row.approval_no,
      decision: 'A' as const,
      remarks: 'fail in the hook',
      approverEmpId: MANAGER_USER.empId,
    };
    // The hook throws after the approval row was updated, so the row reads P again only because
    // the whole transaction is rolled back. The requester's notice comes after the hook and is not
    // reached.
    expect(() => decide(db, hooks, decision)).toThrow('hook failed');
    const status = () =>
      db.prepare('SELECT status, remarks FROM approvals WHERE approval_no = ?').get(row.approval_no);
    expect(status()).toEqual({ status: 'P', remarks: '' });
    expect(count('SELECT COUNT(*) AS n FROM notifications')).toBe(notices);

    // The failed attempt left the approval pending, so the same decision can be made again, now
    // with a remark the hook accepts.
    expect(decide(db, hooks, { ...decision, remarks: 'ok' })).toMatchObject({ ok: true });
    expect(status()).toEqual({ status: 'A', remarks: 'ok' });
    expect(db.prepare('SELECT status FROM sample_docs WHERE rec_id = 902').get()).toEqual({
      status: 'Approved',
    });
  });

  it.each([
    ['an unknown approval', 'APR-999999', MANAGER_USER.empId, 'not-found'],
    ["someone else's approval", 'APR-000501', DEMO_USER.empId, 'not-yours'],
  ])('changes nothing for %s', (_case, approvalNo, approverEmpId, reason) => {
    // The whole table is compared, so a change to some other approval would show as well.
    const before = db.prepare('SELECT * FROM approvals ORDER BY approval_no').all();
    expect(decide(db, hooks, { approvalNo, decision: 'A', remarks: 'x', approverEmpId })).toMatchObject({
      ok: false,
      reason,
    });
    expect(db.prepare('SELECT * FROM approvals ORDER BY approval_no').all()).toEqual(before);
  });

  it('decides a seeded document type that has no hook yet', () => {
    // LNR has no entry in `hooks`, so `decide` skips the hook call and changes the approval row
    // without touching a document.
    const seeded = db.prepare("SELECT approval_no FROM approvals WHERE doc_type = 'LNR'").get() as {
      approval_no: string;
    };
    expect(
      decide(db, hooks, {
        approvalNo: seeded.approval_no,
        decision: 'A',
        remarks: '',
        approverEmpId: MANAGER_USER.empId,
      }),
    ).toMatchObject({ ok: true, approval: { status: 'A' } });
  });

  it('refuses two areas claiming one document type or one lookup name', () => {
    // The copy has another name but the same hooks and lookups, so the clash lies in the keys. The
    // patterns check that the error names the key claimed twice.
    expect(() => buildDecisionHooks([sample, { ...sample, name: 'other' }])).toThrow(/SMP/);
    expect(() => buildLookups([sample, { ...sample, name: 'other' }])).toThrow(/SampleKinds/);
  });
});
