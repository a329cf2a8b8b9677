/*
 * Runs the claim endpoints against a real test server: the request log, the lookups that feed the
 * claim form, submission, and the manager's decision. Requests go over HTTP with the employee's or
 * the manager's token, while a direct database handle checks the approvals and notices that a
 * submission leaves behind. The tests share one database and lean on its seeded documents. Their
 * order matters, because the last test rejects CLM-0219, which earlier ones need to find open.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dateText } from '../../calendar';
import { openDatabase } from '../../db';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import { areas } from '..';
import { buildDecisionHooks, decide } from '../shared';
import { CLAIM_TYPE } from './seed';

/**
 * Names of lookup endpoints. The same strings appear in the RefNo field of a claim type, which is
 * how a type says where its references come from.
 */
const REF_LOOKUPS = { loans: 'LoanNo_Settlement', openClaims: 'ClaimNo_Open' } as const;

/**
 * Each person has two numbers that must not be mixed up: notices are addressed by userId, while
 * claims and approvals carry empId.
 */
const DEMO_USER = { userName: 'demo', userId: 27, empId: 1042 } as const;
const MANAGER_USER = { userName: 'manager', userId: 9, empId: 1007 } as const;
/**
 * The body has to carry a date even for types that take none, and this value fills the gap. It
 * must not come back: the log leaves Date out instead.
 */
const NO_DATE = '1900-01-01';

