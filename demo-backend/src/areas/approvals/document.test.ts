/*
 * Reads approval documents and the notice inbox over HTTP from a server started with its default
 * areas, so that the tables behind each kind of document exist. The bodies are built from rows of
 * the pending lists, and dates are day offsets from today, written by one helper as they are sent
 * and by another as they are displayed. All the tests share one server and change its data: the
 * table test must read CLM-0219 while the manager still has it pending, before the next test
 * rejects it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dayText as day,
  shownDay as shown,
  startTestServer,
  type Rec,
  type TestServer,
} from '../../testHelpers';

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

const pending = async (token: string) =>
  (await server.post('api/report/app_pending_approvals', {}, token)).json.Data as Rec[];
/** The details body for a listed approval: its decision keys. */
const keysOf = (r: Rec) => ({
  DocType: r.DocType,
  DocNo: r.DocNo,
  SysNo: r.SysNo,
  SubPageID: String(r.SubPageID),
  RecID: String(r.RecID),
});
const details = (body: unknown, token: string) =>
  server.post('api/report/app_approval_document', body, token);
/** label → value of one section. */
const section = (rows: Rec[], name: string) =>
  Object.fromEntries(rows.filter((r) => r.Section === name).map((r) => [r.Label, r.Value]));

describe('who may read a document', () => {
  it('the approver of a waiting stage and the requester; anyone else gets 403 with "Errors"', async () => {
    // Each list is turned into a map from document number to keys, so that one user can ask for a
    // document that only the other one has listed.
    const forManager = Object.fromEntries((await pending(manager)).map((r) => [r.DocNo, keysOf(r)]));
    const forDemo = Object.fromEntries((await pending(demo)).map((r) => [r.DocNo, keysOf(r)]));
    // The keys are right in all but the last case, so the result turns on who asks. The manager
    // borrows the demo employee's keys for LVR-0139, as it is not in the manager's own list yet.
    const cases: [string, unknown, string, number][] = [
      ['the manager, approver of LVR-0142', forManager['LVR-0142'], manager, 200],
      ['the demo employee, who asked for LVR-0142', forManager['LVR-0142'], demo, 200],
      ['the demo employee, reliever of LVR-0139', forDemo['LVR-0139'], demo, 200],
      // The manager's stage of LVR-0139 waits behind the reliever's: not theirs yet.
      ['the manager, second stage of LVR-0139', forDemo['LVR-0139'], manager, 403],
      ['the manager, nothing to do with LNH-0012', forDemo['LNH-0012'], manager, 403],
      ['anyone, for a document that does not exist', { ...forDemo['LNH-0012'], RecID: '999' }, demo, 403],
    ];
    for (const [who, body, token, status] of cases) {
      const res = await details(body, token);
      // The case name sits on both sides, so a failed comparison shows which reader got the wrong
      // status.
      expect([who, res.status]).toEqual([who, status]);
      // A document that does not exist gets the same text as a forbidden one, so the answer does
      // not tell the two apart.
      if (status === 403) expect(res.json.Errors[0].Description).toBe('This document is not yours to see');
      else expect(res.json.IsSuccess).toBe(true);
    }
  });

  it('refuses a body with a wrong type with 400', async () => {
    // SysNo is a number where text is required, and RecID is text that is no number.
    const res = await details({ DocType: 'LVR', SysNo: 5, RecID: 'x' }, manager);
    expect(res.status).toBe(400);
  });
});

