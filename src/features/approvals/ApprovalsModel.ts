import { shownDate } from '../../kit/customDate';
import {
  anyDateShown,
  anyShownAsText,
  anyValue,
  record,
  text,
  type RecordOf,
  type Rule,
} from '../../records';

/**
 * One document waiting for the signed-in employee's decision ("api/report/app_pending_approvals").
 * Text keys must be text or null; the others take any value.
 */
const table = {
  /** shown as "Approval Id" */
  ApprovalNo: text(''),
  /** sent back with the decision */
  DocType: text(''),
  DocNo: text(''),
  /** d-MMM-y */
  DocDate: anyDateShown(shownDate, ''),
  ApprovalStage: anyShownAsText(''),
  ApprovalParty: text(''),
  ApprovalStatusDesc: text(''),
  Remarks: text(''),
  RefEmpID: text(''),
  /** d-MMM-y; orders the records of a group as text */
  CreatedDate: anyDateShown(shownDate, ''),
  Rejected: anyValue(),
  LastStatus: text(''),
  EmpID: text(''),
  EmpName: text(''),
  Active: anyValue(),
  SubPageID: anyShownAsText(''),
  /** the kind of request: shown as "Request", and the list's groups */
  SubPageName: text(''),
  RefType: text(''),
  RefTypeNo: text(''),
  /** the employee who asked, shown as "Employee Name" */
  RefName: text(''),
  SysNo: text(''),
  RecID: anyShownAsText(''),
};

export type ApprovalsModel = RecordOf<typeof table>;
export const ApprovalsModel = { fromJson: record(table) };

/** The keys the list is ordered by (see `approvalsOrder`). */
export const APPROVAL_ORDER_KEYS = ['SubPageName', 'CreatedDate'] as const;

export interface ApprovalGroup {
  name: string;
  items: readonly ApprovalsModel[];
}

/** Plain text order (code units), as "1-Feb-2024" before "2-Jan-2024". */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The records grouped by "SubPageName", groups in text order of the name, records of a group in
 * text order of their formatted "CreatedDate" (records with the same date keep their order).
 */
export function groupApprovals(records: readonly ApprovalsModel[]): ApprovalGroup[] {
  const groups = new Map<string, ApprovalsModel[]>();
  for (const r of records) {
    const g = groups.get(r.SubPageName);
    if (g) g.push(r);
    else groups.set(r.SubPageName, [r]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => byText(a, b))
    .map(([name, items]) => ({ name, items: items.sort((a, b) => byText(a.CreatedDate, b.CreatedDate)) }));
}

/** A key's value read by its rule, as a record read reads it (absent or null: the rule's default). */
function readKey<T>(rule: Rule<T>, v: unknown, key: string): T {
  return v === undefined || v === null ? rule.fallback() : rule.read(v, key);
}

/**
 * The order `groupApprovals` puts records in (group by group), from their values of
 * "SubPageName" and "CreatedDate" as they came, read by the record's own rules: the places of the
 * records, first to last.
 */
export function approvalsOrder([names = [], dates = []]: readonly (readonly unknown[])[]): number[] {
  const name = names.map((v) => readKey(table.SubPageName, v, 'SubPageName'));
  const date = dates.map((v) => readKey(table.CreatedDate, v, 'CreatedDate'));
  return Array.from(name, (_, i) => i).sort(
    (a, b) => byText(name[a]!, name[b]!) || byText(date[a]!, date[b]!) || a - b,
  );
}
