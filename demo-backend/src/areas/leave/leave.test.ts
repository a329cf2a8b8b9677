/*
 * Checks the leave area by two routes. The records, submission and overlap suites send HTTP
 * requests to one test server, while the decisions suite calls `decide` directly on its own
 * database in a temporary directory. The server's data carries over between tests: a request that
 * is accepted stays stored and keeps its days spent, so the suites use separate date ranges and
 * compare balances before and after. `request` supplies a valid submission that each case bends in
 * one respect, and `log` and `balances` read the result back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { openDatabase } from '../../db';
import { documents } from '../documents';
import { identity } from '../identity';
import { prepareDatabase } from '../setup';
import { buildDecisionHooks, decide } from '../shared';
import { leave } from '.';
import { inclusiveDays } from './ledger';

const DEMO_USER = { userName: 'demo', userId: 27, empId: 1042 } as const;
const MANAGER_USER = { userName: 'manager', userId: 9, empId: 1007 } as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day, `offset` days from today. `setDate` rolls over month ends: on 30 January,
 * `day(3)` sets date 33, which becomes 2 February. The text is built from local parts because
 * `toISOString` would give the UTC day, which can differ near midnight.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * One server and two login tokens serve the HTTP suites. Nothing resets the data between tests.
 */
let server: TestServer;
let demo: string;
let manager: string;
beforeAll(async () => {
  server = await startTestServer();
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
});
afterAll(() => server.close());

/**
 * The default token is read at call time, so it holds the value set in `beforeAll`. Calling this
 * while the suites are being collected would send no token.
 */
const post = async (path: string, body: unknown = {}, token = demo) => server.post(path, body, token);
/**
 * Turns the rows into an object keyed by leave type, such as `{ L03: 0, L04: 0.5 }`.
 */
const balances = async (token = demo) =>
  Object.fromEntries(
    ((await post('api/report/hr_leave_balances', {}, token)).json.Data as Rec[]).map((b) => [
      b.LeaveType,
      b.LeaveDays,
    ]),
  );
const log = async (token = demo) =>
  (await post('api/report/hr_leave_request_log', {}, token)).json.Data as Rec[];

/**
 * A body that passes the submission checks: two days, 40 and 41 from now, of a type that needs no
 * reliever. `over` is spread last so that it wins. A case that changes the dates must change
 * `LeaveDays` too, or the mismatch check answers first.
 */
function request(over: Rec = {}): Rec {
  return {
    RecID: 0,
    LeaveReqNo: '',
    SysNo: '',
    DocDate: day(0),
    EmpID: String(DEMO_USER.empId),
    LeaveType: 'L02',
    LeaveBalance: '',
    DateFrom: day(40),
    DateTo: day(41),
    LeaveDays: 2,
    ResumeDate: `${day(42)} 00:00:00.000`,
    Remarks: 'Medical procedure',
    Reliever: '',
    ContactNo: '',
    HcContactNo: '',
    HcAddress: '',
    Log: { HostIP: '', UserID: String(DEMO_USER.userId), HostName: 'demo', HostTime: day(0) },
    ...over,
  };
}

