/**
 * The request log page and the claim form pushed over it share this controller: the log, the two
 * lookups the form needs (claim types, payroll months), the form's state and its submission.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { texts } from '../../i18n';
import '../../i18n/groups/requests.en';
import { ApiService } from '../../api/ApiService';
import {
  amountRefusal,
  CLAIM_MAX_AMOUNT,
  claimDateRefusal,
  lengthRefusal,
  MaxLength,
} from '../../api/limits';
import { ListLoad } from '../../api/ListLoad';
import { makeLogBlock } from '../../api/logBlock';
import { Submission } from '../../api/Submission';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import type { NoticeTarget } from '../../routeNames';
import { toDateText, toDateTimeText } from '../../kit/customDate';
import { DropdownItem } from '../../kit/DropdownItem';
import { FormKey, requiredMessage } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { AttendanceMonthIdModel, empInfo } from '../../records';
import { ClaimTypeModel } from './ClaimTypeModel';
import { EmployeeRequestLogModel } from './EmployeeRequestLogModel';
import { EmpSubLookUpModel } from './EmpSubLookUpModel';

export const REQUEST_LOG_PATH = 'api/report/hr_request_log';
export const CLAIM_TYPES_PATH = 'api/lookup/RequestType';
export const MONTHS_PATH = 'api/lookup/MonthID_Attendance';
export const CLAIM_SUBMIT_PATH = 'api/hr/request/Submit';

/** The reference lookup of a claim type; its name is one path segment, whatever it holds. */
export const referenceLookupPath = (name: string) => `api/lookup/${encodeURIComponent(name)}`;

/** What a claim sends for an input its type does not ask for. */
export const NO_DATE = '1900-01-01';
export const NO_VALUE = '0';

export class EmployeeRequestController extends Controller {
  // ---- the log and the lookups ----

  /** The shown log records; its loading state is the log's loading flag. */
  readonly log = new ListLoad(EmployeeRequestLogModel.fromJson, { loading: true });
  /** Every log record read by the last load (also when a later record could not be read). */
  allLogRecords: EmployeeRequestLogModel[] = [];
  /** Its loading state is the form's while the claim types load. */
  readonly claimTypeList = new ListLoad(ClaimTypeModel.fromJson, { loading: true });
  readonly monthList = new ListLoad(AttendanceMonthIdModel.fromJson);
  readonly monthEntries: IObservableArray<DropdownItem<AttendanceMonthIdModel>> = observable.array([], {
    deep: false,
  });

  // ---- the claim form ----

  selectedClaimType: ClaimTypeModel | null = null;
  requestType = '';
  dateFlag = false;
  monthFlag = false;
  amountFlag = false;
  referenceFlag = false;
  selectedDate = new Date();
  selectedMonthId = '';
  selectedReference = '';
  readonly referenceList = new ListLoad(EmpSubLookUpModel.fromJson);
  readonly referenceEntries: IObservableArray<DropdownItem<EmpSubLookUpModel>> = observable.array([], {
    deep: false,
  });
  /** Counts the fillings of the reference entries, so the selector starts afresh on each. */
  referenceEntriesVersion = 0;
  /** The lookup the reference entries came from. */
  private referenceLookup = '';
  readonly submission = new Submission();
  /** the log page has closed: a claim still in flight has no log left to refresh */
  private closed = false;

  readonly amountController = new TextInput();
  readonly remarksController = new TextInput();
  claimFormKey!: FormKey;

  constructor(
    /** the request a notification opened the page for: listed first and highlighted */
    private readonly highlight?: NoticeTarget,
  ) {
    super();
    makeObservable<EmployeeRequestController, 'setReferenceEntries'>(this, {
      selectedClaimType: observableRef,
      requestType: observable,
      dateFlag: observable,
      monthFlag: observable,
      amountFlag: observable,
      referenceFlag: observable,
      selectedDate: observableRef,
      selectedMonthId: observable,
      selectedReference: observable,
      referenceEntriesVersion: observable,
      selectClaimType: action,
      newClaim: action,
      setDate: action,
      setMonth: action,
      setReference: action,
      setReferenceEntries: action,
      // found once per change of the log, not once per card drawn
      highlighted: computed,
      shownLogRecords: computed,
    });
  }

