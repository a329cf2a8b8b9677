/**
 * The leave request form: the leave type (fixed when the form was started from a balance card),
 * the dates, the reliever and contacts for annual leave, the remarks, the balance check and the
 * submission. It finds the leave screen's controller in the registry for the balance it started from.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { leaveDatesRefusal, lengthRefusal, MaxLength } from '../../api/limits';
import { ListLoad } from '../../api/ListLoad';
import { makeLogBlock } from '../../api/logBlock';
import { Submission } from '../../api/Submission';
import { Controller } from '../../app/Controller';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { toDateText, toDateTimeText } from '../../kit/customDate';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { EmployeeModel, empInfo } from '../../records';
import { Routes } from '../../routeNames';
import { EmployeeLeaveController, LeavePaths, LeaveTexts } from './EmployeeLeaveController';
import { leaveDays, resumeDate } from './leaveDays';
import { LeaveTypeModel } from './LeaveTypeModel';

/** The leave request's messages, in the language in use when they are shown. */
export const LeaveSubmitTexts = {
  get selectType() {
    return texts().leave.selectType;
  },
  get selectEmployee() {
    return texts().leave.selectEmployee;
  },
  get submitted() {
    return texts().api.submitted;
  },
  notEnough: (typeName: string) => texts().leave.notEnough(typeName),
};

export class EmployeeLeaveSubmitController extends Controller {
  // ---- state ----
  readonly leaveTypeLoad = new ListLoad(LeaveTypeModel.fromJson);
  readonly employeeLoad = new ListLoad(EmployeeModel.fromJson);
  /** the one type of a form started from a balance card (no request is made for it) */
  fixedType: LeaveTypeModel | undefined = undefined;
  selectedLeaveType: LeaveTypeModel | undefined = undefined;
  fromDate = new Date();
  toDate = new Date();
  relieverId = '';
  readonly submission = new Submission();
  /** an employee load started by typing in the reliever field: the form stays on screen */
  private quietEmployeeLoad = false;
  /** the form's own employee load has started (until then the field asks for none) */
  private employeesRequested = false;
  /** the name the chosen reliever put into the field; any other text forgets the choice */
  private relieverName = '';
  readonly remarksText = new TextInput();
  readonly contactNoText = new TextInput();
  readonly homeContactText = new TextInput();
  readonly homeAddressText = new TextInput();
  readonly relieverNameText = new TextInput();
  readonly leaveController: EmployeeLeaveController = Registry.find(EmployeeLeaveController);
  leaveFormKey!: FormKey;
  /** this form's own page, closed with true after a submission */
  private readonly entryId = [...Navigator.entries]
    .reverse()
    .find((e) => e.kind === 'page' && e.name === Routes.EMPLOYEE_LEAVE_SUBMIT)?.id;

  constructor() {
    super();
    makeObservable<EmployeeLeaveSubmitController, 'quietEmployeeLoad'>(this, {
      fixedType: observableRef,
      selectedLeaveType: observableRef,
      fromDate: observableRef,
      toDate: observableRef,
      relieverId: observable,
      quietEmployeeLoad: observable,
    });
    this.relieverNameText.addListener((text) => {
      if (text !== this.relieverName) runInAction(() => (this.relieverId = ''));
    });
  }

  // ---- derived ----
  get leaveTypes(): readonly LeaveTypeModel[] {
    return this.fixedType ? [this.fixedType] : this.leaveTypeLoad.items;
  }
  get employees(): readonly EmployeeModel[] {
    return this.employeeLoad.items;
  }
  get submitting(): boolean {
    return this.submission.busy;
  }
  /** The form gives way to the loading view while its lists load and while it submits. */
  get isLoading(): boolean {
    return (
      this.leaveTypeLoad.loading || (this.employeeLoad.loading && !this.quietEmployeeLoad) || this.submitting
    );
  }
  get startedFromBalance(): boolean {
    return this.fixedType !== undefined;
  }

  // ---- operations ----
  setFromDate(d: Date): void {
    runInAction(() => (this.fromDate = d));
  }
  setToDate(d: Date): void {
    runInAction(() => (this.toDate = d));
  }
  setSelectedLeaveType(t: LeaveTypeModel): void {
    runInAction(() => (this.selectedLeaveType = t));
  }

  async getLeaveTypes(): Promise<void> {
    await this.leaveTypeLoad.load(LeavePaths.types, {});
  }

  async getEmployees({ quiet = false } = {}): Promise<readonly EmployeeModel[]> {
    this.employeesRequested = true;
    runInAction(() => (this.quietEmployeeLoad = quiet));
    await this.employeeLoad.load(LeavePaths.employees, {});
    return this.employees;
  }

