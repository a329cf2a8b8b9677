/*
 * Drives the approval routes over HTTP against one server that all the tests share, logged in as
 * the demo employee and as the manager. A test takes a row from the pending list, builds a
 * decision from it, posts it, then checks the lists, the counts, the inboxes and the hook calls
 * collected in `calls`. Decisions use up the seeded documents, so the order of the tests matters:
 * LVR-0139 has to wait for its reliever until the chain test decides it. The refusal cases at the
 * end rely on LNH-0012, which stays undecided throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import type { Area } from '../area';
import { documents } from '../documents';
import { identity } from '../identity';
import { SUB_PAGE } from '../identity/seed';
import { currentUser, ok, submitForApproval, type DecisionInput } from '../shared';
import { approvals } from '.';

/**
 * The empId values are sent as LoginEmpID and name the approvers of the sample stages, so they
 * must belong to the accounts that log in below; a LoginEmpID that differs from the token's is
 * answered with 403.
 */
const DEMO_USER = { userName: 'demo', userId: 27, empId: 1042 } as const;
const MANAGER_USER = { userName: 'manager', userId: 9, empId: 1007 } as const;

/**
 * A document area as the feature areas build one: its hooks record each call, and for "SMP" a
 * route files a document of Priya Nair (1051) with the approvers of each stage given.
 */
const calls: DecisionInput[] = [];
const sample: Area = {
  name: 'sample',
  decisionHooks: {
    // Only records the call; void drops the new length that push returns.
    LVR: (_db, input) => void calls.push(input),
    SMP: (db, input) => {
      calls.push(input);
      // Routing on needs both an approval and these exact remarks, so the other tests can decide
      // SMP documents without growing their chain. The new row repeats the document's keys and
      // takes the next number: a decided stage 1 asks the manager as stage 2.
      if (input.decision === 'A' && input.remarks === 'route on')
        submitForApproval(db, {
          docType: 'SMP',
          docNo: input.approval.doc_no,
          docDate: input.approval.doc_date,
          empId: input.approval.ref_emp_id,
          subPageId: input.approval.sub_page_id,
          sysNo: input.approval.sys_no,
          recId: input.approval.rec_id,
          stage: input.approval.approval_stage + 1,
          approverEmpId: MANAGER_USER.empId,
        });
    },
  },
  routes(app, ctx) {
    // Raised before use, so the first document is 701; each submission has its own RecID by which
    // a test finds its row.
    let recId = 700;
    app.post('/api/sample/Submit', async (request) => {
      currentUser(request);
      const stages = (request.body as { Stages: number[] }).Stages;
      recId++;
      // better-sqlite3's transaction returns a function, hence the call at the end; the stages are
      // filed together or not at all. Stages [1042, 1007] become stage 1 for 1042 and stage 2 for
      // 1007.
      ctx.db.transaction(() =>
        stages.forEach((approverEmpId, i) =>
          submitForApproval(ctx.db, {
            docType: 'SMP',
            docNo: `SMP-${recId}`,
            docDate: '2024-03-05T00:00:00',
            empId: 1051,
            subPageId: SUB_PAGE.claim,
            sysNo: `2024/SMP/${recId}`,
            recId,
            stage: i + 1,
            approverEmpId,
          }),
        ),
      )();
      return ok([{ RecID: recId }]);
    });
  },
};

/**
 * Keys that have to arrive as text in every listed row, employee numbers included; RecID is not
 * among them because it is listed as a number.
 */
const TEXT_KEYS = [
  'ApprovalNo',
  'DocType',
  'DocNo',
  'ApprovalParty',
  'ApprovalStatusDesc',
  'Remarks',
  'RefEmpID',
  'LastStatus',
  'EmpID',
  'EmpName',
  'SubPageName',
  'RefType',
  'RefTypeNo',
  'RefName',
  'SysNo',
];

let server: TestServer;
let demo: string;
let manager: string;
beforeAll(async () => {
  // With this choice of areas the LVR and SMP hooks are the recording ones above, and LNR has no
  // hook, which one of the tests below depends on.
  server = await startTestServer({ areas: [identity, documents, sample, approvals] });
  // Both tokens are fetched once and reused by every test.
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
});
afterAll(() => server.close());

const pendingList = async (token: string) =>
  (await server.post('api/report/app_pending_approvals', {}, token)).json.Data as Rec[];
/**
 * Comes from a route of its own, so comparing it with the length of the pending list checks that
 * the two agree.
 */
