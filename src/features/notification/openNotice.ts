/**
 * Where a notice about a document leads ("Open" in the inbox, a tapped push message): the
 * decision page while the document waits for this employee's decision; otherwise, for its
 * requester, their own list with the document first and highlighted.
 */
import { ApiService } from '../../api/ApiService';
import { hasData } from '../../api/envelope';
import { Navigator } from '../../app/navigation';
import { fetchApprovalDocument } from '../../app/shell/approvalDocument';
import { isJsonObject } from '../../records';
import { Routes, type NoticeTarget, type RouteName } from '../../routeNames';
import { texts } from '../../i18n';
import '../../i18n/groups/notification.en';

/** The document a notice names, when it names one: all three keys, as text. */
export function noticeTargetOf(keys: {
  SubPageID?: unknown;
  SysNo?: unknown;
  RecID?: unknown;
}): NoticeTarget | undefined {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
  const t = { SubPageID: text(keys.SubPageID), SysNo: text(keys.SysNo), RecID: text(keys.RecID) };
  return t.SubPageID !== '' && t.SysNo !== '' && t.RecID !== '' ? t : undefined;
}

/** The document type inside a system number ("2024/LVR/00142" → "LVR"). */
const docTypeOf = (sysNo: string) => sysNo.split('/')[1] ?? '';

/**
 * The requester's own list for a kind of request: the kind's page id is the first four digits of
 * its sub page id (60031 → 6003, the leaves).
 */
const REQUESTER_PAGES: Record<string, RouteName> = {
  '6002': Routes.ATTENDANCE,
  '6003': Routes.EMPLOYEE_LEAVES,
  '6004': Routes.EMPLOYEE_LOAN,
  '6006': Routes.EMPLOYEE_REQUEST,
};

const PENDING_APPROVALS_PATH = 'api/report/app_pending_approvals';

/** Whether the document waits for the signed-in employee's decision (the pending list has it). */
async function waitsForMe(t: NoticeTarget): Promise<boolean> {
  const env = await new ApiService().postData({}, PENDING_APPROVALS_PATH);
  if (!hasData(env) || !Array.isArray(env.Data)) return false;
  return env.Data.some(
    (r) =>
      isJsonObject(r) &&
      String(r.RecID) === t.RecID &&
      r.SysNo === t.SysNo &&
      String(r.SubPageID) === t.SubPageID,
  );
}

export async function openNotice(t: NoticeTarget): Promise<void> {
  if (await waitsForMe(t)) {
    await Navigator.toNamed(Routes.APPROVALS, { open: t });
    return;
  }
  const route = REQUESTER_PAGES[t.SubPageID.slice(0, 4)];
  // Is it the employee's own? A refusal means it was someone else's and is decided by now; a
  // backend without the details (404) cannot say, and the list is shown.
  const { status } = await fetchApprovalDocument({
    DocType: docTypeOf(t.SysNo),
    DocNo: '',
    SysNo: t.SysNo,
    SubPageID: t.SubPageID,
    RecID: t.RecID,
  });
  if (status === 403 || !route) {
    ApiService.progressToast(texts().notification.noLongerPending, true);
    return;
  }
  if (route === Routes.EMPLOYEE_LEAVES || route === Routes.EMPLOYEE_LOAN || route === Routes.EMPLOYEE_REQUEST)
    await Navigator.toNamed(route, { highlight: t });
  else await Navigator.toNamedUnchecked(route);
}
