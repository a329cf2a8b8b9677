/**
 * The attendance page, both tabs: the day-by-day list for a date range with the remark of a day,
 * and the months of a chosen year with their report files.
 */
import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { ApiService } from '../../api/ApiService';
import { ListLoad } from '../../api/ListLoad';
import { Submission } from '../../api/Submission';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { openReport } from '../../app/shell/openReport';
import { parseDateTimeText, toDateTimeText, yearDate } from '../../kit/customDate';
import { kelIsDateBefore } from '../../kit/dateConversion';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { texts } from '../../i18n';
import '../../i18n/groups/attendance.en';
import { CurrentMonthModel, isJsonObject } from '../../records';
import { AttendanceSummaryModel } from './AttendanceSummaryModel';
import { DailyAttendanceModel, statusColour } from './DailyAttendanceModel';

export const DAILY_ATTENDANCE_PATH = 'api/report/hr_attendance';
export const SUBMIT_REMARKS_PATH = 'api/hr/attendance/Attendance/SubmitRemarks';
export const ATTENDANCE_SUMMARY_PATH = 'api/report/hr_attendance_monthly';
export const ATTENDANCE_REPORT_PATH = 'api/report/hr_attendance_monthly_download';

export const DAY_WISE = 0;
export const SUMMARY = 1;

export class AttendanceController extends Controller {
  attRemarksFormKey!: FormKey;
  readonly remarksText = new TextInput();
  /** the day remark's submissions: one press at a time, its key kept after a lost answer */
  readonly remarkSubmission = new Submission();
  /** what was sent for a day and is not known to be stored yet, by "AtnID" */
  private readonly drafts = new Map<string, { text: string; submitted: boolean }>();
  readonly dailyList = new ListLoad(DailyAttendanceModel.fromJson);
  readonly summaryList = new ListLoad(AttendanceSummaryModel.fromJson, { loading: true });
  selectedTab = DAY_WISE;
  fromDate = new Date();
  toDate = new Date();
  selectedYearText = '';
  reportPath = '';
  selectedMonthId = '';
  isSubmitted = false;
  /** a month report is being fetched (the Summary tab shows its loading state) */
  reportLoading = false;
  /** a remark is being sent (the Day Wise tab shows its loading state) */
  remarkSending = false;

