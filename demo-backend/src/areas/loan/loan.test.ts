/*
 * Checks the loan money arithmetic directly, then drives the loan area over HTTP against a test
 * server with seeded data. Requests and holds are posted as the demo employee, decided through a
 * small extra route that runs the real decision hooks, and read back through the reports. The
 * tests of the second block share one server and its database, and several expect exact document
 * numbers or the exact seeded loans. They therefore depend on running in the order written, and a
 * new test that stores something can upset those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentUser } from '../../context';
import { ok, sendError } from '../../envelope';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import type { Area } from '../area';
import { documents } from '../documents';
import { identity } from '../identity';
import { decide, readBody } from '../shared';
import { loan } from '.';
import { amountCents, divideCents, numberCents, schedule } from './money';
import { addDays } from '../../calendar';
import { openDatabase } from '../../db';
import { addMonthsToId, monthIdOf, monthStartText } from './months';

/** The approver's side, as the approvals area will offer it. */
const decider: Area = {
  name: 'decider',
  // Looks up the approval by its document number and passes it to decide together with the hooks
  // the server collected, so deciding an LNR or LNH document reaches the loan area's own code.
  routes(app, ctx) {
    app.post('/api/test/Decide', async (request, reply) => {
      const body = readBody(request, reply, { DocNo: 'text', Decision: 'text' });
      if (!body) return reply;
      // Restricted to pending approvals, so deciding a document that has none left answers 404.
      const row = ctx.db
        .prepare("SELECT approval_no FROM approvals WHERE doc_no = ? AND status = 'P'")
        .get(body.DocNo) as { approval_no: string } | undefined;
      if (!row) return sendError(reply, 404, 'no approval');
      // Any decision text other than 'A' counts as a rejection. The approver is the logged-in
      // user, so a test must send the token of the employee whose turn it is.
      const result = decide(ctx.db, ctx.decisionHooks, {
        approvalNo: row.approval_no,
        decision: body.Decision === 'A' ? 'A' : 'R',
        remarks: '',
        approverEmpId: currentUser(request).empId,
      });
      return result.ok ? ok([]) : sendError(reply, 400, result.message);
    });
  },
};

/**
 * UserID must belong to the demo login; the test that sends 9 instead expects a 403.
 */
const LOG = { HostIP: '10.0.0.5', UserID: 27, HostName: 'demo', HostTime: '2025-01-01' };
const today = () => new Date().toISOString().slice(0, 10);
/**
 * The first day of next month as yyyyMMdd: in December 2024, 202412 becomes 202501 and the text
 * 20250101. Starting next month keeps a newly granted loan free of paid instalments.
 */
const nextMonthDay = () => `${addMonthsToId(monthIdOf(new Date()), 1)}01`;

describe('loan money', () => {
  // '12.' passes because the decimals may be empty and are padded to '00'. '1.005' is refused
  // rather than rounded, and an empty text is not taken for zero.
  it.each([
    ['1500', 150000],
    ['99.5', 9950],
    ['12.', 1200],
    ['.75', 75],
    ['0', 0],
    ['', undefined],
    ['1,500', undefined],
    ['-5', undefined],
    ['1.005', undefined],
    ['abc', undefined],
  ])('amount text %j is %s cents', (text, cents) => expect(amountCents(text)).toBe(cents));

  // 2000000 / 12 leaves 8, and twice 8 reaches 12, so it rounds up to 166667; 100000 / 3 leaves 1,
  // and twice 1 stays below 3, so it rounds down; 10005 / 2 is an exact half and goes up to 5003.
  it('divides half away from zero and schedules to the cent', () => {
    expect([divideCents(2000000, 12), divideCents(100000, 3), divideCents(10005, 2)]).toEqual([
      166667, 33333, 5003,
    ]);
    // Two instalments of 166667 make 333334, leaving 166666 for the last.
    expect(schedule(500000, 3)).toEqual([166667, 166667, 166666]);
    expect(schedule(2000000, 12).reduce((a, b) => a + b)).toBe(2000000);
    // 0.1 + 0.2 prints as 0.30000000000000004, which has too many decimals to be read as cents.
    expect([numberCents(500.01), numberCents(500), numberCents(0.1 + 0.2)]).toEqual([
      50001,
      50000,
      undefined,
    ]);
  });
});