const pendingCount = async (token: string) =>
  (await server.post('api/Validation/app_pending_approvals_count', {}, token)).json.Data[0].Count as number;
/**
 * Newest notice first: the tests read index 0 right after the action that caused it.
 */
const inbox = async (token: string) =>
  (await server.post('api/report/app_notifications', {}, token)).json.Data as Rec[];
const unread = async (token: string) =>
  (await server.post('api/Validation/app_notifications_count', {}, token)).json.Data[0].Count as number;

/** The decision body the app sends for a listed record. */
const decision = (r: Rec, status: string, remarks: string, empId: number) => ({
  DocType: r.DocType,
  DocNo: r.DocNo,
  SysNo: r.SysNo,
  SubPageID: String(r.SubPageID),
  RecID: String(r.RecID),
  ApprovalStage: String(r.ApprovalStage),
  ApprovalStatus: status,
  Remarks: remarks,
  LoginEmpID: empId,
  IPAddress: '',
});
const submit = (body: unknown, token: string) => server.post('api/Approval/Submit', body, token);
/**
 * The exclamation mark only satisfies the type checker; a document that is not listed gives
 * undefined, and the test fails where the row is used.
 */
const byDoc = (list: Rec[], docNo: string) => list.find((r) => r.DocNo === docNo)!;

describe('pending approvals', () => {
  it("lists the lowest undecided stage of each document for the token's employee, keys as the app reads them", async () => {
    const mine = await pendingList(manager);
    // Sorting compares each pair as joined text, so the expected order is by page name and then by
    // document number, whatever order the server lists them in.
    expect(mine.map((r) => [r.SubPageName, r.DocNo]).sort()).toEqual([
      ['Attendance Remarks', 'ATR-0088'],
      ['Attendance Remarks', 'ATR-0091'],
      ['Claim Request', 'CLM-0219'],
      ['Leave Request', 'LVR-0142'],
      ['Loan Request', 'LNR-0037'],
    ]);
    // LVR-0139 waits for its reliever (the demo employee) before it reaches the manager.
    expect((await pendingList(demo)).map((r) => [r.DocNo, r.ApprovalStage, r.ApprovalParty])).toEqual([
      ['LVR-0139', 1, 'Reliever'],
      ['LNH-0012', 1, 'Reviewer'],
    ]);
    // The key is passed as the message, so a failure names the field that was not text.
    for (const r of mine) for (const key of TEXT_KEYS) expect(typeof r[key], key).toBe('string');
    expect(byDoc(mine, 'LVR-0142')).toMatchObject({
      DocType: 'LVR',
      RefName: 'Daniel Reyes',
      EmpID: String(DEMO_USER.empId),
      RefEmpID: String(DEMO_USER.empId),
      SubPageID: SUB_PAGE.leave,
      RecID: 142,
      ApprovalStatusDesc: 'Pending',
      DocDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00$/),
      CreatedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      SysNo: expect.stringMatching(/^\d{4}\/LVR\/00142$/),
    });
    expect(await pendingCount(manager)).toBe(mine.length);
    expect(await pendingCount(demo)).toBe(2);
    expect((await server.post('api/report/app_pending_approvals', {})).status).toBe(401);
  });
  it('refuses a later stage while an earlier one waits', async () => {
    const reliever = byDoc(await pendingList(demo), 'LVR-0139');
    // Stage 2 of LVR-0139 really is the manager's, so the undecided stage 1 is the only reason
    // left to refuse this.
    const early = await submit(
      { ...decision(reliever, 'A', 'before the reliever', MANAGER_USER.empId), ApprovalStage: '2' },
      manager,
    );
    expect(early.json.Error).toEqual({ ErrorMessage: 'This approval is no longer pending' });
    // Holds only while no earlier test has made a decision that reaches a hook.
    expect(calls).toEqual([]);
    expect(byDoc(await pendingList(demo), 'LVR-0139')).toEqual(reliever);
  });
});

