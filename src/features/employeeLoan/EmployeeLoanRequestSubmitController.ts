/**
 * The loan request form: deduction start date, loan type, amount, instalment count, the
 * instalment worked out from them, and remarks. The instalment follows every change of the count
 * (with a toast when it cannot be worked out) and, quietly, of the amount, and is worked out once
 * more at Submit, so the figures sent always agree.
 */
import { action, makeObservable, observable } from 'mobx';
import { texts } from '../../i18n';
import '../../i18n/groups/loan.en';
import { ApiService } from '../../api/ApiService';
import { DropdownLoad } from '../../api/DropdownLoad';
import {
  amountRefusal,
  deductionMonthRefusal,
  instalmentsRefusal,
  lengthRefusal,
  LOAN_MAX_AMOUNT,
  MaxLength,
} from '../../api/limits';
import { makeLogBlock } from '../../api/logBlock';
import { Submission, SUBMITTED_TEXT } from '../../api/Submission';
import { Controller } from '../../app/Controller';
import { Registry } from '../../app/registry';
import { parseDateTimeText, toDateText, toDateTimeText } from '../../kit/customDate';
import { DropdownItem } from '../../kit/DropdownItem';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { empInfo } from '../../records';
import { EmployeeLoanController } from './EmployeeLoanController';
import { installmentShown, workOutInstallment } from './loanMoney';
import { LoanTypeModel } from './LoanTypeModel';

export const LOAN_TYPES_PATH = 'api/lookup/LoanType_HR';
export const LOAN_REQUEST_PATH = 'api/hr/Loan/Request';
export const SUBMIT_SUCCESSFULLY = SUBMITTED_TEXT;

export class EmployeeLoanRequestSubmitController extends Controller {
  /**
   * Loads as the form opens (its first frame shows the loading indicator); a tap on the empty
   * selector loads again. A record that fails to read ends the list there, and then no selector
   * entries are built.
   */
  readonly types = new DropdownLoad(
    LOAN_TYPES_PATH,
    LoanTypeModel.fromJson,
    (t: LoanTypeModel) => new DropdownItem(t.LoanType, { text: t.LoanTypeDesc }),
    {
      loading: true,
      read: (data, into) => {
        if (!Array.isArray(data)) return;
        for (const item of data) into.push(LoanTypeModel.fromJson(item));
      },
    },
  );
  deductionStartDate = toDateTimeText(new Date());
  selectedLoanType = '';
  readonly submission = new Submission();
  /** the form has closed (a submission still in flight then refreshes the loan screen itself) */
  private closed = false;

  readonly amountText = new TextInput();
  readonly installmentCountText = new TextInput();
  readonly installmentAmountText = new TextInput();
  readonly remarksText = new TextInput();
  loanFormKey!: FormKey;

  constructor() {
    super();
    makeObservable(this, {
      deductionStartDate: observable,
      selectedLoanType: observable,
      setDeductionStartDate: action,
      selectLoanType: action,
    });
  }

  get loanTypes(): readonly LoanTypeModel[] {
    return this.types.records;
  }

  get loanTypeItems(): readonly DropdownItem<string>[] {
    return this.types.items;
  }

  get submitting(): boolean {
    return this.submission.busy;
  }

  /** The loan types are loading or the request is being sent: the form gives way to `KelLoading`. */
  get isLoading(): boolean {
    return this.types.loading || this.submitting;
  }

  async getLoanTypes(): Promise<void> {
    await this.types.load();
  }

  /** A date-time text picked in the calendar ("" for a cancel changes nothing). */
  setDeductionStartDate(picked: string): void {
    if (picked !== '') this.deductionStartDate = picked;
  }

  selectLoanType(index: number): void {
    const type = this.loanTypes[index];
    if (type) this.selectedLoanType = type.LoanType;
  }

  /** After every change of the count: the instalment, or "0" with the reason as a toast. */
  onCountChanged(): void {
    const r = this.workOut();
    if (!r.ok) ApiService.progressToast(r.message, true);
  }

  /** After every change of the amount: the instalment again, without toasts. */
  onAmountChanged(): void {
    this.workOut();
  }

  private workOut() {
    const r = workOutInstallment(this.amountText.text, this.installmentCountText.text);
    this.installmentAmountText.setText(installmentShown(r));
    return r;
  }

  /** Validates, checks the figures and sends; true once the request was accepted. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    if (!this.loanFormKey.validate()) return false;
    const r = this.workOut();
    if (!r.ok) {
      ApiService.progressToast(r.message, true);
      return false;
    }
    const refusal = this.limitRefusal();
    if (refusal) {
      ApiService.progressToast(refusal, true);
      return false;
    }
    return this.submitLoan();
  }

  /** The bounds the backend keeps on the amount, the count, the first deduction and the remarks. */
  private limitRefusal(): string | null {
    const deduction = parseDateTimeText(this.deductionStartDate);
    return (
      amountRefusal(this.amountText.text, LOAN_MAX_AMOUNT) ??
      instalmentsRefusal(this.installmentCountText.text) ??
      (deduction ? deductionMonthRefusal(deduction) : null) ??
      lengthRefusal(texts().loan.remarks, this.remarksText.text, MaxLength.remarks)
    );
  }

  /**
   * Sends the request; true on success. When the form was closed meanwhile, the loan screen's
   * requests reload all the same.
   */
  async submitLoan(): Promise<boolean> {
    const result = await this.submission.submit({
      path: LOAN_REQUEST_PATH,
      body: async () => ({
        DocDate: toDateText(new Date()),
        EmpID: String(empInfo().EmpID),
        LoanType: this.selectedLoanType,
        Amount: this.amountText.text,
        InstCount: this.installmentCountText.text,
        InstAmount: this.installmentAmountText.text,
        DedStartMonth: this.deductionStartDate.slice(0, 10).replaceAll('-', ''),
        Remarks: this.remarksText.text,
        Log: await makeLogBlock('number'),
      }),
    });
    if (result.kind !== 'success') return false;
    if (this.closed) void Registry.maybeFind(EmployeeLoanController)?.getLoanLog();
    return true;
  }

  override onInit(): void {
    this.loanFormKey = new FormKey();
  }

  override onReady(): void {
    void this.getLoanTypes();
  }

  override onClose(): void {
    this.closed = true;
    this.types.cancel();
    for (const input of [
      this.amountText,
      this.installmentCountText,
      this.installmentAmountText,
      this.remarksText,
    ])
      input.dispose();
  }
}