  // ---- derived ----

  get logLoading(): boolean {
    return this.log.loading;
  }

  get shownLogRecords(): readonly EmployeeRequestLogModel[] {
    const h = this.highlighted;
    const items = this.log.items;
    return h ? [h, ...items.filter((r) => r !== h)] : items;
  }

  /** The request a notification named, once the log has it. */
  get highlighted(): EmployeeRequestLogModel | undefined {
    const t = this.highlight;
    if (!t) return undefined;
    return this.log.items.find((r) => String(r.SysID) === t.RecID && t.SysNo.split('/')[1] === r.SysDocType);
  }

  get submitting(): boolean {
    return this.submission.busy;
  }

  /** Set while the claim types load and while a claim is sent. */
  get formLoading(): boolean {
    return this.claimTypeList.loading || this.submitting;
  }

  get claimTypes(): readonly ClaimTypeModel[] {
    return this.claimTypeList.items;
  }

  get months(): readonly AttendanceMonthIdModel[] {
    return this.monthList.items;
  }

  get referenceRecords(): readonly EmpSubLookUpModel[] {
    return this.referenceList.items;
  }

  // ---- the log and the lookups ----

  /**
   * Loads the log. The page shows it once every record has been read: a record that cannot be
   * read leaves the page without records (the ones before it stay in `allLogRecords`).
   */
  async getEmployeeRequestLog(): Promise<void> {
    await this.log.load(
      REQUEST_LOG_PATH,
      {},
      {
        whole: (all) => {
          this.allLogRecords = all;
        },
      },
    );
  }

  /** Shows every log record. */
  logSearchFunc(): void {
    this.log.items.replace(this.allLogRecords);
  }

  async getClaimLookUp(): Promise<void> {
    await this.claimTypeList.load(CLAIM_TYPES_PATH, {});
  }

  async getMonthIds(): Promise<void> {
    runInAction(() => this.monthEntries.clear());
    const filled = await this.monthList.load(MONTHS_PATH, {});
    if (!filled) return;
    runInAction(() =>
      this.monthEntries.replace(
        this.monthList.items.map((m) => new DropdownItem(m, { text: m.MonthName, weight: 'Semi Bold' })),
      ),
    );
  }

  // ---- the claim form ----

  /**
   * The one way a claim type is chosen, from the log page's selector or the form's: the form then
   * asks for the inputs of the type it shows, and sends that type.
   */
  selectClaimType(type: ClaimTypeModel): void {
    this.selectedClaimType = type;
    this.requestType = String(type.ReqType);
    this.applyFlags(type);
    if (type.RefNo !== '') {
      this.referenceFlag = true;
      void this.getClaimDataLookUp(type.RefNo);
    } else {
      this.referenceFlag = false;
    }
  }

  /** Before the form opens: the flags of the type it shows, none when no type is chosen. */
  newClaim(): void {
    this.amountFlag = false;
    this.dateFlag = false;
    this.monthFlag = false;
    if (this.selectedClaimType) this.applyFlags(this.selectedClaimType);
  }

  private applyFlags(type: ClaimTypeModel): void {
    this.amountFlag = type.Amount;
    this.dateFlag = type.Date;
    this.monthFlag = type.MonthID;
  }

  setDate(date: Date): void {
    this.selectedDate = date;
  }

  setMonth(index: number): void {
    const month = this.months[index];
    if (month) this.selectedMonthId = month.MonthID;
  }

  setReference(index: number): void {
    const ref = this.referenceRecords[index];
    if (ref) this.selectedReference = ref.RefNo;
  }