describe('leave records', () => {
  it('sends every key in the JSON type the app reads', async () => {
    const rows = await log();
    expect(rows.length).toBeGreaterThanOrEqual(9);
    const statuses = new Set(rows.map((r) => r.ApprovalStatusDesc));
    // Comparing the sorted set requires at least one row in each of the four states and no other
    // text.
    expect([...statuses].sort()).toEqual(['Applied', 'Approved', 'Cancelled', 'Rejected']);
    const pending = rows.find((r) => r.LeaveReqNo === 'LVR-0142')!;
    expect(pending).toMatchObject({
      ApprovalStatusDesc: 'Applied',
      LeaveType: 'L01',
      TotalDays: 5,
      RelieverName: 'Priya Nair',
    });
    // Every row is checked, so nullable columns are covered too: a request without a reliever must
    // still send an empty text. The key passed to `expect` names the failing field.
    for (const r of rows) {
      for (const k of [
        'SysNo',
        'LeaveReqNo',
        'DocType',
        'SysID',
        'DocDate',
        'EmpID',
        'Remarks',
        'DateFrom',
        'DateTo',
        'ResumeDate',
        'LeaveType',
        'LeaveTypeDesc',
        'PostDate',
        'Reliever',
        'ContactNo',
        'HcContactNo',
        'HcAddress',
        'PassportNo',
        'PassportExpiry',
        'ResidencyNo',
        'ResidencyExpiry',
        'ApprovalStatusDesc',
        'ApprovalRemarks',
        'ALS_DOCNO',
        'AlsNo',
        'RelieverName',
      ])
        expect(typeof r[k], k).toBe('string');
      // SQLite has no boolean type, so a raw 0 or 1 passed straight through would fail here.
      for (const k of ['Approved', 'Rejected', 'Resumed']) expect(typeof r[k], k).toBe('boolean');
      for (const k of ['TotalDays', 'Year', 'ApprovalStage']) expect(typeof r[k], k).toBe('number');
    }
    // Newest first.
    expect(rows.map((r) => r.DocDate)).toEqual([...rows.map((r) => r.DocDate)].sort().reverse());
  });

  it('agrees on every balance across the balances, the lookup and the ledger, with a zero and a half day', async () => {
    const b = await balances();
    expect(b.L03).toBe(0);
    expect(b.L04).toBe(0.5);
    const types = (await post('api/lookup/LeaveType_InLeaves')).json.Data as Rec[];
    expect(types.map((t) => t.LeaveType)).toEqual(['L01', 'L02', 'L03', 'L04', 'L05']);
    for (const t of types) {
      expect(t.LeaveBalance).toBe(b[t.LeaveType]);
      // The range must take in every ledger line, because the endpoint leaves out lines outside it
      // and the sum below would then fall short of the balance.
      const lines = (
        await post('api/report/hr_leave_history', {
          EmpID: DEMO_USER.empId,
          DateFrom: '2000-01-01 00:00:00.000',
          DateTo: `${day(400)} 10:11:12.000`,
          LeaveType: t.LeaveType,
        })
      ).json.Data as Rec[];
      const sum = lines.reduce((s, l) => s + l.LeaveIn - l.LeaveOut, 0);
      // Rounded to hundredths like the server's figures, so floating-point drift in the sum can't
      // fail the comparison.
      expect(Math.round(sum * 100) / 100).toBe(b[t.LeaveType]);
      // A type without ledger lines has no last line, and its balance counts as 0.
      expect(lines.at(-1)?.Balance ?? 0).toBe(b[t.LeaveType]);
    }
  });

  it('offers active colleagues only, never the employee asking; two share a name', async () => {
    const people = (await post('api/lookup/EmpID')).json.Data as Rec[];
    const ids = people.map((p) => p.EmpID);
    expect(ids).not.toContain(String(DEMO_USER.empId));
    expect(ids).not.toContain('1074');
    // With equal names the employee number decides the order.
    expect(people.filter((p) => p.EmpName === 'Sara Ali').map((p) => p.EmpID)).toEqual(['1072', '1073']);
    expect(people.every((p) => typeof p.EmpID === 'string')).toBe(true);
  });

  it('answers the accruals query only for the own employee and an ordered range', async () => {
    const body = { EmpID: DEMO_USER.empId, DateFrom: day(-30), DateTo: day(0), LeaveType: 'L01' };
    expect((await post('api/report/hr_leave_history', { ...body, EmpID: 1051 })).status).toBe(403);
    // Tomorrow to today is reversed by a single day, the smallest range that must be refused.
    expect(
      (await post('api/report/hr_leave_history', { ...body, DateFrom: day(1) })).json.Error.ErrorMessage,
    ).toBe('From date must be less then to date.');
    expect((await post('api/report/hr_leave_history', { ...body, LeaveType: 3 })).status).toBe(400);
  });
});

