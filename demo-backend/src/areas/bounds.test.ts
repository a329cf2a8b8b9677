/**
 * Out-of-bounds bodies for every submitting endpoint: each is refused with its text and nothing is
 * stored (the tables' row counts stay); a value equal to each limit is accepted.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dateText } from '../calendar';
import { openDatabase } from '../db';
import { startTestServer, type Rec, type TestServer } from '../testHelpers';

/**
 * One server, its two tokens and one database handle serve the whole test file. Rows stored by one
 * test therefore stay visible to the later ones, which is why the refusal tests compare counts
 * taken before and after instead of expecting fixed numbers.
 */
let server: TestServer;
let demo: string;
let manager: string;
let db: Database.Database;
beforeAll(async () => {
  server = await startTestServer();
  // The logins run side by side, but Promise.all returns its results in argument order, so demo
  // holds the employee's token and manager the approver's.
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
  // A second connection to the server's own database lets the tests see rows that no endpoint
  // shows, and lets one of them write a row that the endpoints would refuse.
  db = openDatabase(server.dataDir);
});
afterAll(async () => {
  db.close();
  await server.close();
});

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text. Callers must pass
 * fixed names from this code, as all of them do.
 */
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/** Rows a submission may write: its document, its approval, the notices. */
const stored = (table: string) => [count(table), count('approvals'), count('notifications')];

/**
 * Moves today by whole days and keeps the first ten characters, the yyyy-mm-dd part. day(-3) is
 * three days ago, day(0) today.
 */
const day = (offset: number) => dateText(addDays(new Date(), offset)).slice(0, 10);
/**
 * Shifts the calendar year instead of adding 365-day blocks, then adds the extra days to step just
 * over a limit. On 2026-03-10, yearsAhead(2) is 2028-03-10 and yearsAhead(2, 1) is 2028-03-11.
 * From 29 February, a target year without that day rolls on to 1 March.
 */
const yearsAhead = (years: number, extraDays = 0) => {
  const now = new Date();
  return dateText(
    addDays(new Date(now.getFullYear() + years, now.getMonth(), now.getDate()), extraDays),
  ).slice(0, 10);
};
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Writes a date the way the refusal text does: 2028-03-05 becomes 5-Mar-2028. Number drops the
 * leading zero, and the month is reduced by one to index the list.
 */
const shown = (ymd: string) => {
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d}-${MONTHS[m! - 1]}-${y}`;
};
/**
 * Starting from day 1 matters: adding a month to the 31st could spill over into the month after.
 * Month numbers past December carry into the next year, so in November 2026 monthAhead(3) builds
 * month index 13 and gives 20270201.
 */
const monthAhead = (months: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + months, 1);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}01`;
};

/**
 * A refusal comes in one of two shapes: HTTP 400 with a list of errors for texts that are too
 * long, or a business answer whose IsSuccess is false. The presence of status tells them apart.
 */
type Expect = { status: 400; description: string } | { message: string };

/**
 * Both branches compare whole values, so an additional error in the list, or data sent along with
 * a business error, fails the test. The business branch does not look at the HTTP status.
 */
async function expectRefused(res: { status: number; json: Rec }, expected: Expect) {
  if ('status' in expected) {
    expect(res.status).toBe(400);
    expect(res.json.Errors).toEqual([{ Description: expected.description }]);
  } else {
    expect(res.json).toEqual({ IsSuccess: false, Data: null, Error: { ErrorMessage: expected.message } });
  }
}

/**
 * UserID is a number here; the leave body below replaces it with text, while the loan, hold and
 * claim bodies send it as it stands.
 */
const LOG = { HostIP: '10.0.0.5', UserID: 27, HostName: 'demo', HostTime: '2026-01-01 10:00:00' };

