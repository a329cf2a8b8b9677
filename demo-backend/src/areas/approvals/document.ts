/**
 * "api/report/app_approval_document": the facts of the document behind an approval, as labelled
 * rows an approver can decide on and a requester can follow. Each row is
 * {"Section", "Label", "Value"} with the value as display text; the rows of the approval chain
 * also carry "Stage", "StageCount", "Approver", "Status" ("Pending", "Waiting", "Approved",
 * "Rejected"), "DecidedAt" and "Remarks", so a client can say where the document stands.
 *
 * Only the approver of a stage that waits for them and the document's requester may read it;
 * anyone else (and a document that does not exist) gets 403.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { MONTH_NAMES } from '../../calendar';
import type { AppContext } from '../../context';
import { currentUser, ok, pendingCondition, readBody, sendError, type ApprovalRow } from '../shared';

export const DOCUMENT_PATH = '/api/report/app_approval_document';

export const DocumentMessages = {
  forbidden: 'This document is not yours to see',
} as const;

export const Sections = {
  document: 'Document',
  balance: 'Balance',
  colleagues: 'Colleagues on leave',
  activeLoans: 'Active loans',
  chain: 'Approval chain',
} as const;

/**
 * A question mark makes a key optional: DocNo and SubPageID only narrow the chain when they are
 * sent. An id may come as text such as "142" and is compared as a number afterwards.
 */
const DOCUMENT_SHAPE = {
  DocType: 'text',
  DocNo: 'text?',
  SysNo: 'text',
  SubPageID: 'id?',
  RecID: 'id',
} as const;

export interface DocumentRow {
  Section: string;
  Label: string;
  Value: string;
  /**
   * Lets chain rows carry their extra keys. Null is not allowed, so missing values have to become
   * empty text first.
   */
  [key: string]: string | number;
}

/** "2024-03-05..." → "5-Mar-2024"; "" for no date. */
export function dayShown(text: string | null | undefined): string {
  // Works on the text and never builds a Date, so no time zone can move the day. Callers pass
  // String(null) for a missing date; "null" does not fit the pattern and gives "" as well.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return '';
  // Number drops the leading zero, and months count from 1 while the names count from 0:
  // "2024-03-05" takes index 2 and gives 5-Mar-2024. The month has to be 01 to 12.
  return `${Number(m[3])}-${MONTH_NAMES[Number(m[2]) - 1]!.slice(0, 3)}-${m[1]}`;
}