describe('a decision', () => {
  it('hands a routed chain on stage by stage; the last stage reaches the document and the requester', async () => {
    const reliever = byDoc(await pendingList(demo), 'LVR-0139');
    // Counts are compared with a value read just before the decision, so the check does not depend
    // on how many other documents the manager has waiting.
    const managerBefore = await pendingCount(manager);
    const res = await submit(
      decision(reliever, 'A', 'I will cover the client visits', DEMO_USER.empId),
      demo,
    );
    expect(res.json).toMatchObject({ IsSuccess: true, Data: [{ ApprovalStatus: 'A', DocNo: 'LVR-0139' }] });
    // Stage 2 was routed already: the hook waits for the end of the chain.
    expect(calls).toEqual([]);
    expect(await pendingCount(demo)).toBe(1);
    expect(await pendingCount(manager)).toBe(managerBefore + 1);
    expect((await inbox(manager))[0]!.Remarks).toBe(
      "Priya Nair's leave request LVR-0139 is waiting for your approval.",
    );

    // The row is listed again because the decision must carry the stage of the second row, not the
    // reliever's.
    const second = byDoc(await pendingList(manager), 'LVR-0139');
    expect(second).toMatchObject({ ApprovalStage: 2, RefName: 'Priya Nair' });
    expect((await submit(decision(second, 'A', 'Enjoy', MANAGER_USER.empId), manager)).json.IsSuccess).toBe(
      true,
    );
    // Two approvals but one hook call: stage 1 ran none because stage 2 was still to come.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      decision: 'A',
      remarks: 'Enjoy',
      approverEmpId: MANAGER_USER.empId,
      approval: { doc_no: 'LVR-0139', approval_stage: 2, status: 'A', rec_id: 139 },
    });
    expect(await pendingCount(manager)).toBe(managerBefore);
  });

  it('rejects: the hook changes the document, the requester is notified unread, a second decision is refused', async () => {
    const row = byDoc(await pendingList(manager), 'LVR-0142');
    const [count, bell] = [await pendingCount(manager), await unread(demo)];
    // Emptied in place, since the hooks hold on to this very array; from here the length counts
    // this test's calls alone.
    calls.length = 0;
    const res = await submit(
      decision(row, 'R', 'Peak season, please pick other dates', MANAGER_USER.empId),
      manager,
    );
    expect(res.json.IsSuccess).toBe(true);
    expect(calls.map((c) => [c.decision, c.approval.doc_no])).toEqual([['R', 'LVR-0142']]);
    expect(await pendingCount(manager)).toBe(count - 1);
    expect((await pendingList(manager)).some((r) => r.DocNo === 'LVR-0142')).toBe(false);
    // Read before the inbox is listed, because listing marks the notices as seen and would bring
    // the count down.
    expect(await unread(demo)).toBe(bell + 1);
    expect((await inbox(demo))[0]).toMatchObject({
      Remarks:
        'Your leave request LVR-0142 was rejected by Layla Hassan. Remarks: Peak season, please pick other dates',
      Seen: false,
      RecID: 142,
    });

    // Sends the row as it was listed before the rejection, like a client with a stale screen. The
    // refusal comes with status 200 and IsSuccess false, not as an HTTP error.
    const again = await submit(decision(row, 'A', 'changed my mind', MANAGER_USER.empId), manager);
    expect(again.status).toBe(200);
    expect(again.json).toEqual({
      IsSuccess: false,
      Data: null,
      Error: { ErrorMessage: 'This approval is no longer pending' },
    });
    // Still the one call of the rejection: a refused decision never reaches the hook.
    expect(calls).toHaveLength(1);
  });

  it('decides a document type without a hook: the row and the requester change', async () => {
    const row = byDoc(await pendingList(manager), 'LNR-0037');
    const res = await submit(decision(row, 'A', 'Approved for March', MANAGER_USER.empId), manager);
    expect(res.json).toMatchObject({
      IsSuccess: true,
      Data: [{ ApprovalStatus: 'A', Remarks: 'Approved for March' }],
    });
    expect((await inbox(demo))[0]!.Remarks).toBe(
      'Your loan request LNR-0037 was approved by Layla Hassan. Remarks: Approved for March',
    );
  });

  it('ends a chain with a rejection: the later stage is never asked', async () => {
    // Files a two-stage chain for employee 1051, with the demo employee as first approver and the
    // manager as second.
    const filed = await server.post(
      'api/sample/Submit',
      { Stages: [DEMO_USER.empId, MANAGER_USER.empId] },
      demo,
    );
    const recId = filed.json.Data[0].RecID as number;
    const managerBefore = await pendingList(manager);
    expect(managerBefore.some((r) => r.RecID === recId)).toBe(false);
    const first = (await pendingList(demo)).find((r) => r.RecID === recId)!;
    calls.length = 0;
    expect((await submit(decision(first, 'R', 'Not me', DEMO_USER.empId), demo)).json.IsSuccess).toBe(true);
    // A rejection ends the chain at once, so the hook runs at stage 1 although a stage 2 was
    // filed.
    expect(calls.map((c) => c.decision)).toEqual(['R']);
    expect((await pendingList(manager)).some((r) => r.RecID === recId)).toBe(false);
    expect(await pendingCount(manager)).toBe(managerBefore.length);
    // The manager's stage, asked directly, is no longer pending either.
    const stage2 = { ...first, ApprovalStage: 2 };
    expect((await submit(decision(stage2, 'A', 'x', MANAGER_USER.empId), manager)).json.Error).toEqual({
      ErrorMessage: 'This approval is no longer pending',
    });
  });

  it('lets a hook route the next stage itself; the requester learns who decides next', async () => {
    // Only stage 1 is filed, so approving it is the end of the chain and the hook runs; in the
    // routed chain above, stage 2 existed already and the hook had to wait.
    const filed = await server.post('api/sample/Submit', { Stages: [DEMO_USER.empId] }, demo);
    const recId = filed.json.Data[0].RecID as number;
    const first = (await pendingList(demo)).find((r) => r.RecID === recId)!;
    const managerNotices = (await inbox(manager)).length;
    expect((await submit(decision(first, 'A', 'route on', DEMO_USER.empId), demo)).json.IsSuccess).toBe(true);
    expect((await pendingList(manager)).find((r) => r.RecID === recId)).toMatchObject({ ApprovalStage: 2 });
    const notices = await inbox(manager);
    // Exactly one more: the stage routed by the hook brings its submission notice and no second
    // "waiting for your approval" notice.
    expect(notices).toHaveLength(managerNotices + 1);
    expect(notices[0]!.Remarks).toBe(`Priya Nair submitted claim request SMP-${recId} for your approval.`);
  });

  // The last column is the expected outcome: 'pending' stands for the refusal sent with IsSuccess
  // false, a number for an HTTP status with an Errors list. The const assertion keeps the names
  // literal, so they can index the token map.
  it.each([
    ['another approver', (r: Rec) => decision(r, 'A', 'x', MANAGER_USER.empId), 'manager', 'pending'],
    [
      'a stage that is not asked',
      (r: Rec) => ({ ...decision(r, 'A', 'x', DEMO_USER.empId), ApprovalStage: '2' }),
      'demo',
      'pending',
    ],
    [
      'another system number',
      (r: Rec) => ({ ...decision(r, 'A', 'x', DEMO_USER.empId), SysNo: '2020/LNH/00012' }),
      'demo',
      'pending',
    ],
    ["a LoginEmpID not the token's", (r: Rec) => decision(r, 'A', 'x', MANAGER_USER.empId), 'demo', 403],
    ['an unknown decision', (r: Rec) => decision(r, 'X', 'x', DEMO_USER.empId), 'demo', 400],
    [
      'a RecID that is no number',
      (r: Rec) => ({ ...decision(r, 'A', 'x', DEMO_USER.empId), RecID: 'twelve' }),
      'demo',
      400,
    ],
    [
      'remarks that are no text',
      (r: Rec) => ({ ...decision(r, 'A', 'x', DEMO_USER.empId), Remarks: 7 }),
      'demo',
      400,
    ],
    ['no token', (r: Rec) => decision(r, 'A', 'x', DEMO_USER.empId), 'none', 401],
  ] as const)('refuses %s and decides nothing', async (_case, body, who, outcome) => {
    // Listed afresh for each case, and found each time only because none of the cases before it
    // decided the document.
    const hold = byDoc(await pendingList(demo), 'LNH-0012');
    // 'none' maps to undefined, so the request goes out without a login.
    const token = { demo, manager, none: undefined }[who];
    const res = await server.post('api/Approval/Submit', body(hold), token);
    if (outcome === 'pending') {
      expect(res.json).toEqual({
        IsSuccess: false,
        Data: null,
        Error: { ErrorMessage: 'This approval is no longer pending' },
      });
    } else {
      expect(res.status).toBe(outcome);
      expect(res.json.Errors).toEqual([{ Description: expect.any(String) }]);
    }
    // Comparing the whole row shows that a refusal changed none of its listed fields, not merely
    // that it is still there.
    expect(byDoc(await pendingList(demo), 'LNH-0012')).toEqual(hold);
  });
});