describe('leave submission', () => {
  // The handler answers with the first rule that fails, so each case must satisfy the rules
  // checked before its own. The reversed range sends 0 days, which agrees with its dates; the case
  // without contacts names an active reliever; one day of L04 exceeds its balance of 0.5.
  it.each([
    ['an unknown type', { LeaveType: 'L99' }, 'Please select a valid leave type'],
    ['a reversed range', { DateFrom: day(41), DateTo: day(40), LeaveDays: 0 }, 'From date must be less then to date.'],
    ['days that do not match the dates', { LeaveDays: 3 }, 'The leave days do not match the dates'],
    ['empty remarks', { Remarks: '  ' }, 'Please provide remarks'],
    [
      'more days than the balance',
      { LeaveType: 'L04', DateFrom: day(40), DateTo: day(40), LeaveDays: 1 },
      'Not enough leave balance available of Compensatory Off type',
    ],
    [
      'annual leave without a reliever',
      { LeaveType: 'L01', ContactNo: '1', HcContactNo: '2', HcAddress: '3' },
      'Please select an active employee as reliever',
    ],
    [
      'annual leave with an inactive reliever',
      { LeaveType: 'L01', Reliever: '1074', ContactNo: '1', HcContactNo: '2', HcAddress: '3' },
      'Please select an active employee as reliever',
    ],
    [
      'annual leave naming oneself as reliever',
      { LeaveType: 'L01', Reliever: '1042', ContactNo: '1', HcContactNo: '2', HcAddress: '3' },
      'Please select an active employee as reliever',
    ],
    [
      'annual leave without contacts',
      { LeaveType: 'L01', Reliever: '1072', HcAddress: '' },
      'Please provide the contact details for annual leave',
    ],
    ['dates that overlap a pending request', { DateFrom: day(12), DateTo: day(13) }, 'Leave already applied for these dates'],
  ])('refuses %s and stores nothing', async (_case, over, message) => {
    // The log length before and after shows that a refused request left no row behind.
    const before = (await log()).length;
    const res = await post('api/hr/Leave/Submit', request(over));
    expect(res.json).toEqual({ IsSuccess: false, Data: null, Error: { ErrorMessage: message } });
    expect((await log()).length).toBe(before);
  });

  it('refuses another employee and a body of the wrong types', async () => {
    expect((await post('api/hr/Leave/Submit', request({ EmpID: '1051' }))).status).toBe(403);
    // Two wrong fields at once show that the errors are reported together, in the order of the
    // shape's keys.
    const bad = await post('api/hr/Leave/Submit', request({ LeaveDays: '2', Remarks: 5 }));
    expect(bad.status).toBe(400);
    expect(bad.json.Errors.map((e: Rec) => e.Description)).toEqual([
      'LeaveDays must be a whole number',
      'Remarks must be text',
    ]);
  });

  it('stores the request, lowers the balance at once, asks the manager; a rejection gives the days back', async () => {
    const before = await balances();
    const res = await post('api/hr/Leave/Submit', request());
    expect(res.json.IsSuccess).toBe(true);
    const { LeaveReqNo, RecID } = res.json.Data[0];
    // The number is padded to four digits, so a single literal 0 is right for a three-digit
    // `RecID`: 143 gives LVR-0143.
    expect(LeaveReqNo).toBe(`LVR-0${RecID}`);
    expect(RecID).toBeGreaterThan(142);
    // The days are gone while the request is still only applied.
    expect((await balances()).L02).toBe(before.L02 - 2);
    // Index 0 is the new request because the log puts the latest date first and, within one date,
    // the highest record number.
    expect((await log())[0]).toMatchObject({
      LeaveReqNo,
      ApprovalStatusDesc: 'Applied',
      TotalDays: 2,
      DateFrom: `${day(40)}T00:00:00`,
      ResumeDate: `${day(42)}T00:00:00`,
    });

    const demoInbox = (await post('api/report/app_notifications')).json.Data as Rec[];
    expect(demoInbox[0].Remarks).toBe(
      `Your leave request ${LeaveReqNo} has been submitted and is waiting for approval by Layla Hassan.`,
    );
    const managerInbox = (await post('api/report/app_notifications', {}, manager)).json.Data as Rec[];
    expect(managerInbox[0].Remarks).toBe(
      `Daniel Reyes submitted leave request ${LeaveReqNo} for your approval.`,
    );
  });

  it('counts calendar days both ends included', () => {
    // 2024 is a leap year, so 28 February, 29 February and 1 March make three days.
    expect(inclusiveDays('2024-02-28', '2024-03-01')).toBe(3);
    // The time of day is ignored: 30 and 31 March are two days, even with 23:59:59 on the second.
    expect(inclusiveDays('2024-03-30T00:00:00', '2024-03-31 23:59:59.000')).toBe(2);
    expect(inclusiveDays('2024-03-05', '2024-03-04')).toBe(0);
  });
});

