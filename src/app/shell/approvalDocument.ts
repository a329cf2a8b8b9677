/**
 * The document behind an approval ("api/report/app_approval_document"): its facts as labelled
 * rows, and the state of its approval chain. The approvals, leave, loan and request pages all
 * show it, so it lives with the shell's shared services.
 *
 * The details are an extra: a backend without the endpoint (404), a refusal or a failure leaves
 * the pages as they were, so the read is quiet: it shows no message of its own, whatever happens.
 */
import { ApiService, type CancelToken } from '../../api/ApiService';
import { getBaseUrl } from '../../api/config';
import { hasData } from '../../api/envelope';
import { Session, SessionKeys } from '../../api/session';
import { texts } from '../../i18n';
import '../../i18n/groups/approvals.en';
import { isOnline, platform } from '../../platform';
import { anyShownAsText, readList, record, text, type RecordOf } from '../../records';

export const APPROVAL_DOCUMENT_PATH = 'api/report/app_approval_document';

/** The keys that name a document, as the decision sends them (all text). */
export interface DocumentKeys {
  DocType: string;
  DocNo: string;
  SysNo: string;
  /** "" when the caller does not know the kind (a requester's own list) */
  SubPageID: string;
  RecID: string;
}

/** One labelled fact; the chain's rows also say who decides which stage and how it stands. */
const table = {
  Section: text(''),
  Label: text(''),
  Value: anyShownAsText(''),
  Stage: anyShownAsText(''),
  StageCount: anyShownAsText(''),
  Approver: text(''),
  /** "Pending" (waiting for its approver now), "Waiting" (behind an earlier stage), "Approved", "Rejected" */
  Status: text(''),
  DecidedAt: anyShownAsText(''),
  Remarks: text(''),
};
export type ApprovalDocumentRow = RecordOf<typeof table>;
export const ApprovalDocumentRow = { fromJson: record(table) };

/** The backend's name of the section that holds the chain (matched, never shown by the app). */
export const CHAIN_SECTION = 'Approval chain' as const;

/** The body of the read: the keys as text, a kind not known sent as null. */
function bodyOf(keys: DocumentKeys): Record<string, unknown> {
  return {
    DocType: keys.DocType,
    DocNo: keys.DocNo,
    SysNo: keys.SysNo,
    SubPageID: keys.SubPageID === '' ? null : keys.SubPageID,
    RecID: keys.RecID,
  };
}

/** How the read ended: the answer's status (none without an answer) and the rows it gave. */
export interface DocumentAnswer {
  status: number | undefined;
  rows: ApprovalDocumentRow[] | undefined;
}

/**
 * Reads the document's rows; `rows` is undefined when there are none to show (offline, no such
 * endpoint, not allowed, a failure, an unreadable answer). Rows read before an unreadable one are
 * kept. Never shows a message.
 */
export async function fetchApprovalDocument(
  keys: DocumentKeys,
  cancel?: CancelToken,
): Promise<DocumentAnswer> {
  const none = (status?: number): DocumentAnswer => ({ status, rows: undefined });
  try {
    if (keys.DocType === '' || keys.RecID === '' || keys.SysNo === '') return none();
    if (!isOnline(await platform().connectivity.check())) return none();
    const api = new ApiService();
    const userName = await Session.readText(SessionKeys.UserName);
    if (userName !== '' && (await api.updateToken()) !== true) return none();
    const token = await Session.readText(SessionKeys.Token);
    const answer = await platform().http.send({
      method: 'POST',
      url: getBaseUrl() + APPROVAL_DOCUMENT_PATH,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(bodyOf(keys)),
      signal: cancel?.signal,
      connectTimeoutMs: api.connectTimeoutMs,
    });
    if (answer.status !== 200) return none(answer.status);
    const env = answer.body as Record<string, unknown>;
    if (typeof env !== 'object' || env === null || !hasData(env)) return none(answer.status);
    const rows: ApprovalDocumentRow[] = [];
    try {
      readList(env.Data, ApprovalDocumentRow.fromJson, rows);
    } catch {
      // an unreadable row ends the list; the rows before it stay
    }
    return { status: answer.status, rows: rows.length > 0 ? rows : undefined };
  } catch {
    return none();
  }
}

/** `fetchApprovalDocument`'s rows alone. */
export async function readApprovalDocument(
  keys: DocumentKeys,
  cancel?: CancelToken,
): Promise<ApprovalDocumentRow[] | undefined> {
  return (await fetchApprovalDocument(keys, cancel)).rows;
}

/** The rows in their sections, in the order received. */
export function sectionsOf(
  rows: readonly ApprovalDocumentRow[],
): { name: string; rows: ApprovalDocumentRow[] }[] {
  const sections: { name: string; rows: ApprovalDocumentRow[] }[] = [];
  for (const r of rows) {
    const last = sections.at(-1);
    if (last && last.name === r.Section) last.rows.push(r);
    else sections.push({ name: r.Section, rows: [r] });
  }
  return sections;
}

/**
 * Where the document stands, in one line: "Rejected by … : remarks" once a stage rejected it,
 * "Waiting for … · stage n of m" while a stage waits, "Approved by …" once every stage approved,
 * in the language in use (read when called). Undefined without chain rows. The statuses and the
 * chain's section name are the backend's codes and are compared as they come.
 */
export function chainState(rows: readonly ApprovalDocumentRow[]): string | undefined {
  const chain = rows.filter((r) => r.Section === CHAIN_SECTION);
  if (chain.length === 0) return undefined;
  const tx = texts().approvals;
  const rejected = chain.find((r) => r.Status === 'Rejected');
  if (rejected) return tx.chainRejected(rejected.Approver, rejected.Remarks.trim());
  const waiting = chain.find((r) => r.Status === 'Pending') ?? chain.find((r) => r.Status === 'Waiting');
  if (waiting) return tx.chainWaiting(waiting.Approver, waiting.Stage, waiting.StageCount);
  return tx.chainApproved(chain.at(-1)!.Approver);
}