/** "2024-03-05T09:30:00" → "9:30 AM"; "" for no time. */
export function timeShown(text: string | null | undefined): string {
  // The hour must follow a T or a space, so a bare "09:30" gives "".
  const m = /[T ](\d{2}):(\d{2})/.exec(text ?? '');
  if (!m) return '';
  const hour = Number(m[1]);
  // Hours 0 and 12 both leave remainder 0 and are shown as 12: "00:15" is 12:15 AM, "12:15" is
  // 12:15 PM and "17:40" is 5:40 PM.
  return `${hour % 12 === 0 ? 12 : hour % 12}:${m[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Grouped thousands, at most two decimals: 5000 → "5,000", 1250.5 → "1,250.5". */
export function amountShown(n: number | null | undefined): string {
  // Covers NaN too, which Number gives for a value that is not numeric, so the row shows a blank
  // instead of "NaN".
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(n);
}

/** 202403 → "March 2024". */
export const monthShown = (id: number | null | undefined) =>
  id ? `${MONTH_NAMES[(id % 100) - 1] ?? ''} ${Math.floor(id / 100)}` : '';

/**
 * Sums of part days can carry floating-point dust; rounding to hundredths first turns 25.999999
 * into 26.
 */
const daysShown = (n: number) => amountShown(Math.round(n * 100) / 100);

interface ChainRow extends ApprovalRow {
  approver_name: string | null;
  pending_now: number;
}

/**
 * The pending condition is worked out by SQLite for each stage and comes back as 1 or 0. The left
 * join keeps a stage whose approver has no employee row. Sorting by stage matters to the route,
 * which takes the first row as the lowest stage; approval_no settles ties.
 */
const CHAIN_SQL = `SELECT a.*, e.emp_name AS approver_name, (${pendingCondition('a')}) AS pending_now
   FROM approvals a LEFT JOIN employees e ON e.emp_id = a.approver_emp_id
  WHERE a.doc_type = ? AND a.rec_id = ? AND a.sys_no = ?
  ORDER BY a.approval_stage, a.approval_no`;

/**
 * The first type argument lists the bound values in order, the second describes a row. Nothing
 * checks either against the SQL at run time, so a changed query needs its entry here changed with
 * it.
 */
interface Statements {
  leave: Database.Statement<[number], Record<string, string | number | null>>;
  taken: Database.Statement<[number], { taken: number | null }>;
  balance: Database.Statement<[number, string], { days: number | null }>;
  /**
   * Bound as employee, employee again, last day, first day: the end of the leave comes before its
   * start.
   */
  colleagues: Database.Statement<[number, number, string, string], Record<string, string>>;
  loanRequest: Database.Statement<[number], Record<string, string | number | null>>;
  activeLoans: Database.Statement<[number], Record<string, string | number>>;
  hold: Database.Statement<[number], Record<string, string | number | null>>;
  claim: Database.Statement<[number], Record<string, string | number | null>>;
  remark: Database.Statement<[number], Record<string, string | null>>;
  day: Database.Statement<[number, string], Record<string, string | null>>;
}

/**
 * Prepared on first use: a server started with a few areas (tests) lacks some document tables,
 * and a kind whose table is missing simply has no facts.
 */
function lazyStatements(db: Database.Database): () => Statements | undefined {
  let s: Statements | undefined;
  return () => {
    try {
      // Kept after the first success. Preparing a query on a missing table throws, and then none
      // of the set is stored: no kind has facts, and the next request tries again.
      s ??= statements(db);
    } catch {
      return undefined;
    }
    return s;
  };
}

function statements(db: Database.Database): Statements {
  return {
    leave: db.prepare(
      `SELECT r.*, t.leave_type_desc, rl.emp_name AS reliever_name
         FROM leave_requests r
         LEFT JOIN leave_types t ON t.leave_type = r.leave_type
         LEFT JOIN employees rl ON rl.emp_id = r.reliever
        WHERE r.rec_id = ?`,
    ),
    // The days this request holds in the ledger now (taken when applied, given back on rejection).
    taken: db.prepare('SELECT SUM(leave_out) - SUM(leave_in) AS taken FROM leave_ledger WHERE rec_id = ?'),
    balance: db.prepare(
      'SELECT SUM(leave_in) - SUM(leave_out) AS days FROM leave_ledger WHERE emp_id = ? AND leave_type = ?',
    ),
    // Colleagues with the same manager whose applied or approved leave touches one of the days.
    colleagues: db.prepare(
      `SELECT e.emp_name, r.leave_req_no, r.date_from, r.date_to, r.status, t.leave_type_desc
         FROM leave_requests r
         JOIN employees e ON e.emp_id = r.emp_id
         LEFT JOIN leave_types t ON t.leave_type = r.leave_type
        WHERE e.report_to = (SELECT report_to FROM employees WHERE emp_id = ?)
          AND r.emp_id <> ? AND r.status IN ('Applied', 'Approved')
          AND substr(r.date_from, 1, 10) <= substr(?, 1, 10) AND substr(r.date_to, 1, 10) >= substr(?, 1, 10)
        ORDER BY r.date_from, e.emp_name`,
    ),
    loanRequest: db.prepare(
      `SELECT r.*, t.loan_type_desc FROM loan_requests r
         LEFT JOIN loan_types t ON t.loan_type = r.loan_type WHERE r.rec_id = ?`,
    ),
    activeLoans: db.prepare(
      `SELECT l.loan_no, l.loan_purpose, l.amount_cents, l.inst_amount_cents,
              COALESCE((SELECT SUM(i.amount_cents) FROM loan_instalments i
                         WHERE i.loan_no = l.loan_no
                           AND i.month_id >= CAST(strftime('%Y%m', 'now', 'localtime') AS INTEGER)), 0) AS remaining_cents
         FROM loans l WHERE l.emp_id = ? AND l.status = 'Active' ORDER BY l.loan_date, l.loan_no`,
    ),
    hold: db.prepare(
      `SELECT h.*, l.loan_purpose FROM loan_holds h LEFT JOIN loans l ON l.loan_no = h.loan_no WHERE h.rec_id = ?`,
    ),
    claim: db.prepare(
      `SELECT c.*, t.req_type_desc FROM claim_requests c
         LEFT JOIN claim_types t ON t.req_type = c.req_type WHERE c.rec_id = ?`,
    ),
    remark: db.prepare('SELECT * FROM attendance_remark_requests WHERE rec_id = ?'),
    day: db.prepare('SELECT time_in, time_out, remarks FROM attendance_days WHERE emp_id = ? AND day = ?'),
  };
}

const fact = (Label: string, Value: string): DocumentRow => ({ Section: Sections.document, Label, Value });

/** The rows of one document kind; none when the document's own table has no such record. */
function factsOf(s: Statements, docType: string, recId: number, first: ApprovalRow): DocumentRow[] {
  // A type without a case here still shows its chain, only without facts.
  switch (docType) {
    case 'LVR': {
      const r = s.leave.get(recId);
      if (!r) return [];
      const total = Number(r.total_days);
      // A sum over no ledger rows is null, so a request that never touched the ledger counts as 0
      // days taken.
      const taken = s.taken.get(recId)?.taken ?? 0;
      // The ledger already has this request's days taken off, so they are added back to get the
      // balance without it. With 26 days left and 2 held by this request, Before is 28 and After
      // is 26. Once a rejection returns the 2 days, the ledger says 28 and taken is 0, which gives
      // the same two figures.
      const before = (s.balance.get(Number(r.emp_id), String(r.leave_type))?.days ?? 0) + taken;
      const rows = [
        fact('Leave Type', String(r.leave_type_desc ?? r.leave_type)),
        fact('From', dayShown(String(r.date_from))),
        fact('To', dayShown(String(r.date_to))),
        fact('Days', daysShown(total)),
        fact('Resume Date', dayShown(String(r.resume_date))),
        fact('Reliever', String(r.reliever_name ?? '')),
        fact('Contact No', String(r.contact_no ?? '')),
        fact('Home Country Contact', String(r.hc_contact_no ?? '')),
        fact('Home Country Address', String(r.hc_address ?? '')),
        fact('Remarks', String(r.remarks ?? '')),
        { Section: Sections.balance, Label: 'Balance Before', Value: daysShown(before) },
        { Section: Sections.balance, Label: 'Balance After', Value: daysShown(before - total) },
      ];
      // Two leaves overlap when the other starts by this one's last day and ends on or after its
      // first, hence date_to before date_from. For days 7 to 8, a colleague away from 5 to 9
      // matches, since 5 <= 8 and 9 >= 7. An employee without a manager gets no rows, as NULL
      // equals nothing in SQL.
      for (const c of s.colleagues.all(
        Number(r.emp_id),
        Number(r.emp_id),
        String(r.date_to),
        String(r.date_from),
      ))
        rows.push({
          Section: Sections.colleagues,
          Label: c.emp_name!,
          Value: `${dayShown(c.date_from)} to ${dayShown(c.date_to)} (${c.status})`,
        });
      return rows;
    }
    case 'LNR': {
      const r = s.loanRequest.get(recId);
      if (!r) return [];
      // Six leading digits are read as year and month, so a value beginning 202403 shows "March
      // 2024"; other text is shown as stored.
      const ded = String(r.ded_start ?? '');
      const rows = [
        fact('Loan Type', String(r.loan_type_desc ?? r.loan_type)),
        fact('Amount', amountShown(Number(r.amount_cents) / 100)),
        fact('Instalments', String(r.inst_count)),
        fact('Instalment Amount', amountShown(Number(r.inst_amount_cents) / 100)),
        fact('First Deduction', /^\d{6}/.test(ded) ? monthShown(Number(ded.slice(0, 6))) : ded),
        fact('Remarks', String(r.remarks ?? '')),
      ];
      const loans = s.activeLoans.all(Number(r.emp_id));
      // An explicit "None" tells the approver that the loans were looked up and there were none.
      if (loans.length === 0)
        rows.push({ Section: Sections.activeLoans, Label: 'Active loans', Value: 'None' });
      // What remains is the sum of the instalments from the current month on, so this month's
      // still counts as open; a loan with none left shows 0.
      for (const l of loans)
        rows.push({
          Section: Sections.activeLoans,
          Label: `${l.loan_no} ${l.loan_purpose}`,
          Value: `${amountShown(Number(l.remaining_cents) / 100)} of ${amountShown(Number(l.amount_cents) / 100)} remaining`,
        });
      return rows;
    }
    case 'LNH': {
      const r = s.hold.get(recId);
      if (!r) return [];
      return [
        fact('Loan', `${r.loan_no}${r.loan_purpose ? ` ${r.loan_purpose}` : ''}`),
        fact('Month', monthShown(Number(r.month_id))),
        fact('Amount', amountShown(Number(r.amount_cents) / 100)),
        fact('Remarks', String(r.remarks ?? '')),
      ];
    }
    case 'CLM': {
      const r = s.claim.get(recId);
      if (!r) return [];
      const rows = [fact('Claim Type', String(r.req_type_desc ?? r.req_type))];
      // Date, month, amount and reference get a row only when the claim has them. The amount is
      // tested against null, so a claim of 0 still shows, and unlike the loan amounts it is not
      // stored in cents.
      if (r.claim_date) rows.push(fact('Date', dayShown(String(r.claim_date))));
      if (r.month_id) rows.push(fact('Month', monthShown(Number(r.month_id))));
      if (r.amount !== null) rows.push(fact('Amount', amountShown(Number(r.amount))));
      if (r.ref_no) rows.push(fact('Reference', String(r.ref_no)));
      rows.push(fact('Remarks', String(r.remarks ?? '')));
      return rows;
    }
    case 'ATR': {
      const r = s.remark.get(recId);
      // The request may have no row of its own; the day then comes from the approval's document
      // date.
      const day = r?.day ?? first.doc_date;
      // Times and remark missing from the request are taken from the attendance record of that
      // day. Only null or undefined falls through, so an empty text in the request stays empty.
      // The cut to ten characters removes a time part, because the table is searched by the plain
      // day.
      const atDay = s.day.get(first.ref_emp_id, String(day).slice(0, 10));
      return [
        fact('Day', dayShown(day)),
        fact('Time In', timeShown(r?.time_in ?? atDay?.time_in)),
        fact('Time Out', timeShown(r?.time_out ?? atDay?.time_out)),
        fact('Remark', String(r?.remarks ?? atDay?.remarks ?? '')),
      ];
    }
    default:
      return [];
  }
}

/** One row per stage, in stage order. */
function chainRows(chain: ChainRow[]): DocumentRow[] {
  // The highest stage number, not the number of rows, so two rows at the same stage do not raise
  // it.
  const count = chain.reduce((n, a) => Math.max(n, a.approval_stage), 0);
  // Looked up over the whole chain, because one rejection turns every undecided stage into
  // "Waiting".
  const rejected = chain.some((a) => a.status === 'R');
  return chain.map((a) => {
    // An undecided stage behind an earlier one (or after a rejection) is not asked yet.
    const status =
      a.status === 'A'
        ? 'Approved'
        : a.status === 'R'
          ? 'Rejected'
          : a.pending_now && !rejected
            ? 'Pending'
            : 'Waiting';
    const name = a.approver_name ?? '';
    const when = dayShown(a.decided_at);
    // Blank parts are dropped before joining, so an undecided stage reads "Layla Hassan · Pending"
    // with no stray separators, and a decided one adds its day and remarks.
    const value = [name, status, when, a.remarks].filter((t) => t !== '').join(' · ');
    return {
      Section: Sections.chain,
      Label: `Stage ${a.approval_stage}${a.approval_party ? ` (${a.approval_party})` : ''}`,
      Value: value,
      Stage: a.approval_stage,
      StageCount: count,
      Approver: name,
      Status: status,
      DecidedAt: a.decided_at ?? '',
      Remarks: a.remarks,
    };
  });
}

export function registerDocumentRoute(app: FastifyInstance, ctx: AppContext): void {
  // Only the fact queries are put off until a request needs them.
  const kinds = lazyStatements(ctx.db);
  // Prepared at registration, so the approvals and employees tables have to exist by then.
  const chainOf = ctx.db.prepare<[string, number, string], ChainRow>(CHAIN_SQL);
  app.post(DOCUMENT_PATH, async (request, reply) => {
    const body = readBody(request, reply, DOCUMENT_SHAPE);
    // The 400 for a bad body has been sent already; returning the reply keeps the handler from
    // answering twice.
    if (!body) return reply;
    const me = currentUser(request);
    // An empty or absent DocNo and a null SubPageID filter nothing; when given, they must match
    // the row, or the document counts as not found.
    const chain = chainOf
      .all(body.DocType, body.RecID, body.SysNo)
      .filter((a) => (body.DocNo ?? '') === '' || a.doc_no === body.DocNo)
      .filter((a) => body.SubPageID === null || a.sub_page_id === body.SubPageID);
    const first = chain[0];
    // The requester may read at any time, an approver only while a stage of theirs is pending: the
    // manager is refused LVR-0139 until its reliever has decided, and loses CLM-0219 after
    // deciding it. An empty chain ends in the same refusal.
    const mayRead =
      first !== undefined &&
      (first.ref_emp_id === me.empId ||
        chain.some((a) => a.approver_emp_id === me.empId && a.pending_now === 1));
    if (!mayRead) return sendError(reply, 403, DocumentMessages.forbidden);
    const s = kinds();
    // The facts come first and the chain last, an order clients can rely on; without the prepared
    // queries the answer is the chain alone.
    return ok([...(s ? factsOf(s, body.DocType, body.RecID, first) : []), ...chainRows(chain)]);
  });
}