describe('leave request', () => {
  // The defaults form a valid one-day leave 90 days ahead, and the overrides are spread last. A
  // case therefore differs from an acceptable request only in the fields it names, and its refusal
  // can be put down to them.
  const leave = (over: Rec) => ({
    RecID: 0,
    LeaveReqNo: '',
    SysNo: '',
    DocDate: day(0),
    EmpID: '1042',
    LeaveType: 'L02',
    LeaveBalance: '',
    DateFrom: day(90),
    DateTo: day(90),
    LeaveDays: 1,
    ResumeDate: day(91),
    Remarks: 'Check-up',
    Reliever: '',
    ContactNo: '',
    HcContactNo: '',
    HcAddress: '',
    Log: { ...LOG, UserID: '27' },
    ...over,
  });
  const send = (over: Rec) => server.post('api/hr/Leave/Submit', leave(over), demo);
  // Rebuilds the expected sentence from today's date, with the first and last permitted days in
  // it. The table holds functions for its expected values, so this text is made when a case runs
  // and not when the table is read.
  const windowText = () =>
    `Leave dates must fall between ${shown(yearsAhead(-1))} and ${shown(yearsAhead(2))}.`;

  it.each<[string, Rec, () => Expect]>([
    [
      'remarks of 1001 characters',
      { Remarks: 'r'.repeat(1001) },
      () => ({ status: 400, description: 'Remarks must be at most 1000 characters.' }),
    ],
    [
      'remarks of a million characters',
      { Remarks: 'r'.repeat(1_000_000) },
      () => ({ status: 400, description: 'Remarks must be at most 1000 characters.' }),
    ],
    [
      'an address of 501 characters',
      { HcAddress: 'a'.repeat(501) },
      () => ({ status: 400, description: 'HcAddress must be at most 500 characters.' }),
    ],
    [
      'a contact number of 31 characters',
      { ContactNo: '5'.repeat(31) },
      () => ({ status: 400, description: 'ContactNo must be at most 30 characters.' }),
    ],
    [
      'a reliever of 101 characters',
      { Reliever: '1'.repeat(101) },
      () => ({ status: 400, description: 'Reliever must be at most 100 characters.' }),
    ],
    [
      'a leave on 9999-12-31',
      { DateFrom: '9999-12-31', DateTo: '9999-12-31' },
      () => ({ message: windowText() }),
    ],
    [
      'a leave ending a day past two years',
      { DateFrom: yearsAhead(2, 1), DateTo: yearsAhead(2, 1) },
      () => ({ message: windowText() }),
    ],
    [
      'a leave starting a day before a year ago',
      { DateFrom: yearsAhead(-1, -1), DateTo: yearsAhead(-1, -1) },
      () => ({ message: windowText() }),
    ],
  ])('refuses %s and stores nothing', async (_case, over, expected) => {
    // Counts the document, approval and notification tables together, so a refusal that came too
    // late, after only a notice had been written, would also be caught.
    const before = stored('leave_requests');
    await expectRefused(await send(over), expected());
    expect(stored('leave_requests')).toEqual(before);
  });

  it('accepts each text at its limit and the last day two years ahead (resume date a plain date)', async () => {
    const res = await send({
      Remarks: 'r'.repeat(1000),
      HcAddress: 'a'.repeat(500),
      ContactNo: '5'.repeat(30),
      DateFrom: yearsAhead(2),
      DateTo: yearsAhead(2),
    });
    expect(res.json.IsSuccess).toBe(true);
    const row = db
      .prepare('SELECT resume_date, remarks FROM leave_requests WHERE rec_id = ?')
      .get(res.json.Data[0].RecID) as Rec;
    // The request still carries the default ResumeDate of 91 days ahead, yet the stored value is
    // the day after DateTo. The server thus works the resume date out from the leave's end and
    // does not keep the one sent.
    expect(row.resume_date).toBe(`${yearsAhead(2, 1)}T00:00:00`);
    expect(row.remarks).toHaveLength(1000);
  });

  // The other edge of the window: exactly one year back is accepted, while the refusal table shows
  // that one day earlier is not.
  it('accepts the first day a year back', async () => {
    expect((await send({ DateFrom: yearsAhead(-1), DateTo: yearsAhead(-1) })).json.IsSuccess).toBe(true);
  });
});