let server: TestServer;
let demo: string;
let manager: string;
let db: Database.Database;
beforeAll(async () => {
  server = await startTestServer();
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
 * The default token is read at each call, not when the function is defined, so it picks up the
 * value that beforeAll has set.
 */
const log = async (token = demo) =>
  (await server.post('api/report/hr_request_log', {}, token)).json.Data as Rec[];
/**
 * Returns the whole response, not just its data, because one test needs the status of unknown
 * names.
 */
const lookup = async (name: string, token = demo) => server.post(`api/lookup/${name}`, {}, token);

/** A claim date well inside the allowed age. */
const RECENT = dateText(addDays(new Date(), -10)).slice(0, 10);

const LOG_BLOCK = { HostIP: '10.0.0.5', UserID: DEMO_USER.userId, HostName: 'demo', HostTime: '2025-01-01' };
/**
 * A valid claim of the type that takes no inputs, with placeholders in the date, reference, amount
 * and month. Tests for other types override ReqType and the fields that type needs.
 */
function claimBody(over: Rec = {}): Rec {
  return {
    RecID: 0,
    ReqNo: 0,
    ReqType: String(CLAIM_TYPE.salaryCertificate),
    DocDate: '2025-01-01',
    EmpID: DEMO_USER.empId,
    Date: NO_DATE,
    RefNo: '0',
    Amount: '0',
    MonthID: '0',
    Remarks: 'Salary certificate for the embassy',
    Log: LOG_BLOCK,
    ...over,
  };
}
const submit = (over: Rec = {}, token = demo) => server.post('api/hr/request/Submit', claimBody(over), token);

describe('request log', () => {
  it('lists the own requests newest first, every status, with the keys and types the app reads', async () => {
    const list = await log();
    expect(list.length).toBeGreaterThan(8);
    expect(list.every((r) => r.EmpID === DEMO_USER.empId)).toBe(true);
    const dates = list.map((r) => r.DocDate as string);
    // Equal dates are allowed: the sorted copy only has to match the list as text, which for dates
    // written year first is also their order in time.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Comparing sets demands that all three statuses occur and that no other does.
    expect(new Set(list.map((r) => r.ApprovalStatus))).toEqual(new Set(['Applied', 'Approved', 'Rejected']));
    for (const r of list) {
      // The key is part of the compared pair, so a failure names the field that had the wrong
      // type.
      for (const key of [
        'ReqTypeDesc',
        'SysDocType',
        'SysNo',
        'Remarks',
        'RefNo',
        'ApprovalStatus',
        'ApprovalRemarks',
        'MonthName_Full',
      ])
        expect([key, typeof r[key]]).toEqual([key, 'string']);
      expect(r.Date === undefined || /^\d{4}-\d{2}-\d{2}T00:00:00$/.test(r.Date)).toBe(true);
      // A missing date becomes the text 'undefined' and passes; only a placeholder that slipped
      // through to the app would fail.
      expect(String(r.Date)).not.toMatch(/^1900/);
    }
    // The claim the manager has waiting, with the number the approvals seed gives it.
    expect(list.find((r) => r.SysID === 219)).toMatchObject({
      ApprovalStatus: 'Applied',
      SysNo: expect.stringMatching(/\/CLM\/00219$/),
    });
    expect(list.some((r) => r.Date === undefined && r.Amount === undefined)).toBe(true);
    expect(list.some((r) => typeof r.MonthID === 'number' && r.MonthName_Full !== '')).toBe(true);
    expect(list.some((r) => r.ApprovalRemarks === '')).toBe(true);
    // The underscore keeps this name apart from the token: a const called manager would hide the
    // token within its own initialiser and throw.
    const manager_ = await log(manager);
    expect(manager_.length).toBeGreaterThan(0);
    expect(manager_.every((r) => r.EmpID === MANAGER_USER.empId)).toBe(true);
  });
});

describe('lookups', () => {
  it('gives the claim types covering every combination of inputs, with strict types', async () => {
    const types = (await lookup('RequestType')).json.Data as Rec[];
    for (const t of types) {
      expect(Number.isInteger(t.ReqType)).toBe(true);
      for (const k of ['Date', 'MonthID', 'Amount']) expect(typeof t[k]).toBe('boolean');
      expect(typeof t.RefNo).toBe('string');
    }
    // Joins a type's inputs into one text: 'true/false/true/' asks for a date and an amount, but
    // no month and no reference. Further types, in whatever order, do not upset the check below.
    const shape = (t: Rec) => `${t.Date}/${t.MonthID}/${t.Amount}/${t.RefNo}`;
    expect(types.map(shape)).toEqual(
      expect.arrayContaining([
        'true/false/true/',
        'false/true/true/',
        'false/false/false/',
        `false/false/false/${REF_LOOKUPS.loans}`,
        `false/false/true/${REF_LOOKUPS.openClaims}`,
      ]),
    );
  });

  it('gives the payroll months newest first', async () => {
    const months = (await lookup('MonthID_Attendance')).json.Data as Rec[];
    expect(months.length).toBeGreaterThan(12);
    const ids = months.map((m) => m.MonthID as number);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    const now = new Date();
    // A month's number is year times 100 plus month, with 1 added because getMonth counts from 0:
    // March 2026 is 202603. The running month must be on offer and stand first.
    expect(months[0]).toMatchObject({ MonthID: now.getFullYear() * 100 + now.getMonth() + 1 });
    expect(typeof months[0].MonthName).toBe('string');
  });

  it("serves each claim type's reference lookup with the employee's own documents; other names are 404", async () => {
    const loans = (await lookup(REF_LOOKUPS.loans)).json.Data as Rec[];
    expect(loans.map((r) => r.RefNo)).toContain('LNR-0037');
    expect(loans.every((r) => r.EmpID === String(DEMO_USER.empId))).toBe(true);
    // The manager's list holds this one loan, which the refusal table further down uses as another
    // employee's reference.
    expect(((await lookup(REF_LOOKUPS.loans, manager)).json.Data as Rec[]).map((r) => r.RefNo)).toEqual([
      'LNR-0030',
    ]);
    const open = (await lookup(REF_LOOKUPS.openClaims)).json.Data as Rec[];
    expect(open.map((r) => r.RefNo)).toContain('CLM-0219');
    // Three ways to miss: a name that resembles a real one, an encoded path, and a real name in
    // lower case, since RequestType itself is served.
    for (const name of ['ClaimNo_Closed', '..%2Fx', 'requesttype']) {
      const res = await lookup(name);
      expect([name, res.status]).toEqual([name, 404]);
      expect(res.json.Errors).toHaveLength(1);
    }
  });
});

describe('claim submission', () => {
  it('stores a claim without inputs as applied: no date, no amount, routed to the manager with notices', async () => {
    const res = await submit();
    expect(res.status).toBe(200);
    expect(res.json.IsSuccess).toBe(true);
    const [stored] = res.json.Data as Rec[];
    // The placeholders sent as '0' are not stored as such: the reference becomes empty text and
    // the month null.
    expect(stored).toMatchObject({
      ApprovalStatus: 'Applied',
      RefNo: '',
      MonthID: null,
      EmpID: DEMO_USER.empId,
    });
    expect(stored.Date).toBeUndefined();
    expect(stored.Amount).toBeUndefined();
    // The answer to a submission and the first log entry must be the same record, so the app can
    // show either one.
    expect((await log())[0]).toEqual(stored);
    const approval = db
      .prepare("SELECT * FROM approvals WHERE doc_type = 'CLM' AND rec_id = ?")
      .get(stored.SysID) as Rec;
    expect(approval).toMatchObject({ approver_emp_id: MANAGER_USER.empId, status: 'P', approval_stage: 1 });
    const notices = db
      .prepare('SELECT user_id FROM notifications WHERE rec_id = ? AND sub_page_id = 60061')
      .all(stored.SysID) as Rec[];
    // Exactly two notices, one for the approver and one for the sender. The default sort compares
    // numbers as text and puts 27 before 9, which does no harm because both sides are sorted
    // alike.
    expect(notices.map((n) => n.user_id).sort()).toEqual([MANAGER_USER.userId, DEMO_USER.userId].sort());
  });

  it('keeps what each type asks for: the date, the month, the reference, the amount', async () => {
    const months = (await lookup('MonthID_Attendance')).json.Data as Rec[];
    // Each pair is a body and what must be kept of it. The medical claim also sends a time, a
    // reference and a month that its type does not ask for: the date is cut to midnight and the
    // other two are dropped. The amount '12.' is read as 12.
    const cases: [Rec, Rec][] = [
      [
        {
          ReqType: String(CLAIM_TYPE.medical),
          Date: `${RECENT} 14:05:09.123`,
          Amount: '45.5',
          RefNo: 'ignored',
          MonthID: '202501',
        },
        { Date: `${RECENT}T00:00:00`, Amount: 45.5, RefNo: '', MonthID: null },
      ],
      [
        { ReqType: String(CLAIM_TYPE.overtime), MonthID: String(months[1].MonthID), Amount: '300' },
        { MonthID: months[1].MonthID, MonthName_Full: months[1].MonthName, Amount: 300 },
      ],
      [{ ReqType: String(CLAIM_TYPE.loanSettlement), RefNo: 'LNR-0009' }, { RefNo: 'LNR-0009' }],
      [
        { ReqType: String(CLAIM_TYPE.claimRevision), RefNo: 'CLM-0219', Amount: '12.' },
        { RefNo: 'CLM-0219', Amount: 12 },
      ],
    ];
    for (const [body, expected] of cases) {
      const res = await submit(body);
      expect([body.ReqType, res.json.IsSuccess]).toEqual([body.ReqType, true]);
      expect((res.json.Data as Rec[])[0]).toMatchObject(expected);
    }
  });

  // The amount cases separate two messages: '0' is a readable number that fails the limit, whereas
  // empty text and '12abc' are not numbers and get the other wording.
  it.each([
    ['an unknown type', { ReqType: '99' }, 'Please select a valid request type'],
    ['blank remarks', { Remarks: '   ' }, 'Please enter the remarks'],
    ['a dated type without a date', { ReqType: '1', Amount: '5' }, 'Please select the date'],
    [
      'a month type with no month',
      { ReqType: '2', Amount: '5', MonthID: '' },
      'Please select a valid payroll month',
    ],
    [
      'a month type with an unknown month',
      { ReqType: '2', Amount: '5', MonthID: '190001' },
      'Please select a valid payroll month',
    ],
    [
      'a reference type with no reference',
      { ReqType: '4', RefNo: '' },
      'Please select a valid request number',
    ],
    ["another employee's loan", { ReqType: '4', RefNo: 'LNR-0030' }, 'Please select a valid request number'],
    ['an amount of 0', { ReqType: '6', Date: RECENT, Amount: '0' }, 'Amount must be greater than 0.'],
    ['an empty amount', { ReqType: '6', Date: RECENT, Amount: '' }, 'Please enter an amount greater than 0'],
    [
      'a text amount',
      { ReqType: '6', Date: RECENT, Amount: '12abc' },
      'Please enter an amount greater than 0',
    ],
  ])('refuses %s with a business error and stores nothing', async (_case, over, message) => {
    const before = (await log()).length;
    const res = await submit(over);
    expect(res.status).toBe(200);
    // A business refusal still answers HTTP 200; the caller has to look at IsSuccess.
    expect(res.json).toEqual({ IsSuccess: false, Data: null, Error: { ErrorMessage: message } });
    expect((await log()).length).toBe(before);
  });

  it('answers wrong JSON types with 400 and another employee with 403', async () => {
    // Three faults in one body must all be reported together. EmpID is the sender's own number but
    // written as text, so it is refused for its type.
    const wrong = await submit({ RecID: '0', Amount: 12, EmpID: '1042' });
    expect(wrong.status).toBe(400);
    expect((wrong.json.Errors as Rec[]).map((e) => e.Description)).toEqual(
      expect.arrayContaining([
        'RecID must be a whole number',
        'Amount must be text',
        'EmpID must be a whole number',
      ]),
    );
    expect((await submit({ EmpID: MANAGER_USER.empId })).status).toBe(403);
    expect((await submit({}, 'not-a-token')).status).toBe(401);
  });
});

describe('decision on a claim', () => {
  it("the manager's decision on CLM-0219 reaches the request log", async () => {
    // Calls the decision code directly on the test's database handle, without the approval
    // endpoint. The hooks built from all areas carry the outcome from the approval over to the
    // claim, and the log then reads it through the server.
    const hooks = buildDecisionHooks(areas);
    const pending = db.prepare("SELECT approval_no FROM approvals WHERE doc_no = 'CLM-0219'").get() as Rec;
    const result = decide(db, hooks, {
      approvalNo: pending.approval_no,
      decision: 'R',
      remarks: 'Please attach the invoice',
      approverEmpId: MANAGER_USER.empId,
    });
    expect(result.ok).toBe(true);
    const claim = (await log()).find((r) => r.SysID === 219);
    expect(claim).toMatchObject({
      ApprovalStatus: 'Rejected',
      ApprovalRemarks: 'Rejected by Layla Hassan: Please attach the invoice',
    });
    // Once rejected, the claim is no longer open and must disappear from the references offered
    // for a revision.
    expect(((await lookup(REF_LOOKUPS.openClaims)).json.Data as Rec[]).map((r) => r.RefNo)).not.toContain(
      'CLM-0219',
    );
  });
});
