/**
 * The approvals waiting for the signed-in employee's decision, the decision page pushed over the
 * list (without a route name) that shares this controller, and the selection mode that decides
 * several approvals with one remark, one after another.
 */
import { makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import type { Envelope } from '../../api/ApiService';
import { ListLoad, yieldToBrowser } from '../../api/ListLoad';
import { Session, SessionKeys } from '../../api/session';
import { Submission, noAnswerMessage } from '../../api/Submission';
import { Controller } from '../../app/Controller';
import { Navigator, type EntryHandle } from '../../app/navigation';
import {
  readApprovalDocument,
  type ApprovalDocumentRow,
  type DocumentKeys,
} from '../../app/shell/approvalDocument';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { texts } from '../../i18n';
import '../../i18n/groups/approvals.en';
import { isJsonObject } from '../../records';
import type { NoticeTarget } from '../../routeNames';
import {
  APPROVAL_ORDER_KEYS,
  ApprovalsModel,
  approvalsOrder,
  groupApprovals,
  type ApprovalGroup,
} from './ApprovalsModel';

export const PENDING_APPROVALS_PATH = 'api/report/app_pending_approvals';
export const APPROVAL_SUBMIT_PATH = 'api/Approval/Submit';

/** From this many records on, grouping and drawing the list are tasks of their own. */
const GROUP_APART = 500;
/** More records than a tall screen shows: what a long list draws first. */
const FIRST_SCREEN = 30;

/** The groups cut to their first `FIRST_SCREEN` records; the groups themselves when no longer. */
function firstScreenOf(groups: ApprovalGroup[]): ApprovalGroup[] {
  let left = FIRST_SCREEN;
  const first: ApprovalGroup[] = [];
  for (const g of groups) {
    if (left <= 0) return first;
    first.push(g.items.length <= left ? g : { name: g.name, items: g.items.slice(0, left) });
    left -= g.items.length;
  }
  return groups;
}

/** "A" approves; "R" is the backend's code for a rejection. */
export type ApprovalDecision = 'A' | 'R';
/** The decisions as the backend's codes, sent as they are in every language. */
const DECISION_CODES = { approve: 'A', reject: 'R' } as const satisfies Record<string, ApprovalDecision>;
export const APPROVE: ApprovalDecision = DECISION_CODES.approve;
export const REJECT: ApprovalDecision = DECISION_CODES.reject;

/** The backend's messages this page acts on: compared as they come, never translated. */
export const BackendAnswers = {
  /** an item decided meanwhile (elsewhere, or a stage that is not ours) */
  noLongerPending: 'This approval is no longer pending',
} as const;

/** The pressed button's label, as the no-answer message names it. */
const labelOf = (d: ApprovalDecision) =>
  d === APPROVE ? texts().approvals.approve : texts().approvals.reject;

/** The keys that name the document behind an approval. */
export const documentKeysOf = (r: ApprovalsModel): DocumentKeys => ({
  DocType: r.DocType,
  DocNo: r.DocNo,
  SysNo: r.SysNo,
  SubPageID: r.SubPageID,
  RecID: r.RecID,
});

/** Whether a listed approval is the document a notification names. */
export const isTarget = (r: ApprovalsModel, t: NoticeTarget) =>
  r.RecID === t.RecID && r.SysNo === t.SysNo && (t.SubPageID === '' || r.SubPageID === t.SubPageID);

/** The business error's message of an answer, if it carries one. */
function errorMessage(env: Envelope | undefined): string | undefined {
  const e = env?.Error;
  return isJsonObject(e) && typeof e.ErrorMessage === 'string' ? e.ErrorMessage : undefined;
}

export interface BulkFailure {
  record: ApprovalsModel;
  message: string;
}

/** A run of decisions over the selected approvals: where it is, and how it went. */
export interface BulkRun {
  decision: ApprovalDecision;
  total: number;
  /** decisions sent so far (answered or not) */
  done: number;
  succeeded: number;
  failures: BulkFailure[];
  /** stopped before its end (the page was left) */
  stopped: boolean;
  finished: boolean;
}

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
  /** the decision page's press: busy while a decision is sent */
  readonly decision = new Submission();

  /** the list is in selection mode */
  selecting = false;
  /** the selected approvals, by "ApprovalNo" */
  readonly selected = observable.set<string>();
  /** the one remark of the selection's decisions, and its form */
  readonly bulkRemarks = new TextInput();
  readonly bulkFormKey = new FormKey();
  /** the run under way or last finished */
  bulk: BulkRun | undefined = undefined;

  private readonly list = new ListLoad(ApprovalsModel.fromJson);
  private generation = 0;
  /** the decision page on screen, while it is open */
  private decisionPage: EntryHandle<boolean> | undefined;
  private closed = false;

  constructor(
    /** the document a notification opened this page for: its decision page opens once listed */
    private openTarget?: NoticeTarget,
  ) {
    super();
    makeObservable<this, 'grouped' | 'drawn'>(this, {
      loading: observable,
      listLoading: observable,
      selecting: observable,
      bulk: observableRef,
      grouped: observableRef,
      drawn: observableRef,
    });
  }

  /**
   * The records in their groups, grouped once per load in a task of its own before the list is
   * drawn (5,000 records take a while to sort on a slow phone).
   */
  private grouped: ApprovalGroup[] = [];
  /**
   * What the list draws: the groups, or for a long list at first only the records of its first
   * screenful (the whole list follows in the next task, so the page shows before the whole list
   * is laid out).
   */
  private drawn: ApprovalGroup[] = [];

  // ---- derived ----
  get groups(): ApprovalGroup[] {
    return this.grouped;
  }

  get drawnGroups(): readonly ApprovalGroup[] {
    return this.drawn;
  }

  get sending(): boolean {
    return this.decision.busy;
  }

  get selectedRecords(): ApprovalsModel[] {
    return this.groups.flatMap((g) => g.items).filter((r) => this.selected.has(r.ApprovalNo));
  }

  isSelected(r: ApprovalsModel): boolean {
    return this.selected.has(r.ApprovalNo);
  }

  /** every item of the group is ticked (the whole group, though the list draws only its first) */
  isGroupSelected(g: ApprovalGroup): boolean {
    const items = this.wholeGroup(g).items;
    return items.length > 0 && items.every((r) => this.selected.has(r.ApprovalNo));
  }

  /** The group of that name as the last load left it. */
  private wholeGroup(g: ApprovalGroup): ApprovalGroup {
    return this.grouped.find((whole) => whole.name === g.name) ?? g;
  }

  get bulkRunning(): boolean {
    return this.bulk !== undefined && !this.bulk.finished;
  }

  // ---- operations ----
  async getApprovalLog(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.loading = true));
    // On the first load of a long list, the records may come in the list's order: its first
    // screenful is drawn while the rest is read. (Not for a page opened for one document, which
    // looks it up once the list shows; nor on a reload, which keeps the list shown till the end.)
    const early =
      this.listLoading && !this.openTarget
        ? {
            keys: APPROVAL_ORDER_KEYS,
            order: approvalsOrder,
            first: FIRST_SCREEN,
            ready: (records: readonly ApprovalsModel[]) => {
              if (generation !== this.generation) return;
              const first = firstScreenOf(groupApprovals(records));
              runInAction(() => {
                this.drawn = first;
                this.listLoading = false;
              });
            },
          }
        : undefined;
    await this.list.load(PENDING_APPROVALS_PATH, {}, { ordered: early });
    // Overtaken by a newer load, or the page closed: that one decides what shows.
    if (generation !== this.generation) return;
    const records = this.list.items.slice();
    // A long list is grouped in a task of its own, and drawn in the next; a short one at once.
    const long = records.length >= GROUP_APART;
    if (long) await yieldToBrowser();
    if (generation !== this.generation) return;
    const grouped = groupApprovals(records);
    if (long) await yieldToBrowser();
    if (generation !== this.generation) return;
    const first = firstScreenOf(grouped);
    runInAction(() => {
      this.approvals.replace(records);
      this.grouped = grouped;
      this.drawn = first;
      // A selection keeps only what is still listed.
      if (this.selected.size > 0) {
        const listed = new Set(records.map((r) => r.ApprovalNo));
        for (const no of [...this.selected]) if (!listed.has(no)) this.selected.delete(no);
      }
      this.loading = false;
      this.listLoading = false;
    });
    if (first === grouped) return;
    await yieldToBrowser();
    if (generation !== this.generation) return;
    runInAction(() => (this.drawn = grouped));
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
   * The record a notification asked for, once: after the first load, the approval of that
   * document if it is listed (still waiting for this employee).
   */
  takeOpenTarget(): ApprovalsModel | undefined {
    const t = this.openTarget;
    if (!t || this.listLoading) return undefined;
    this.openTarget = undefined;
    return this.approvals.find((r) => isTarget(r, t));
  }

  /** The rows of the document behind `record`, quietly: undefined when there are none. */
  readDocument(record: ApprovalsModel): Promise<ApprovalDocumentRow[] | undefined> {
    return readApprovalDocument(documentKeysOf(record));
  }

  /**
   * Sends the decision on `record` with its own idempotency key; on success shows "Submit
   * Successfully" and closes the decision page with true through `closePage` (its own entry,
   * never the page below). A press while a decision is on its way is ignored. An item decided
   * meanwhile ("This approval is no longer pending") closes the page too, and the list reloads;
   * any other failure leaves the page open with the remarks (the client has said why).
   */
  async submitApproval(
    record: ApprovalsModel,
    decision: ApprovalDecision,
    closePage: (result: boolean) => void,
  ): Promise<void> {
    if (this.decision.busy) return;
    const page = this.decisionPage;
    runInAction(() => (this.loading = true));
    const result = await this.decision.submit({
      path: APPROVAL_SUBMIT_PATH,
      body: () => this.decisionBody(record, decision, this.remarks.text),
      label: labelOf(decision),
      successToast: () => texts().approvals.submitted,
    });
    runInAction(() => (this.loading = false));
    if (result.kind === 'ignored') return;
    const gone = result.kind === 'failed' && errorMessage(result.envelope) === BackendAnswers.noLongerPending;
    if (result.kind !== 'success' && !gone) return;
    closePage(true);
    // The employee went back before the answer came: the list still follows the decision.
    if (!this.closed && (page === undefined || page !== this.decisionPage)) void this.getApprovalLog();
  }

  /** The decision body, keys in the backend's order; every value but "LoginEmpID" is text. */
  async decisionBody(
    record: ApprovalsModel,
    decision: ApprovalDecision,
    remarks = this.remarks.text,
  ): Promise<Record<string, unknown>> {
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
      Remarks: remarks,
      LoginEmpID: empId ?? null,
      IPAddress: typeof ip === 'string' ? ip : '',
    };
  }

  // ---- selection ----
  /** Enters selection mode, with `record` ticked when given (a long press on its card). */
  startSelection(record?: ApprovalsModel): void {
    if (this.bulkRunning) return;
    runInAction(() => {
      if (!this.selecting) {
        this.selected.clear();
        this.bulkRemarks.clear();
      }
      this.selecting = true;
      if (record) this.selected.add(record.ApprovalNo);
    });
  }

  endSelection(): void {
    if (this.bulkRunning) return;
    runInAction(() => {
      this.selecting = false;
      this.selected.clear();
    });
  }

  toggle(record: ApprovalsModel): void {
    if (this.bulkRunning) return;
    runInAction(() => {
      if (this.selected.has(record.ApprovalNo)) this.selected.delete(record.ApprovalNo);
      else this.selected.add(record.ApprovalNo);
    });
  }

  /** Ticks every item of the group, or unticks them all when all were ticked. */
  toggleGroup(group: ApprovalGroup): void {
    if (this.bulkRunning) return;
    const all = this.isGroupSelected(group);
    runInAction(() => {
      for (const r of this.wholeGroup(group).items) {
        if (all) this.selected.delete(r.ApprovalNo);
        else this.selected.add(r.ApprovalNo);
      }
    });
  }

  /**
   * Decides every selected approval with the one remark, one after another, each with its own
   * idempotency key; nothing is retried (an item decided meanwhile is reported with the
   * backend's message). Leaving the page stops the run after the request in flight. At the end
   * the list reloads and the run's summary stays in `bulk`.
   */
  async decideSelected(decision: ApprovalDecision): Promise<BulkRun | undefined> {
    if (this.bulkRunning) return undefined;
    const records = this.selectedRecords;
    if (records.length === 0) return undefined;
    const remarks = this.bulkRemarks.text;
    let run: BulkRun = {
      decision,
      total: records.length,
      done: 0,
      succeeded: 0,
      failures: [],
      stopped: false,
      finished: false,
    };
    const update = (patch: Partial<BulkRun>) => {
      run = { ...run, ...patch };
      runInAction(() => (this.bulk = run));
    };
    update({});
    for (const record of records) {
      if (this.closed) {
        update({ stopped: true });
        break;
      }
      const result = await new Submission().submit({
        path: APPROVAL_SUBMIT_PATH,
        body: () => this.decisionBody(record, decision, remarks),
        label: labelOf(decision),
        successToast: null,
      });
      if (result.kind === 'success') update({ done: run.done + 1, succeeded: run.succeeded + 1 });
      else {
        const message =
          result.kind === 'failed'
            ? (errorMessage(result.envelope) ?? texts().approvals.requestFailed)
            : result.kind === 'notSent'
              ? texts().approvals.notSent
              : noAnswerMessage(labelOf(decision));
        update({ done: run.done + 1, failures: [...run.failures, { record, message }] });
      }
    }
    update({ finished: true });
    if (!this.closed) {
      runInAction(() => {
        this.selecting = false;
        this.selected.clear();
      });
      void this.getApprovalLog();
    }
    return run;
  }

  dismissSummary(): void {
    if (this.bulk?.finished) runInAction(() => (this.bulk = undefined));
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
    this.bulkRemarks.dispose();
  }
}