describe('the rows of each kind', () => {
  it('leave, loan request, hold, claim and attendance remarks, each with its chain', async () => {
    // A leave of the demo employee on days Priya Nair (same manager) is away for LVR-0139.
    const submitted = await server.post(
      'api/hr/Leave/Submit',
      {
        RecID: 0,
        LeaveReqNo: '',
        SysNo: '',
        DocDate: day(0),
        EmpID: '1042',
        LeaveType: 'L02',
        LeaveBalance: '',
        DateFrom: day(7),
        DateTo: day(8),
        LeaveDays: 2,
        ResumeDate: `${day(9)} 00:00:00.000`,
        Remarks: 'Dental surgery',
        Reliever: '',
        ContactNo: '',
        HcContactNo: '',
        HcAddress: '',
        Log: { HostIP: '', UserID: '27', HostName: 'demo', HostTime: day(0) },
      },
      demo,
    );
    expect(submitted.json.IsSuccess).toBe(true);
    // Listed after the submission, so that the new leave is among the manager's rows.
    const forManager = await pending(manager);
    const forDemo = await pending(demo);
    const row = (list: Rec[], docNo: string) => keysOf(list.find((r) => r.DocNo === docNo)!);
    // Found by exclusion, since the server assigns its number: LVR-0142 is the only other leave
    // waiting for the manager, while LVR-0139 is still with its reliever.
    const newLeave = forManager.find((r) => r.DocType === 'LVR' && r.DocNo !== 'LVR-0142')!;

    const read = async (body: unknown, token: string) => (await details(body, token)).json.Data as Rec[];
    // Each entry holds a name, the rows read, the facts expected in the Document section and, by
    // section name, the full contents of other sections.
    const table: [string, Rec[], Record<string, string>, Record<string, Record<string, string>>][] = [
      [
        'the new sick leave',
        await read(keysOf(newLeave), manager),
        { 'Leave Type': 'Sick Leave', From: shown(7), To: shown(8), Days: '2', Remarks: 'Dental surgery' },
        {
          // 15 days a year over the seed's two years, less the 2 of an earlier sick leave.
          Balance: { 'Balance Before': '28', 'Balance After': '26' },
          'Colleagues on leave': { 'Priya Nair': `${shown(5)} to ${shown(9)} (Applied)` },
          'Approval chain': { 'Stage 1 (Line Manager)': 'Layla Hassan · Pending' },
        },
      ],
      [
        'LVR-0142',
        await read(row(forManager, 'LVR-0142'), manager),
        {
          'Leave Type': 'Annual Leave',
          From: shown(10),
          To: shown(14),
          Days: '5',
          'Resume Date': shown(15),
          Reliever: 'Priya Nair',
          'Contact No': '+971 50 123 4567',
          Remarks: 'Visit to my parents',
        },
        { 'Colleagues on leave': {} },
      ],
      [
        'LVR-0139, two stages',
        await read(row(forDemo, 'LVR-0139'), demo),
        { Reliever: 'Daniel Reyes', Remarks: 'Wedding of my brother in Kerala' },
        {
          'Approval chain': {
            'Stage 1 (Reliever)': 'Daniel Reyes · Pending',
            'Stage 2 (Line Manager)': 'Layla Hassan · Waiting',
          },
        },
      ],
      [
        'LNR-0037',
        await read(row(forManager, 'LNR-0037'), manager),
        { 'Loan Type': expect.any(String), Amount: expect.stringMatching(/^\d{1,3}(,\d{3})*(\.\d+)?$/) },
        {},
      ],
      [
        'LNH-0012',
        await read(row(forDemo, 'LNH-0012'), demo),
        { Loan: expect.stringMatching(/^LN-\d{4}/), Month: expect.stringMatching(/^[A-Z][a-z]+ \d{4}$/) },
        {},
      ],
      [
        'CLM-0219',
        await read(row(forManager, 'CLM-0219'), manager),
        { 'Claim Type': expect.any(String) },
        {},
      ],
      [
        'ATR-0088',
        await read(row(forManager, 'ATR-0088'), manager),
        {
          Day: shown(-4),
          'Time In': '8:05 AM',
          'Time Out': '5:40 PM',
          Remark: 'At the client site in Jebel Ali all day; the office punch machine was not reachable.',
        },
        { 'Approval chain': { 'Stage 1 (Line Manager)': 'Layla Hassan · Pending' } },
      ],
    ];
    for (const [name, rows, facts, sections] of table) {
      // Only a subset is compared here: a document may show more facts than the table lists.
      expect([name, section(rows, 'Document')]).toEqual([name, expect.objectContaining(facts)]);
      // These sections must match exactly, so the empty object for LVR-0142 states that no
      // colleague is away on its days.
      for (const [s, want] of Object.entries(sections))
        expect([name, s, section(rows, s)]).toEqual([name, s, want]);
      for (const r of rows) {
        expect(typeof r.Label).toBe('string');
        expect(typeof r.Value).toBe('string');
      }
      // Every kind ends with its chain.
      expect(rows.at(-1)!.Section).toBe('Approval chain');
    }
    // Entries are picked by position: 3 is LNR-0037 and 1 is LVR-0142, so a new entry belongs at
    // the end of the table.
    const loanRows = table[3]![1];
    expect(loanRows.some((r) => r.Section === 'Active loans')).toBe(true);
    // The balance of LVR-0142: the 5 days it holds are counted once.
    const balance = section(table[1]![1], 'Balance');
    // LVR-0142 asks for 5 days, and the two figures differ by just that. Number reads them only
    // while they are below 1,000; a grouped value such as "1,250" would give NaN.
    expect(Number(balance['Balance Before']) - Number(balance['Balance After'])).toBe(5);
  });

  it('a decision shows in the chain as the requester reads it', async () => {
    // Taken before the decision, because the claim leaves the pending list afterwards while its
    // keys go on naming the document.
    const claim = (await pending(manager)).find((r) => r.DocNo === 'CLM-0219')!;
    const res = await server.post(
      'api/Approval/Submit',
      {
        ...keysOf(claim),
        ApprovalStage: String(claim.ApprovalStage),
        ApprovalStatus: 'R',
        Remarks: 'Receipt missing',
        LoginEmpID: 1007,
        IPAddress: '',
      },
      manager,
    );
    expect(res.json.IsSuccess).toBe(true);
    // The demo employee asked for this claim and may read it whatever its state.
    const rows = (await details(keysOf(claim), demo)).json.Data as Rec[];
    const stage = rows.find((r) => r.Section === 'Approval chain')!;
    // Value joins approver, status, day of the decision and remarks; shown(0) is today, the day
    // the rejection was just made.
    expect(stage).toMatchObject({
      Stage: 1,
      StageCount: 1,
      Approver: 'Layla Hassan',
      Status: 'Rejected',
      Remarks: 'Receipt missing',
      Value: `Layla Hassan · Rejected · ${shown(0)} · Receipt missing`,
    });
    // Decided: the manager no longer waits on it, so the facts are the requester's alone.
    expect((await details(keysOf(claim), manager)).status).toBe(403);
  });
});