describe('leave decisions', () => {
  let dir: string;
  let db: Database.Database;
  // The hooks come from the same areas that prepare the database below; the leave area's hook is
  // what carries a decision over to the request and the ledger.
  const hooks = buildDecisionHooks([identity, documents, leave]);
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hr-demo-leave-'));
    db = openDatabase(dir);
    await prepareDatabase(db, [identity, documents, leave], {
      demoPassword: 'a',
      managerPassword: 'b',
      now: new Date(),
    });
  });
  afterAll(() => {
    // Closed before the directory is removed, since some platforms refuse to delete a file that is
    // still open.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Finds only an approval still pending, and throws when there is none. It therefore has to be
  // called before the decision is made.
  const approvalOf = (docNo: string, approver: number) =>
    (
      db
        .prepare(
          "SELECT approval_no FROM approvals WHERE doc_no = ? AND approver_emp_id = ? AND status = 'P'",
        )
        .get(docNo, approver) as { approval_no: string }
    ).approval_no;
  // Hides the outer `request` builder within this suite and reads the stored row instead.
  const request = (recId: number) =>
    db.prepare('SELECT status, approval_remarks FROM leave_requests WHERE rec_id = ?').get(recId);
  const balance = (empId: number, type: string) =>
    (
      db
        .prepare(
          'SELECT SUM(leave_in) - SUM(leave_out) AS d FROM leave_ledger WHERE emp_id = ? AND leave_type = ?',
        )
        .get(empId, type) as { d: number }
    ).d;

  it('rejecting LVR-0142 gives its five days back, once', () => {
    const before = balance(DEMO_USER.empId, 'L01');
    const input = {
      approvalNo: approvalOf('LVR-0142', MANAGER_USER.empId),
      decision: 'R' as const,
      remarks: 'Busy month',
      approverEmpId: MANAGER_USER.empId,
    };
    // LVR-0142 covers five days, which were already taken from the balance, so the rejection must
    // raise it by exactly 5.
    expect(decide(db, hooks, input)).toMatchObject({ ok: true });
    expect(request(142)).toEqual({ status: 'Rejected', approval_remarks: 'Busy month' });
    expect(balance(DEMO_USER.empId, 'L01')).toBe(before + 5);
    // The same input again is refused, and the unchanged balance shows that the days aren't
    // returned twice.
    expect(decide(db, hooks, input)).toMatchObject({ ok: false, reason: 'decided' });
    expect(balance(DEMO_USER.empId, 'L01')).toBe(before + 5);
  });

  it('LVR-0139 stays applied until both the reliever and the manager have approved', () => {
    // The manager's stage waits for the reliever's.
    const byManager = approvalOf('LVR-0139', MANAGER_USER.empId);
    // The manager's approval row already exists as pending, but it can't be decided before the
    // reliever's.
    expect(
      decide(db, hooks, {
        approvalNo: byManager,
        decision: 'A',
        remarks: 'ok',
        approverEmpId: MANAGER_USER.empId,
      }),
    ).toMatchObject({ ok: false, reason: 'waiting' });
    const byReliever = approvalOf('LVR-0139', DEMO_USER.empId);
    expect(
      decide(db, hooks, {
        approvalNo: byReliever,
        decision: 'A',
        remarks: 'I will cover',
        approverEmpId: DEMO_USER.empId,
      }),
    ).toMatchObject({ ok: true });
    expect(request(139)).toMatchObject({ status: 'Applied' });
    // Reuses the approval number refused above, so that refusal must have left the approval open.
    expect(
      decide(db, hooks, {
        approvalNo: byManager,
        decision: 'A',
        remarks: 'ok',
        approverEmpId: MANAGER_USER.empId,
      }),
    ).toMatchObject({ ok: true });
    expect(request(139)).toEqual({ status: 'Approved', approval_remarks: 'ok' });
  });
});

describe('leave overlap with an applied request (days 60 to 62)', () => {
  // The balance is checked before the overlap, so L02 has to cover each case. In a full run 2 days
  // are spent earlier and 3 here; the containing range then asks for 5, so the type must start
  // with at least 10.
  beforeAll(async () => {
    const res = await post(
      'api/hr/Leave/Submit',
      request({ DateFrom: day(60), DateTo: day(62), LeaveDays: 3, Remarks: 'The fixed range' }),
    );
    expect(res.json.IsSuccess).toBe(true);
  });

  // The accepted ranges come last because they stay stored. Days 57 to 59, if stored first, would
  // themselves clash with the ranges 58 to 60 and 59 to 63 and hide what those cases test.
  it.each([
    ['overlapping its first day', 58, 60, false],
    ['overlapping its last day', 62, 64, false],
    ['containing it', 59, 63, false],
    ['inside it', 61, 61, false],
    ['equal to it', 60, 62, false],
    ['ending the day before it', 57, 59, true],
    ['starting the day after it', 63, 63, true],
  ])('a range %s (days %i to %i) is accepted: %s', async (_case, from, to, accepted) => {
    // The count includes both ends: days 58 to 60 send 3.
    const res = await post(
      'api/hr/Leave/Submit',
      request({ DateFrom: day(from), DateTo: day(to), LeaveDays: to - from + 1 }),
    );
    if (accepted) expect(res.json.IsSuccess).toBe(true);
    else expect(res.json.Error).toEqual({ ErrorMessage: 'Leave already applied for these dates' });
  });
});
