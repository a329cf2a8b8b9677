/**
 * The approvals waiting for the signed-in employee's decision, and the decision page pushed over
 * the list (without a route name) that shares this controller.
 */
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { ListLoad } from '../../api/ListLoad';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { Navigator, type EntryHandle } from '../../app/navigation';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { ApprovalsModel, groupApprovals, type ApprovalGroup } from './ApprovalsModel';

export const PENDING_APPROVALS_PATH = 'api/report/app_pending_approvals';
export const APPROVAL_SUBMIT_PATH = 'api/Approval/Submit';

/** "A" approves; "R" is the backend's code for a rejection. */
export type ApprovalDecision = 'A' | 'R';
export const APPROVE: ApprovalDecision = 'A';
export const REJECT: ApprovalDecision = 'R';

export const ApprovalTexts = {
  title: 'Approvals',
  submitted: 'Submit Successfully',
} as const;

export class ApprovalsController extends Controller {
  // ---- state ----
  /** set while the list loads or a decision is sent */
  loading = true;
  /** the records as the last finished load left them */
  readonly approvals: IObservableArray<ApprovalsModel> = observable.array([], { deep: false });
  /**
   * What the list page shows as loading: only until the first load ends. A reload keeps the
   * previous list on screen until the new one is there.
   */
  listLoading = true;
  readonly remarks = new TextInput();
  readonly approvalFormKey = new FormKey();

  private readonly list = new ListLoad(ApprovalsModel.fromJson);
  private generation = 0;
  /** a decision is on its way: further presses are ignored until its answer */
  private sending = false;
  /** the decision page on screen, while it is open */
  private decisionPage: EntryHandle<boolean> | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { loading: observable, listLoading: observable });
  }

  // ---- derived ----
  get groups(): ApprovalGroup[] {
    return groupApprovals(this.approvals);
  }

  // ---- operations ----
  async getApprovalLog(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.loading = true));
    await this.list.load(PENDING_APPROVALS_PATH, {});
    // Overtaken by a newer load, or the page closed: that one decides what shows.
    if (generation !== this.generation) return;
    runInAction(() => {
      this.approvals.replace(this.list.items);
      this.loading = false;
      this.listLoading = false;
    });
  }

  /**
   * Opens the decision page for `record` (drawn by `page`) over the list, with empty remarks;
   * the list reloads when the page closes with true.
   */
  async openApproval(record: ApprovalsModel, page: () => unknown): Promise<void> {
    this.remarks.clear();
    const handle = Navigator.to<boolean>(page);
    this.decisionPage = handle;
    const result = await handle.result;
    if (this.decisionPage === handle) this.decisionPage = undefined;
    if (result === true) await this.getApprovalLog();
  }

  /**
   * Sends the decision on `record`; on success shows "Submit Successfully" and closes the
   * decision page with true through `closePage` (its own entry, never the page below). A press
   * while a decision is on its way is ignored. On failure the client has shown its message and
   * the page stays open with the remarks.
   */
  async submitApproval(
    record: ApprovalsModel,
    decision: ApprovalDecision,
    closePage: (result: boolean) => void,
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const page = this.decisionPage;
    runInAction(() => (this.loading = true));
    let decided = false;
    try {
      const body = await this.decisionBody(record, decision);
      const env = await new ApiService().postData(body, APPROVAL_SUBMIT_PATH);
      if (env?.IsSuccess === true && env.Data != null) {
        decided = true;
        ApiService.progressToast(ApprovalTexts.submitted, false);
        closePage(true);
      }
    } catch {
      // the client has shown its message
    } finally {
      this.sending = false;
      runInAction(() => (this.loading = false));
    }
    // The employee went back before the answer came: the list still follows the decision.
    if (decided && !this.closed && (page === undefined || page !== this.decisionPage))
      void this.getApprovalLog();
  }

  /** The decision body, keys in the backend's order; every value but "LoginEmpID" is text. */
  async decisionBody(record: ApprovalsModel, decision: ApprovalDecision): Promise<Record<string, unknown>> {
    const [empId, ip] = await Promise.all([
      Session.read(SessionKeys.EmpId),
      Session.read(SessionKeys.DeviceIp),
    ]);
    return {
      DocType: record.DocType,
      DocNo: record.DocNo,
      SysNo: record.SysNo,
      SubPageID: record.SubPageID,
      RecID: record.RecID,
      ApprovalStage: record.ApprovalStage,
      ApprovalStatus: decision,
      Remarks: this.remarks.text,
      LoginEmpID: empId ?? null,
      IPAddress: typeof ip === 'string' ? ip : '',
    };
  }

  // ---- lifecycle ----
  override onReady(): void {
    void this.getApprovalLog();
  }

  override onClose(): void {
    this.closed = true;
    this.generation++;
    this.list.cancel();
    this.remarks.dispose();
  }
}