describe('loan request', () => {
  // Amount and InstCount travel as text and the defaults are within every limit tested here, so
  // each override introduces the fault under test.
  const send = (over: Rec) =>
    server.post(
      'api/hr/Loan/Request',
      {
        DocDate: day(0),
        EmpID: '1042',
        LoanType: 'PL',
        Amount: '20000',
        InstCount: '12',
        InstAmount: '',
        DedStartMonth: monthAhead(1),
        Remarks: 'Laptop',
        Log: LOG,
        ...over,
      },
      demo,
    );

  // Where a case breaks several limits, the expected text also fixes the order of the checks:
  // 9999999.99 over 999999 instalments must be answered with the amount's message, not the
  // instalments' one. The 1e300 case sends a JSON number in place of text and must still reach the
  // ceiling check.
  it.each<[string, Rec, Expect]>([
    [
      'an amount one cent above the ceiling',
      { Amount: '1000000.01' },
      { message: 'Amount must not exceed 1,000,000.00.' },
    ],
    [
      'an amount of 90000000000000',
      { Amount: '90000000000000' },
      { message: 'Amount must not exceed 1,000,000.00.' },
    ],
    [
      '9999999.99 over 999999 instalments',
      { Amount: '9999999.99', InstCount: '999999' },
      { message: 'Amount must not exceed 1,000,000.00.' },
    ],
    [
      'an amount as a huge JSON number',
      { Amount: 1e300 },
      { message: 'Amount must not exceed 1,000,000.00.' },
    ],
    [
      'an amount of three decimals',
      { Amount: '100.005' },
      { message: 'Amount may have at most two decimals.' },
    ],
    ['a negative amount', { Amount: '-100' }, { message: 'Amount must be greater than 0.' }],
    ['121 instalments', { InstCount: '121' }, { message: 'Instalments must be between 1 and 120.' }],
    [
      'a first deduction in 9999',
      { DedStartMonth: '99991231' },
      { message: 'The first deduction month must be within the next ten years.' },
    ],
    [
      'a first deduction 121 months ahead',
      { DedStartMonth: monthAhead(121) },
      { message: 'The first deduction month must be within the next ten years.' },
    ],
    [
      'a first deduction last month',
      { DedStartMonth: monthAhead(-1) },
      { message: 'The first deduction month must be within the next ten years.' },
    ],
    [
      'remarks of 1001 characters',
      { Remarks: 'r'.repeat(1001) },
      { status: 400, description: 'Remarks must be at most 1000 characters.' },
    ],
    [
      'a loan type of 101 characters',
      { LoanType: 'P'.repeat(101) },
      { status: 400, description: 'LoanType must be at most 100 characters.' },
    ],
  ])('refuses %s and stores nothing', async (_case, over, expected) => {
    const before = stored('loan_requests');
    await expectRefused(await send(over), expected);
    expect(stored('loan_requests')).toEqual(before);
  });

  // Puts all three upper limits into one request. The refusal table has the nearest value beyond
  // each: 1000000.01, 121 instalments and 121 months.
  it('accepts the ceiling amount over 120 instalments, first deducted 120 months ahead', async () => {
    const res = await send({ Amount: '1000000.00', InstCount: '120', DedStartMonth: monthAhead(120) });
    expect(res.json.IsSuccess).toBe(true);
    expect(res.json.Data[0].ApprovalStatus).toBe('Applied');
  });

  // The window opens with the current month, even though its first day may already have passed;
  // the month before it is refused above.
  it('accepts the current month as the first deduction', async () => {
    expect((await send({ DedStartMonth: monthAhead(0) })).json.IsSuccess).toBe(true);
  });
});