describe('the inbox', () => {
  it('listing it marks what it listed as seen; a notice that arrives later stays unseen', async () => {
    // Asking for the count changes nothing; only listing the inbox marks notices as seen.
    const count = async () =>
      (await server.post('api/Validation/app_notifications_count', {}, manager)).json.Data[0].Count as number;
    const before = await count();
    // Without an unseen notice to start from, the drop to 0 below would prove nothing.
    expect(before).toBeGreaterThan(0);
    const first = (await server.post('api/report/app_notifications', {}, manager)).json.Data as Rec[];
    // The rows show Seen as it was before this listing, so the client can still highlight what is
    // new, and the count falls to 0 straight after.
    expect(first.filter((n) => !n.Seen).length).toBe(before);
    expect(await count()).toBe(0);
    // A new leave notice for the manager, with the keys that name the document.
    const leave = await server.post(
      'api/hr/Leave/Submit',
      {
        RecID: 0,
        LeaveReqNo: '',
        SysNo: '',
        DocDate: day(0),
        EmpID: '1042',
        LeaveType: 'L02',
        LeaveBalance: '',
        DateFrom: day(60),
        DateTo: day(60),
        LeaveDays: 1,
        ResumeDate: `${day(61)} 00:00:00.000`,
        Remarks: 'Check-up',
        Reliever: '',
        ContactNo: '',
        HcContactNo: '',
        HcAddress: '',
        Log: { HostIP: '', UserID: '27', HostName: 'demo', HostTime: day(0) },
      },
      demo,
    );
    expect(leave.json.IsSuccess).toBe(true);
    // This leave names no reliever, so its first stage is the manager's and brings one notice.
    expect(await count()).toBe(1);
    const next = (await server.post('api/report/app_notifications', {}, manager)).json.Data as Rec[];
    // Newest first. SubPageID is text in a notice, whereas RecID is a number.
    expect(next[0]).toMatchObject({
      Seen: false,
      SubPageID: '60031',
      SysNo: expect.stringMatching(/\/LVR\//),
    });
    expect(typeof next[0]!.RecID).toBe('number');
    // The earlier notices were marked by the first listing, so only the one that arrived in
    // between is unseen.
    expect(next.slice(1).every((n) => n.Seen)).toBe(true);
    expect(await count()).toBe(0);
  });
});
