/**
 * The loan screen: the employee's loan requests (tab 0) and granted loans (tab 1). Each tab has
 * its own list, so a slow answer for one tab never fills the other; selecting a tab anew reloads it.
 */
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { ListLoad } from '../../api/ListLoad';
import { Controller } from '../../app/Controller';
import { Navigator } from '../../app/navigation';
import { Routes, type NoticeTarget } from '../../routeNames';
import { isActiveLoan } from './loanColours';
import { LoanLogModel } from './LoanLogModel';
import { LoanStatusModel } from './LoanStatusModel';

export const LOAN_LOG_PATH = 'api/report/hr_loan_request_log';
export const LOAN_STATUS_PATH = 'api/report/hr_loan_status';

export class EmployeeLoanController extends Controller {
  tabIndex = 0;
  // The log loads as the screen opens: its first frame shows the loading indicator.
  readonly logList = new ListLoad(LoanLogModel.fromJson, { loading: true });
  readonly statusList = new ListLoad(LoanStatusModel.fromJson);
  private stopTabReaction: IReactionDisposer | undefined;

  constructor(
    /** the request a notification opened the page for: listed first and highlighted */
    private readonly highlight?: NoticeTarget,
  ) {
    super();
    // the highlighted request is found once per change of the log, not once per card drawn
    makeObservable(this, { tabIndex: observable, setTab: action, highlighted: computed, loanLog: computed });
  }

  get loanLog(): readonly LoanLogModel[] {
    const h = this.highlighted;
    const items = this.logList.items;
    return h ? [h, ...items.filter((r) => r !== h)] : items;
  }

  /** The request a notification named, once the log has it. */
  get highlighted(): LoanLogModel | undefined {
    const t = this.highlight;
    if (!t) return undefined;
    return this.logList.items.find((r) => r.SysID === t.RecID && t.SysNo.split('/')[1] === r.DocType);
  }

  get loanStatuses(): readonly LoanStatusModel[] {
    return this.statusList.items;
  }

  /** The shown tab's load is running. */
  get isLoading(): boolean {
    return this.tabIndex === 0 ? this.logList.loading : this.statusList.loading;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  async getLoanLog(): Promise<void> {
    await this.logList.load(LOAN_LOG_PATH, {});
  }

  async getLoanStatus(): Promise<void> {
    await this.statusList.load(LOAN_STATUS_PATH, {});
  }

  /** The request form; the log reloads when it comes back with true. */
  async openNewLoan(): Promise<void> {
    const result = await Navigator.toNamed<boolean, typeof Routes.EMPLOYEE_LOAN_REQUEST_SUBMIT>(
      Routes.EMPLOYEE_LOAN_REQUEST_SUBMIT,
    );
    if (result === true) await this.getLoanLog();
  }

  /** Only an active loan opens the hold form. */
  openLoanHold(loan: LoanStatusModel): void {
    if (!isActiveLoan(loan.LoanStatus)) return;
    void Navigator.toNamed(Routes.EMPLOYEE_LOAN_HOLD_SUBMIT, [{ LoanData: loan }]);
  }

  override onReady(): void {
    this.stopTabReaction = reaction(
      () => this.tabIndex,
      (tab) => void (tab === 0 ? this.getLoanLog() : this.getLoanStatus()),
    );
    void this.getLoanLog();
  }

  override onClose(): void {
    this.stopTabReaction?.();
    this.logList.cancel();
    this.statusList.cancel();
  }
}