  /**
   * Loads the references of a claim type's lookup. A reference chosen from another lookup's list
   * (or no longer offered) is forgotten, so a claim never points into another type's documents.
   */
  async getClaimDataLookUp(name: string): Promise<void> {
    runInAction(() => {
      if (name !== this.referenceLookup) this.selectedReference = '';
      this.referenceLookup = name;
      this.referenceEntries.clear();
    });
    const filled = await this.referenceList.load(referenceLookupPath(name), {});
    if (!filled) return;
    this.setReferenceEntries();
  }

  private setReferenceEntries(): void {
    const records = this.referenceList.items;
    if (!records.some((r) => r.RefNo === this.selectedReference)) this.selectedReference = '';
    this.referenceEntries.replace(
      records.map((r) => new DropdownItem(r, { text: r.RefNo, weight: 'Semi Bold' })),
    );
    this.referenceEntriesVersion++;
  }

  /** The claim body, keys in the backend's order. */
  async claimBody(): Promise<Record<string, unknown>> {
    const stored = await Session.read(SessionKeys.EmpId);
    const empId = typeof stored === 'number' ? stored : empInfo().EmpID;
    const now = new Date();
    return {
      RecID: 0,
      ReqNo: 0,
      ReqType: this.requestType,
      DocDate: toDateText(now),
      EmpID: empId,
      Date: this.dateFlag ? toDateTimeText(this.selectedDate) : NO_DATE,
      RefNo: this.referenceFlag ? this.selectedReference : NO_VALUE,
      Amount: this.amountFlag ? this.amountController.text : NO_VALUE,
      MonthID: this.monthFlag ? this.selectedMonthId : NO_VALUE,
      Remarks: this.remarksController.text,
      Log: await makeLogBlock('number'),
    };
  }

  /** The amount field's rule: required, then the bounds the backend keeps. */
  readonly amountValidator = (text: string): string | null =>
    text === '' ? requiredMessage(texts().requests.amountField) : amountRefusal(text, CLAIM_MAX_AMOUNT);

  /** The bounds the backend keeps on what the chosen type sends, and on the remarks. */
  claimRefusal(now = new Date()): string | null {
    return (
      (this.amountFlag ? amountRefusal(this.amountController.text, CLAIM_MAX_AMOUNT) : null) ??
      (this.dateFlag ? claimDateRefusal(this.selectedDate, now) : null) ??
      lengthRefusal(texts().requests.remarks, this.remarksController.text, MaxLength.remarks)
    );
  }

  /**
   * Sends the claim (the form has validated it). True on success, after the toast "Submit
   * Successfully" and with the two text fields cleared; the form then closes with true. A claim
   * refused by the bounds is not sent: its reason shows as a red toast.
   */
  async submitClaimRequest(): Promise<boolean> {
    if (this.submitting) return false;
    const refusal = this.claimRefusal();
    if (refusal) {
      ApiService.progressToast(refusal, true);
      return false;
    }
    const result = await this.submission.submit({ path: CLAIM_SUBMIT_PATH, body: () => this.claimBody() });
    if (result.kind !== 'success') return false;
    this.remarksController.clear();
    this.amountController.clear();
    return true;
  }

  /** A claim that succeeded after its form was closed: the log below still shows it. */
  reloadLogAfterSubmission(): void {
    if (!this.closed) void this.getEmployeeRequestLog();
  }

  // ---- lifecycle ----

  override onInit(): void {
    void this.getEmployeeRequestLog();
    void this.getClaimLookUp();
    void this.getMonthIds();
    this.claimFormKey = new FormKey();
  }

  override onClose(): void {
    this.closed = true;
    this.log.cancel();
    this.claimTypeList.cancel();
    this.monthList.cancel();
    this.referenceList.cancel();
    this.amountController.dispose();
    this.remarksController.dispose();
  }
}