  private watchers: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, {
      selectedTab: observable,
      fromDate: observableRef,
      toDate: observableRef,
      selectedYearText: observable,
      reportPath: observable,
      selectedMonthId: observable,
      isSubmitted: observable,
      reportLoading: observable,
      remarkSending: observable,
    });
  }

  // ---- derived ----

  get dailyRecords(): readonly DailyAttendanceModel[] {
    return this.dailyList.items;
  }

  get summaryRecords(): readonly AttendanceSummaryModel[] {
    return this.summaryList.items;
  }

  get dailyLoading(): boolean {
    return this.dailyList.loading || this.remarkSending;
  }

  get summaryLoading(): boolean {
    return this.summaryList.loading || this.reportLoading;
  }

  get selectedYear(): string {
    return yearDate(this.selectedYearText);
  }

  getShadowColor(index: number): string {
    const day = this.dailyRecords[index];
    return day ? statusColour(day) : '#FFFFFF';
  }

  // ---- operations ----

  setSelectedTab(index: number): void {
    runInAction(() => (this.selectedTab = index));
  }

  setFromDate(date: Date): void {
    runInAction(() => (this.fromDate = date));
  }

  setToDate(date: Date): void {
    runInAction(() => (this.toDate = date));
  }

  setSelectedYear(date: Date): void {
    runInAction(() => (this.selectedYearText = toDateTimeText(date)));
  }

  /**
   * A day's detail opens: its remark form starts from that day's own stored remark and mark, never
   * from what was typed in another day's detail.
   */
  openDayRemarks(index: number): void {
    const day = this.dailyRecords[index];
    const draft = day && this.drafts.get(day.AtnID);
    this.remarksText.setText(draft?.text ?? day?.Remarks ?? '');
    runInAction(() => (this.isSubmitted = draft?.submitted ?? day?.IsSubmitted ?? false));
  }

  flipSubmitted(): void {
    runInAction(() => (this.isSubmitted = !this.isSubmitted));
  }

  async onTabPressFunc(index: number): Promise<void> {
    this.setSelectedTab(index);
    if (index === DAY_WISE) {
      this.remarksText.clear();
      const month = await this.currentMonth();
      runInAction(() => {
        this.fromDate = (month.DateFrom !== '' && parseDateTimeText(month.DateFrom)) || new Date();
        this.toDate = (month.DateTo !== '' && parseDateTimeText(month.DateTo)) || new Date();
      });
      await this.getDailyAttendance(this.fromDate, this.toDate);
    } else {
      await this.getAttendanceSummary();
    }
  }

  /** The month the dashboard stored; an absent or unreadable record counts as empty. */
  private async currentMonth(): Promise<CurrentMonthModel> {
    try {
      const stored = await Session.read(SessionKeys.CurrentMonth);
      return CurrentMonthModel.fromJson(isJsonObject(stored) ? stored : {});
    } catch {
      return CurrentMonthModel.fromJson({});
    }
  }

  async getDailyAttendance(from: Date, to: Date): Promise<void> {
    await this.dailyList.load(DAILY_ATTENDANCE_PATH, {
      DateFrom: toDateTimeText(from),
      DateTo: toDateTimeText(to),
    });
  }

  /** The Search button: the range must run forwards (the same day is fine). */
  search(): void {
    if (kelIsDateBefore(this.fromDate, this.toDate)) void this.getDailyAttendance(this.fromDate, this.toDate);
    else ApiService.progressToast(texts().attendance.dateOrder, true, { delay: true });
  }

  /**
   * Sends the typed remark for the day; `closeDetail` closes the day's dialog first. Through the
   * submission helper: a press without an answer is said, and pressing again sends the same key.
   * Until the backend has the remark, the day keeps what was typed for it.
   */
  async submitAttendanceSummaryRemarks(atnId: string, closeDetail?: () => void): Promise<void> {
    closeDetail?.();
    const draft = { text: this.remarksText.text, submitted: this.isSubmitted };
    this.drafts.set(atnId, draft);
    runInAction(() => (this.remarkSending = true));
    const tx = texts().attendance;
    try {
      const result = await this.remarkSubmission.submit({
        path: SUBMIT_REMARKS_PATH,
        body: { AtnID: atnId, EmpRemarks: draft.text, IsSubmitted: draft.submitted },
        label: tx.proceed,
        succeeded: (env) => env.IsSuccess === true,
        successToast: tx.remarksSent,
      });
      if (result.kind === 'success') this.drafts.delete(atnId);
      else if (result.kind === 'failed' || result.kind === 'notSent')
        ApiService.progressToast(tx.remarksFailed, true);
    } finally {
      runInAction(() => (this.remarkSending = false));
    }
  }

  async getAttendanceSummary(): Promise<void> {
    await this.summaryList.load(ATTENDANCE_SUMMARY_PATH, { Year: this.selectedYear });
  }

  /** The month's report in the document viewer. */
  async selectMonth(month: AttendanceSummaryModel): Promise<void> {
    runInAction(() => (this.selectedMonthId = month.MonthID));
    await this.getAttSummaryReportPath();
  }

  async getAttSummaryReportPath(): Promise<void> {
    await openReport(
      ATTENDANCE_REPORT_PATH,
      { MonthID: this.selectedMonthId },
      {
        setLoading: (loading) => runInAction(() => (this.reportLoading = loading)),
        setReportPath: (location) => runInAction(() => (this.reportPath = location)),
      },
    );
  }

  // ---- lifecycle ----

  override onInit(): void {
    this.attRemarksFormKey = new FormKey();
    const now = new Date();
    runInAction(() => {
      this.fromDate = now;
      this.toDate = now;
      this.selectedYearText = toDateTimeText(now);
    });
  }

  override onReady(): void {
    this.watchers = [
      reaction(
        () => this.selectedTab,
        (tab) => {
          runInAction(() => {
            this.fromDate = new Date();
            this.toDate = new Date();
          });
          void this.onTabPressFunc(tab);
        },
      ),
      reaction(
        () => this.selectedYearText,
        () => void this.getAttendanceSummary(),
      ),
    ];
  }

  override onClose(): void {
    this.watchers.forEach((stop) => stop());
    this.dailyList.cancel();
    this.summaryList.cancel();
    this.remarksText.dispose();
  }
}