  /**
   * The suggestions for the reliever field; an empty list loads the employees again (once the
   * form's own load has been made: the field asks as soon as it is drawn).
   */
  searchEmployee(text: string): readonly EmployeeModel[] {
    if (this.employeesRequested && this.employees.length === 0 && !this.employeeLoad.loading)
      void this.getEmployees({ quiet: true });
    const t = text.toLowerCase();
    return this.employees.filter((e) => e.EmpName.toLowerCase().startsWith(t));
  }

  /** A chosen suggestion: its own "EmpID", never the first employee of the same name. */
  chooseReliever(employee: EmployeeModel): void {
    this.relieverName = employee.EmpName;
    if (this.relieverNameText.text !== employee.EmpName) this.relieverNameText.setText(employee.EmpName);
    runInAction(() => (this.relieverId = employee.EmpID));
  }

  /** The reliever field's check: a suggestion must have been chosen for the text shown. */
  relieverMessage(): string | null {
    return this.relieverNameText.text === '' || this.relieverId === ''
      ? LeaveSubmitTexts.selectEmployee
      : null;
  }

  /** "Submit": the form's checks, the range, the balance against the days sent, then the request. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.leaveFormKey.validate()) return;
    const type = this.selectedLeaveType;
    if (!type) {
      ApiService.progressToast(LeaveSubmitTexts.selectType, true);
      return;
    }
    const requested = leaveDays(this.fromDate, this.toDate);
    if (requested < 1) {
      ApiService.progressToast(LeaveTexts.reversedRange, true);
      return;
    }
    const refusal = this.limitRefusal();
    if (refusal) {
      ApiService.progressToast(refusal, true);
      return;
    }
    const balance = this.leaveController.selectedBalance;
    const available = balance ? Math.trunc(balance.LeaveDays) : Math.trunc(Number(type.LeaveBalance));
    const typeName = balance ? balance.LeaveTypeDesc : type.LeaveTypeDesc;
    // A balance text that is no number counts as no days.
    if (!(Number.isFinite(available) && available >= requested)) {
      ApiService.progressToast(LeaveSubmitTexts.notEnough(typeName), true);
      return;
    }
    await this.submitLeave();
  }

  /** The bounds the backend keeps: the date window and the texts' lengths. */
  private limitRefusal(): string | null {
    const tx = texts().leave;
    return (
      leaveDatesRefusal(this.fromDate, this.toDate) ??
      lengthRefusal(tx.remarksName, this.remarksText.text, MaxLength.remarks) ??
      lengthRefusal(tx.contactNoName, this.contactNoText.text, MaxLength.contact) ??
      lengthRefusal(tx.homeContactName, this.homeContactText.text, MaxLength.contact) ??
      lengthRefusal(tx.homeAddressName, this.homeAddressText.text, MaxLength.address)
    );
  }

  /**
   * Sends the request. On success the form closes with true; when it was closed meanwhile, the
   * leave screen still reloads what that return would have reloaded.
   */
  async submitLeave(): Promise<void> {
    const type = this.selectedLeaveType;
    if (!type) return;
    const result = await this.submission.submit({
      path: LeavePaths.submit,
      body: async () => ({
        RecID: 0,
        LeaveReqNo: '',
        SysNo: '',
        DocDate: toDateText(new Date()),
        EmpID: String(empInfo().EmpID),
        LeaveType: type.LeaveType,
        LeaveBalance: type.LeaveBalance,
        DateFrom: toDateText(this.fromDate),
        DateTo: toDateText(this.toDate),
        LeaveDays: leaveDays(this.fromDate, this.toDate),
        ResumeDate: toDateTimeText(resumeDate(this.toDate)),
        Remarks: this.remarksText.text,
        Reliever: this.relieverId,
        ContactNo: this.contactNoText.text,
        HcContactNo: this.homeContactText.text,
        HcAddress: this.homeAddressText.text,
        Log: await makeLogBlock('text'),
      }),
    });
    if (result.kind !== 'success') return;
    const open = this.entryId !== undefined && Navigator.entries.some((e) => e.id === this.entryId);
    if (open) Navigator.close(this.entryId!, true);
    else Registry.maybeFind(EmployeeLeaveController)?.reloadAfterSubmission(this.startedFromBalance);
  }

  // ---- lifecycle ----
  override onInit(): void {
    this.leaveFormKey = new FormKey();
    const balance = this.leaveController.selectedBalance;
    if (!balance) {
      void this.getLeaveTypes();
      return;
    }
    const only = LeaveTypeModel.fromJson({
      LeaveType: balance.LeaveType,
      LeaveTypeDesc: balance.LeaveTypeDesc,
      LeaveBalance: '',
    });
    runInAction(() => {
      this.fixedType = only;
      this.selectedLeaveType = only;
    });
  }

  override onReady(): void {
    void this.getEmployees();
  }

  override onClose(): void {
    this.leaveTypeLoad.cancel();
    this.employeeLoad.cancel();
    for (const t of [
      this.remarksText,
      this.contactNoText,
      this.homeContactText,
      this.homeAddressText,
      this.relieverNameText,
    ])
      t.dispose();
  }
}