describe('a loan request stored before the ceilings (999999 instalments)', () => {
  it('is not granted: the approver reads why, no schedule is written, the approval stays pending', async () => {
    // An ordinary request goes through the endpoint first, so that its approval exists and is
    // routed to the manager before the loan row is altered.
    const asked = await server.post(
      'api/hr/Loan/Request',
      {
        DocDate: day(0),
        EmpID: '1042',
        LoanType: 'PL',
        Amount: '9999.99',
        InstCount: '12',
        InstAmount: '',
        DedStartMonth: monthAhead(1),
        Remarks: 'Old',
        Log: LOG,
      },
      demo,
    );
    const docNo = asked.json.Data[0].LoanReqNo as string;
    // The endpoint would refuse these figures, so they are written straight into the table:
    // 999999999 cents is 9,999,999.99, and both that and the instalment count lie beyond the
    // limits. The approval row is left alone and still pending.
    db.prepare(
      'UPDATE loan_requests SET inst_count = 999999, amount_cents = 999999999 WHERE loan_req_no = ?',
    ).run(docNo);
    // The decision must repeat the identifiers of the pending approval, so they are taken from the
    // manager's own list. If the request is not on it, the test breaks when item is first read.
    const item = (
      (await server.post('api/report/app_pending_approvals', {}, manager)).json.Data as Rec[]
    ).find((r) => r.DocNo === docNo)!;
    // Counts the schedule rows of all loans, so the check holds whatever other loans already have
    // in the table.
    const before = count('loan_instalments');
    const res = await server.post(
      'api/Approval/Submit',
      {
        DocType: item.DocType,
        DocNo: docNo,
        SysNo: item.SysNo,
        SubPageID: item.SubPageID,
        RecID: item.RecID,
        ApprovalStage: item.ApprovalStage,
        ApprovalStatus: 'A',
        Remarks: '',
        LoginEmpID: 1007,
        IPAddress: '',
      },
      manager,
    );
    expect(res.json.Error).toEqual({
      ErrorMessage:
        'This loan request is outside the loan limits and cannot be approved. Reject it and ask for a new request.',
    });
    expect(count('loan_instalments')).toBe(before);
    // The approval must stay open after the failed grant, since the message tells the manager to
    // reject the request, which needs a pending approval.
    expect((db.prepare('SELECT status FROM approvals WHERE doc_no = ?').get(docNo) as Rec).status).toBe('P');
  });
});

describe('instalment hold', () => {
  // Holds take a month without a day, so monthAhead's 20270201 is cut to 202702. Only the remarks
  // are out of bounds; the amount is a plain number here, unlike the text amounts of loans and
  // claims.
  it('refuses remarks of 1001 characters and stores nothing', async () => {
    const before = stored('loan_holds');
    const res = await server.post(
      'api/hr/Loan/Hold',
      {
        DocDate: day(0),
        EmpID: '1042',
        LoanNo: 'LN-0021',
        MonthID: monthAhead(1).slice(0, 6),
        AmountToHold: 100,
        Remarks: 'r'.repeat(1001),
        Log: LOG,
      },
      demo,
    );
    await expectRefused(res, { status: 400, description: 'Remarks must be at most 1000 characters.' });
    expect(stored('loan_holds')).toEqual(before);
  });
});

describe('claim', () => {
  // The medical claim asks for a date and an amount.
  const send = (over: Rec) =>
    server.post(
      'api/hr/request/Submit',
      {
        RecID: 0,
        ReqNo: 0,
        ReqType: '1',
        DocDate: day(0),
        EmpID: 1042,
        Date: day(-3),
        RefNo: '0',
        Amount: '45.50',
        MonthID: '0',
        Remarks: 'Pharmacy',
        Log: LOG,
        ...over,
      },
      demo,
    );

  // The order of the checks shows here too: 999999999999.999999 is over the ceiling and has too
  // many decimals, and the decimals are what must be reported.
  it.each<[string, Rec, Expect]>([
    [
      '999,999,999,999,999',
      { Amount: '999999999999999' },
      { message: 'Amount must not exceed 1,000,000.00.' },
    ],
    [
      'one cent above the ceiling',
      { Amount: '1000000.01' },
      { message: 'Amount must not exceed 1,000,000.00.' },
    ],
    ['0.0000001', { Amount: '0.0000001' }, { message: 'Amount may have at most two decimals.' }],
    [
      '999999999999.999999',
      { Amount: '999999999999.999999' },
      { message: 'Amount may have at most two decimals.' },
    ],
    ['a date two days ahead', { Date: day(2) }, { message: 'The claim date cannot be in the future.' }],
    ['a date of 2999-12-31', { Date: '2999-12-31' }, { message: 'The claim date cannot be in the future.' }],
    // 367: the server allows for devices up to 12 hours behind it, so in the first 12 hours of
    // its day a date 366 days back is still "365 days ago" somewhere (limits.test.ts holds the
    // exact edge at a fixed time).
    [
      'a date 367 days ago',
      { Date: day(-367) },
      { message: 'The claim date cannot be older than 365 days.' },
    ],
    [
      'a date of 1900-01-02',
      { Date: '1900-01-02' },
      { message: 'The claim date cannot be older than 365 days.' },
    ],
    [
      'remarks of 1001 characters',
      { Remarks: 'r'.repeat(1001) },
      { status: 400, description: 'Remarks must be at most 1000 characters.' },
    ],
    [
      'a reference of 101 characters',
      { RefNo: 'x'.repeat(101) },
      { status: 400, description: 'RefNo must be at most 100 characters.' },
    ],
  ])('refuses %s and stores nothing', async (_case, over, expected) => {
    const before = stored('claim_requests');
    await expectRefused(await send(over), expected);
    expect(stored('claim_requests')).toEqual(before);
  });

  // The two ends of the accepted range, each paired with an edge of the date window. Amounts are
  // sent as text and come back as numbers, so '0.01' must return as exactly 0.01.
  it.each([
    ['the ceiling amount, dated today', { Amount: '1000000.00', Date: day(0) }, 1_000_000],
    ['one cent, dated 365 days ago', { Amount: '0.01', Date: day(-365) }, 0.01],
  ])('accepts %s', async (_case, over, amount) => {
    const res = await send(over);
    expect(res.json.IsSuccess).toBe(true);
    expect(res.json.Data[0].Amount).toBe(amount);
  });
});

