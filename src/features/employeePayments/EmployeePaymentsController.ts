/**
 * The signed-in employee's payslips of one calendar year, and the month's payslip document. The
 * selected date and the selected month drive the loads through watchers, so picking the year
 * already shown, or tapping the card whose document was asked for last, requests nothing: that
 * card opens the address it was given again.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { ListLoad } from '../../api/ListLoad';
import { Controller } from '../../app/Controller';
import { openDocument, openReport } from '../../app/shell/openReport';
import { toDateTimeText, yearDate } from '../../kit/customDate';
import { PayslipModel } from './PayslipModel';

export const PAYSLIP_PATH = 'api/report/hr_payslip';
export const PAYSLIP_DOWNLOAD_PATH = 'api/report/hr_payslip_download';

export class EmployeePaymentsController extends Controller {
  readonly api = new ApiService();
  readonly list = new ListLoad(PayslipModel.fromJson, { loading: true, client: () => this.api });
  /** set while the month's document address is asked for */
  reportLoading = false;
  selectedMonthId = '';
  reportPath = '';
  /** a local date-time text; its year is the year shown */
  selectedDate = '';

  private watchers: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, {
      reportLoading: observable,
      selectedMonthId: observable,
      reportPath: observable,
      selectedDate: observable,
    });
  }

  get loading(): boolean {
    return this.list.loading || this.reportLoading;
  }

  get payslips(): readonly PayslipModel[] {
    return this.list.items;
  }

  get selectedYear(): string {
    return yearDate(this.selectedDate);
  }

  setSelectedDate(date: string): void {
    runInAction(() => (this.selectedDate = date));
  }

  /**
   * A card tap: asks for that month's document. The card asked for last opens its stored address
   * again (a user who closed the document gets it back) and asks for nothing; while its address
   * is still on its way a second tap does nothing, so a double tap never downloads twice.
   */
  selectMonth(monthId: string): void {
    if (monthId === this.selectedMonthId) {
      if (!this.reportLoading && this.reportPath !== '') void openDocument(this.reportPath);
      return;
    }
    runInAction(() => (this.selectedMonthId = monthId));
  }

  async getPayslipData(): Promise<void> {
    // An unreadable selected date gives "-", which goes out as it is.
    await this.list.load(PAYSLIP_PATH, { Year: yearDate(this.selectedDate) });
  }

  async getPayslipReportPath(): Promise<void> {
    await openReport(
      PAYSLIP_DOWNLOAD_PATH,
      { MonthID: this.selectedMonthId },
      {
        setLoading: (loading) => runInAction(() => (this.reportLoading = loading)),
        setReportPath: (location) => runInAction(() => (this.reportPath = location)),
      },
      this.api,
    );
  }

  override onInit(): void {
    this.setSelectedDate(toDateTimeText(new Date()));
    void this.getPayslipData();
  }

  override onReady(): void {
    this.watchers = [
      reaction(
        () => this.selectedDate,
        () => void this.getPayslipData(),
      ),
      reaction(
        () => this.selectedMonthId,
        () => void this.getPayslipReportPath(),
      ),
    ];
  }

  override onClose(): void {
    for (const stop of this.watchers) stop();
    this.watchers = [];
    this.list.cancel();
    this.api.cancelToken.cancel();
  }
}