describe('loan area', () => {
  let server: TestServer;
  let demo: string;
  let manager: string;
  // The decider area is listed with the real ones so that its route is served by the same server
  // and sees the same hooks.
  beforeAll(async () => {
    server = await startTestServer({ areas: [identity, documents, loan, decider] });
    [demo, manager] = await Promise.all([
      server.login('demo', 'demo123'),
      server.login('manager', 'manager123'),
    ]);
  });
  afterAll(() => server.close());

  const log = async () => (await server.post('api/report/hr_loan_request_log', {}, demo)).json.Data as Rec[];
  const loans = async () => (await server.post('api/report/hr_loan_status', {}, demo)).json.Data as Rec[];
  // A valid request by default; the given fields are spread last, so each test names just what it
  // changes.
  const request = (body: Rec) =>
    server.post(
      'api/hr/Loan/Request',
      {
        DocDate: today(),
        EmpID: '1042',
        LoanType: 'PL',
        Amount: '20000',
        InstCount: '12',
        InstAmount: '1,666.67',
        DedStartMonth: nextMonthDay(),
        Remarks: 'New laptop',
        Log: LOG,
        ...body,
      },
      demo,
    );

  it('seeds requests in every status and loans whose amounts follow their schedules', async () => {
    const requests = await log();
    // Comparing sets demands all four statuses and admits no fifth.
    expect(new Set(requests.map((r) => r.ApprovalStatus))).toEqual(
      new Set(['Applied', 'Pending', 'Approved', 'Rejected']),
    );
    const pending = requests.find((r) => r.LoanReqNo === 'LNR-0037')!;
    expect(pending).toMatchObject({ ApprovalStatus: 'Applied', RecID: 37, LoanTypeDesc: 'Personal Loan' });
    expect(typeof pending.Amount).toBe('number');
    expect(typeof pending.EmpID).toBe('string');

    const byNo: Record<string, Rec> = Object.fromEntries((await loans()).map((l) => [l.LoanNo, l]));
    // The full list of the demo employee's loans, which holds only until a later test has a
    // request approved and so adds one.
    expect(Object.keys(byNo).sort()).toEqual(['LN-0004', 'LN-0009', 'LN-0018', 'LN-0021']);
    expect(byNo['LN-0021']).toMatchObject({ LoanStatus: 'Active', InstallmentAmount: 500, LoanAmount: 6000 });
    expect(byNo['LN-0009']).toMatchObject({ LoanStatus: 'Settled', Paid: 5000, Remaining: 0 });
    expect(byNo['LN-0004'].LoanStatus).toBe('Closed');
    // The amounts are cents divided by 100, so their sum may be off by a binary fraction.
    for (const l of Object.values(byNo)) expect(l.Paid + l.Remaining).toBeCloseTo(l.LoanAmount, 2);
    // Each employee sees only their own.
    const managerLoans = (await server.post('api/report/hr_loan_status', {}, manager)).json.Data as Rec[];
    expect(managerLoans.map((l) => [l.LoanNo, l.LoanStatus, l.EmpID])).toEqual([
      ['LN-0015', 'Active', '1007'],
    ]);
    const managerLog = (await server.post('api/report/hr_loan_request_log', {}, manager)).json.Data as Rec[];
    expect(managerLog.map((r) => r.LoanReqNo).sort()).toEqual(['LNR-0025', 'LNR-0031']);
    // The held month paid nothing and its instalment moved after the last month.
    const first = addMonthsToId(monthIdOf(addDays(new Date(), -250)), 1);
    // Numbers the months without gaps, since month ids jump at the new year: 202501 - 202412 is
    // 89, but their indexes differ by 1.
    const index = (id: number) => Math.floor(id / 100) * 12 + (id % 100);
    // Months from the first deduction up to, but not including, the current one. On 15 October
    // 2025 the loan starts in 202503, so 7 have passed; less the held one, 6000 is paid and 4000
    // remains. Ten instalments would end 9 months after the first, and the hold makes that 10.
    const passed = index(monthIdOf(new Date())) - index(first);
    expect(byNo['LN-0018']).toMatchObject({
      Paid: (passed - 1) * 1000,
      Remaining: 10000 - (passed - 1) * 1000,
      DeductionStart: monthStartText(first),
      DeductionEnd: monthStartText(addMonthsToId(first, 10)),
    });
  });

  it('serves the loan types and six months from the current one', async () => {
    const types = (await server.post('api/lookup/LoanType_HR', {}, demo)).json.Data as Rec[];
    expect(types[0]).toEqual({ LoanType: 'PL', LoanTypeDesc: 'Personal Loan', HR: true });
    const months = (await server.post('api/lookup/MonthID_Limited', {}, demo)).json.Data as Rec[];
    expect(months).toHaveLength(6);
    expect(months[0].MonthID).toBe(monthIdOf(new Date()));
    expect(months[0]).toEqual({
      MonthID: expect.any(Number),
      MonthName: expect.any(String),
      Days: expect.any(Number),
    });
  });

  // A zero amount and an unreadable one get different messages, so the two checks must stay
  // separate.
  it.each([
    ['no loan type', { LoanType: '' }, 'Please select loan type.'],
    ['an unknown loan type', { LoanType: 'XX' }, 'Please select loan type.'],
    ['amount 0', { Amount: '0' }, 'Amount must be greater than 0.'],
    ['a grouped amount', { Amount: '20,000' }, 'Please provide a valid amount greater than 0.'],
    ['count 0', { InstCount: '0' }, 'Total installment count must be greater then 0.'],
    [
      'count above the amount',
      { Amount: '10', InstCount: '12' },
      'Total installment count must be lower then total amount.',
    ],
  ])('refuses a request with %s', async (_, body, message) => {
    // The log's length before and after shows that a refusal stores nothing.
    const before = (await log()).length;
    const res = await request(body);
    expect(res.json).toEqual({ IsSuccess: false, Data: null, Error: { ErrorMessage: message } });
    expect(await log()).toHaveLength(before);
  });

  it('answers 400 for wrong types and 403 for another employee', async () => {
    expect((await request({ DedStartMonth: 20250101 })).status).toBe(400);
    // The id is a number here, yet the answer is 403 and not 400: EmpID may be a number or a text,
    // and what fails is whose it is.
    expect((await request({ EmpID: 1051 })).status).toBe(403);
    expect((await request({ Log: { ...LOG, UserID: 9 } })).status).toBe(403);
  });

  it('stores a request as applied with its own instalment, and an approval makes it an active loan', async () => {
    // The instalment sent is ignored; the server works out its own, 10005 / 2 cents rounded up to
    // 50.03.
    const res = await request({ Amount: '100.05', InstCount: '2', InstAmount: 'whatever' });
    expect(res.json.IsSuccess).toBe(true);
    const no = res.json.Data[0].LoanReqNo as string;
    // The number after the seeded LNR-0037, provided no earlier test has stored a request.
    expect(no).toBe('LNR-0038');
    expect((await log())[0]).toMatchObject({
      LoanReqNo: no,
      ApprovalStatus: 'Applied',
      Amount: 100.05,
      InstAmount: 50.03,
    });
    const inbox = (await server.post('api/report/app_notifications', {}, manager)).json.Data as Rec[];
    expect(inbox[0].Remarks).toBe(`Daniel Reyes submitted loan request ${no} for your approval.`);

    expect((await server.post('api/test/Decide', { DocNo: no, Decision: 'A' }, manager)).json.IsSuccess).toBe(
      true,
    );
    expect((await log()).find((r) => r.LoanReqNo === no)!.ApprovalStatus).toBe('Approved');
    // The new loan's number is not in the answer, so it is found by its purpose, which the grant
    // takes from the request's remarks.
    const granted = (await loans()).find((l) => l.LoanPurpose === 'New laptop')!;
    expect(granted).toMatchObject({
      LoanStatus: 'Active',
      LoanAmount: 100.05,
      InstallmentAmount: 50.03,
      Paid: 0,
    });
    expect(granted.Remaining).toBe(100.05);
  });

  describe('holds', () => {
    const month = () => addMonthsToId(monthIdOf(new Date()), 1);
    // By default a valid hold of the whole 500 instalment of LN-0021 for next month.
    const hold = (body: Rec, token = demo) =>
      server.post(
        'api/hr/Loan/Hold',
        {
          DocDate: today(),
          EmpID: '1042',
          LoanNo: 'LN-0021',
          MonthID: String(month()),
          AmountToHold: 500,
          Remarks: 'x',
          Log: LOG,
          ...body,
        },
        token,
      );

    // The 1e300 case fixes the order of the checks: it prints as '1e+300', which cannot be read as
    // cents, so its size must be compared before its decimals are examined.
    it.each([
      ['another employee’s loan', { LoanNo: 'LN-0019' }, 'Loan not found.'],
      ['a settled loan', { LoanNo: 'LN-0009' }, 'Only an active loan can be held.'],
      [
        'a month without an instalment',
        { MonthID: addMonthsToId(monthIdOf(new Date()), 40) },
        'No installment is due in the selected month.',
      ],
      [
        'the month before the current one',
        { MonthID: addMonthsToId(monthIdOf(new Date()), -1) },
        'No installment is due in the selected month.',
      ],
      ['0', { AmountToHold: 0 }, 'Amount Hold must be greater then 0.'],
      [
        'more than the instalment',
        { AmountToHold: 500.01 },
        'Amount Hold must be Equal to or less then installment amount.',
      ],
      [
        'far more than the instalment',
        { AmountToHold: 1e300 },
        'Amount Hold must be Equal to or less then installment amount.',
      ],
      ['three decimals', { AmountToHold: 12.345 }, 'Amount may have at most two decimals.'],
    ])('refuses %s', async (_, body, message) => {
      expect((await hold(body)).json.Error?.ErrorMessage).toBe(message);
    });

    it('refuses "null" as a month', async () => {
      expect((await hold({ MonthID: 'null' })).status).toBe(400);
    });

    it('stores one hold per loan and month; its approval moves the amount to the end', async () => {
      const first = await hold({ AmountToHold: 200 });
      expect(first.json.IsSuccess).toBe(true);
      expect(first.json.Data[0].HoldNo).toBe('LNH-0013');
      // Refused although the first hold is still undecided and the amount differs: loan and month
      // alone make the duplicate.
      expect((await hold({ AmountToHold: 100 })).json.Error.ErrorMessage).toBe(
        'A hold for this loan and month has already been requested.',
      );

      const before = (await loans()).find((l) => l.LoanNo === 'LN-0021')!;
      expect(
        (await server.post('api/test/Decide', { DocNo: 'LNH-0013', Decision: 'A' }, manager)).json.IsSuccess,
      ).toBe(true);
      const after = (await loans()).find((l) => l.LoanNo === 'LN-0021')!;
      // The held 200 lands in a new month after the last one, while the remaining debt stays the
      // same, as a hold postpones and does not forgive.
      expect(after.DeductionEnd > before.DeductionEnd).toBe(true);
      expect(after.Remaining).toBe(before.Remaining);
    });

    it('accepts the current month (the first the lookup offers) and an amount equal to its instalment', async () => {
      const current = monthIdOf(new Date());
      // Reads the instalment due this month straight from the server's data, so the amount held
      // equals it exactly, the highest value allowed. The previous test held next month, so the
      // two do not clash.
      const db = openDatabase(server.dataDir);
      const due = db
        .prepare("SELECT amount_cents FROM loan_instalments WHERE loan_no = 'LN-0021' AND month_id = ?")
        .get(current) as { amount_cents: number };
      db.close();
      const res = await hold({ MonthID: String(current), AmountToHold: due.amount_cents / 100 });
      expect(res.json.IsSuccess).toBe(true);
    });

    it('the seeded hold LNH-0012 waits for the demo employee and is applied to the colleague’s loan', async () => {
      // Sent with the demo token, since this approval waits for the demo employee and not for the
      // manager.
      const res = await server.post('api/test/Decide', { DocNo: 'LNH-0012', Decision: 'A' }, demo);
      expect(res.json.IsSuccess).toBe(true);
    });
  });
});