describe('approval decision', () => {
  // Filled by the beforeAll below, so decision() may only be called inside a test. The case table
  // is read earlier, when item is still undefined, and for that reason holds nothing but
  // overrides.
  let item: Rec;
  const decision = (over: Rec) => ({
    DocType: item.DocType,
    DocNo: item.DocNo,
    SysNo: item.SysNo,
    SubPageID: item.SubPageID,
    RecID: item.RecID,
    ApprovalStage: item.ApprovalStage,
    ApprovalStatus: 'A',
    Remarks: 'Fine',
    LoginEmpID: 1007,
    IPAddress: '',
    ...over,
  });
  // Reads the approval by its fixed number, not by the one in the request, so the case with a
  // false DocNo still checks the real approval.
  const status = () =>
    (db.prepare("SELECT status, remarks FROM approvals WHERE doc_no = 'LVR-0142'").get() as Rec).status;

  beforeAll(async () => {
    // Runs after the outer beforeAll, which has by then set the server and the manager's token.
    const list = (await server.post('api/report/app_pending_approvals', {}, manager)).json.Data as Rec[];
    item = list.find((r) => r.DocNo === 'LVR-0142')!;
  });

  it.each<[string, Rec, string]>([
    ['remarks of 1001 characters', { Remarks: 'r'.repeat(1001) }, 'Remarks must be at most 1000 characters.'],
    [
      'a document number of 101 characters',
      { DocNo: 'L'.repeat(101) },
      'DocNo must be at most 100 characters.',
    ],
  ])('refuses %s with 400 and leaves the approval pending', async (_case, over, description) => {
    await expectRefused(await server.post('api/Approval/Submit', decision(over), manager), {
      status: 400,
      description,
    });
    expect(status()).toBe('P');
  });

  it('accepts remarks of 1000 characters', async () => {
    // This decision uses the approval up, moving it from P to A, so it has to come after the
    // refusals that expect it to be pending.
    const res = await server.post('api/Approval/Submit', decision({ Remarks: 'r'.repeat(1000) }), manager);
    expect(res.json.IsSuccess).toBe(true);
    expect(status()).toBe('A');
  });
});

describe('password change', () => {
  // Comparing the stored hash shows whether the password was replaced without having to log in
  // again.
  const hash = () =>
    (db.prepare("SELECT password_hash FROM users WHERE user_name = 'demo'").get() as Rec).password_hash;
  const change = (password: string) =>
    server.post(`api/user/ChangePassword?userID=1042&password=${encodeURIComponent(password)}`, {}, demo);

  // Both halves share one starting hash: 101 characters must leave it alone and 100 must change
  // it. The demo user's password stays changed afterwards, so tests that log in with the first one
  // belong before this point.
  it('refuses a password of 101 characters and keeps the old one; 100 are accepted', async () => {
    const before = hash();
    await expectRefused(await change('p'.repeat(101)), {
      status: 400,
      description: 'password must be at most 100 characters.',
    });
    expect(hash()).toBe(before);
    expect((await change('p'.repeat(100))).json.IsSuccess).toBe(true);
    expect(hash()).not.toBe(before);
  });
});
