/**
 * The leave screen's state: the employee's leave requests, the accruals query and its lines, the
 * balances and the leave types, each loaded when its tab is selected; the search over the two
 * grids; and the balance a leave request was started from, which the request form reads.
 */
import {
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { ListLoad } from '../../api/ListLoad';
import { SessionKeys, Session } from '../../api/session';
import { Controller } from '../../app/Controller';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import { Navigator } from '../../app/navigation';
import { toDateTimeText } from '../../kit/customDate';
import { kelIsDateBefore } from '../../kit/dateConversion';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { readList } from '../../records';
import { Routes, type NoticeTarget } from '../../routeNames';
import { ApiService } from '../../api/ApiService';
import { LeaveBalanceModel } from './LeaveBalanceModel';
import { LeaveHistoryDataSource, LeaveLogDataSource } from './leaveDataSources';
import { LeaveHistoryModel } from './LeaveHistoryModel';
import { LeaveLogModel } from './LeaveLogModel';
import { LeaveTypeModel } from './LeaveTypeModel';

export const LeavePaths = {
  log: 'api/report/hr_leave_request_log',
  balances: 'api/report/hr_leave_balances',
  types: 'api/lookup/LeaveType_InLeaves',
  history: 'api/report/hr_leave_history',
  submit: 'api/hr/Leave/Submit',
  employees: 'api/lookup/EmpID',
} as const;

/** The leave screens' messages, in the language in use when they are shown. */
export const LeaveTexts = {
  get reversedRange() {
    return texts().leave.reversedRange;
  },
  get noBalance() {
    return texts().leave.noBalance;
  },
};

export class EmployeeLeaveController extends Controller {
  // ---- state ----
  tabIndex = 0;
  readonly leaveLogLoad = new ListLoad(LeaveLogModel.fromJson);
  private logGeneration = 0;
  readonly leaveHistoryLoad = new ListLoad(LeaveHistoryModel.fromJson);
  readonly leaveBalanceLoad = new ListLoad(LeaveBalanceModel.fromJson);
  readonly leaveTypeLoad = new ListLoad(LeaveTypeModel.fromJson);
  selectedLeaveType: LeaveTypeModel | undefined = undefined;
  fromDate = new Date();
  toDate = new Date();
  leaveLogSource: LeaveLogDataSource | undefined = undefined;
  leaveHistorySource: LeaveHistoryDataSource | undefined = undefined;
  readonly logSearchText = new TextInput();
  readonly historySearchText = new TextInput();
  showHistoryForm = true;
  selectedBalance: LeaveBalanceModel | undefined = undefined;
  lhsAccrualsKey!: FormKey;
  private tabWatcher: IReactionDisposer | undefined;

  /** the request a notification opened the page for, once the log has it */
  highlighted: LeaveLogModel | undefined = undefined;
  /** its details have been opened */
  private highlightShown = false;

  constructor(private readonly highlight?: NoticeTarget) {
    super();
    makeObservable(this, {
      highlighted: observableRef,
      tabIndex: observable,
      selectedLeaveType: observableRef,
      fromDate: observableRef,
      toDate: observableRef,
      leaveLogSource: observableRef,
      leaveHistorySource: observableRef,
      showHistoryForm: observable,
      selectedBalance: observableRef,
      logListed: computed,
    });
  }

  // ---- derived ----
  get isLoading(): boolean {
    return (
      this.leaveLogLoad.loading ||
      this.leaveHistoryLoad.loading ||
      this.leaveBalanceLoad.loading ||
      this.leaveTypeLoad.loading
    );
  }
  /** the request grid has rows to show (else the not-found state), told only when that changes */
  get logListed(): boolean {
    return this.leaveLogLoad.items.length > 0 && this.leaveLogSource !== undefined;
  }
  get leaveLog(): readonly LeaveLogModel[] {
    return this.leaveLogLoad.items;
  }
  get leaveHistory(): readonly LeaveHistoryModel[] {
    return this.leaveHistoryLoad.items;
  }
  get leaveBalances(): readonly LeaveBalanceModel[] {
    return this.leaveBalanceLoad.items;
  }
  get leaveTypes(): readonly LeaveTypeModel[] {
    return this.leaveTypeLoad.items;
  }

  // ---- operations ----
  setTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }
  setFromDate(d: Date): void {
    runInAction(() => (this.fromDate = d));
  }
  setToDate(d: Date): void {
    runInAction(() => (this.toDate = d));
  }
  setSelectedLeaveType(t: LeaveTypeModel | undefined): void {
    runInAction(() => (this.selectedLeaveType = t));
  }

  /**
   * Loads the requests. A long log is read a few milliseconds at a time as its records come: the
   * first of them are drawn at once, in a task of their own, and the rest join them in one change
   * once read (see `ListLoad`); the grid's rows are built anew at each of the two. A newer load
   * stops an older one between two turns of reading. A record of the wrong type ends the list:
   * the requests before it stay and are shown.
   */
  async getLeaveLog(): Promise<void> {
    const generation = ++this.logGeneration;
    const shown = reaction(
      () => this.leaveLogLoad.items.length,
      () => {
        if (generation === this.logGeneration) this.rebuildLogSource();
      },
    );
    try {
      await this.leaveLogLoad.load(LeavePaths.log, {});
    } finally {
      shown();
    }
  }

  /**
   * The grid's rows from the whole log, filtered by the search box's text; the request a
   * notification named comes first.
   */
  private rebuildLogSource(): void {
    if (this.leaveLog.length === 0) return;
    const t = this.highlight;
    // A plain copy: reading 5,000 requests one by one through the observable list costs more.
    const log = this.leaveLogLoad.items.slice();
    const found = t ? log.find((r) => r.SysID === t.RecID && t.SysNo.split('/')[1] === r.DocType) : undefined;
    if (found && found !== this.highlighted) runInAction(() => (this.highlighted = found));
    if (this.logSearchText.text === '')
      runInAction(() => (this.leaveLogSource = new LeaveLogDataSource(this.firstHighlighted(log), this.leaveLogSource)));
    else this.searchHistoryFunc(log);
  }

  /** The list with the highlighted request first (when it is in it). */
  private firstHighlighted(list: LeaveLogModel[]): LeaveLogModel[] {
    const h = this.highlighted;
    if (!h || !list.includes(h)) return list;
    return [h, ...list.filter((r) => r !== h)];
  }

  /** The highlighted request, the first time it is asked for (its details open once). */
  takeHighlighted(): LeaveLogModel | undefined {
    if (this.highlightShown || !this.highlighted) return undefined;
    this.highlightShown = true;
    return this.highlighted;
  }

  async getLeaveTypes(): Promise<void> {
    await this.leaveTypeLoad.load(LeavePaths.types, {});
  }

  async getLeaveBalance(): Promise<void> {
    await this.leaveBalanceLoad.load(LeavePaths.balances, {});
  }

  /** The accruals query; its answer replaces the grid and turns the tab to the results. */
  async getLeaveHistory(): Promise<void> {
    const empId = await Session.read(SessionKeys.EmpId);
    let complete = true;
    const filled = await this.leaveHistoryLoad.load(
      LeavePaths.history,
      {
        EmpID: empId ?? null,
        DateFrom: toDateTimeText(this.fromDate),
        DateTo: toDateTimeText(this.toDate),
        LeaveType: this.selectedLeaveType?.LeaveType ?? '',
      },
      {
        read: (data, into) => {
          readList(data, LeaveHistoryModel.fromJson, into);
          complete = Array.isArray(data) && into.length === data.length;
        },
      },
    );
    if (!filled || !complete) return;
    runInAction(() => {
      this.leaveHistorySource = new LeaveHistoryDataSource(this.leaveHistory);
      this.showHistoryForm = false;
    });
  }

  /** The query form's submit: a leave type chosen (form check) and the range in calendar order. */
  submitAccrualsQuery(): void {
    if (!this.lhsAccrualsKey.validate()) return;
    if (!kelIsDateBefore(this.fromDate, this.toDate)) {
      ApiService.progressToast(LeaveTexts.reversedRange, true, { delay: true });
      return;
    }
    void this.getLeaveHistory();
  }

  /** The circular search button over the results: back to the query form, no type chosen. */
  backToQueryForm(): void {
    runInAction(() => {
      this.selectedLeaveType = undefined;
      this.showHistoryForm = !this.showHistoryForm;
    });
  }

  /** Filters the request grid by the search box (dates as shown, type name or code). */
  searchHistoryFunc(log: LeaveLogModel[] = this.leaveLogLoad.items.slice()): void {
    const t = this.logSearchText.text.toLowerCase();
    const list =
      t === ''
        ? log
        : log.filter(
            (r) =>
              r.DateFrom.toLowerCase().includes(t) ||
              r.DateTo.toLowerCase().includes(t) ||
              r.LeaveTypeDesc.toLowerCase().includes(t) ||
              r.LeaveType.toLowerCase().includes(t),
          );
    runInAction(() => (this.leaveLogSource = new LeaveLogDataSource(this.firstHighlighted(list), this.leaveLogSource)));
  }

  /** Filters the accruals grid by the shown date of each line. */
  searchAccrualsFunc(): void {
    const t = this.historySearchText.text.toLowerCase();
    const list =
      t === '' ? this.leaveHistory : this.leaveHistory.filter((r) => r.Date.toLowerCase().includes(t));
    runInAction(() => (this.leaveHistorySource = new LeaveHistoryDataSource(list)));
  }

  /** "New Leave": the request form for any type; the requests reload after a submission. */
  async newLeave(): Promise<void> {
    const submitted = await Navigator.toNamed<boolean, typeof Routes.EMPLOYEE_LEAVE_SUBMIT>(
      Routes.EMPLOYEE_LEAVE_SUBMIT,
    );
    if (submitted === true) await this.getLeaveLog();
  }

  /** A balance card: the request form for that type, or the toast when no days are left. */
  async requestLeaveFor(balance: LeaveBalanceModel): Promise<void> {
    if (!(balance.LeaveDays > 0)) {
      ApiService.progressToast(LeaveTexts.noBalance, true);
      return;
    }
    runInAction(() => (this.selectedBalance = balance));
    await Navigator.toNamed<boolean, typeof Routes.EMPLOYEE_LEAVE_SUBMIT>(Routes.EMPLOYEE_LEAVE_SUBMIT);
    runInAction(() => (this.selectedBalance = undefined));
    await this.getLeaveBalance();
  }

  /**
   * A request form closed before its submission succeeded: what its return would have reloaded
   * (the balances after a balance card, the requests after "New Leave").
   */
  reloadAfterSubmission(fromBalance: boolean): void {
    if (fromBalance) void this.getLeaveBalance();
    else void this.getLeaveLog();
  }

  // ---- lifecycle ----
  override onInit(): void {
    this.lhsAccrualsKey = new FormKey();
  }

  override onReady(): void {
    this.tabWatcher = reaction(
      () => this.tabIndex,
      (tab) => {
        if (tab === 0) void this.getLeaveLog();
        else if (tab === 1) void this.getLeaveTypes();
        else void this.getLeaveBalance();
        runInAction(() => {
          this.fromDate = new Date();
          this.toDate = new Date();
          this.selectedLeaveType = undefined;
        });
      },
    );
    void this.getLeaveLog();
  }

  override onClose(): void {
    this.tabWatcher?.();
    this.logGeneration++;
    for (const l of [this.leaveLogLoad, this.leaveHistoryLoad, this.leaveBalanceLoad, this.leaveTypeLoad])
      l.cancel();
    this.logSearchText.dispose();
    this.historySearchText.dispose();
  }
}
