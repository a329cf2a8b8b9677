/**
 * The loan request form: deduction start date, loan type, amount, instalment count, the
 * instalment worked out from them, and remarks. The instalment follows every change of the count
 * (with a toast when it cannot be worked out) and, quietly, of the amount, and is worked out once
 * more at Submit, so the figures sent always agree.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { hasData } from '../../api/envelope';
import { ListLoad } from '../../api/ListLoad';
import { makeLogBlock } from '../../api/logBlock';
import { Controller } from '../../app/Controller';
import { toDateText, toDateTimeText } from '../../kit/customDate';
import { DropdownItem } from '../../kit/DropdownItem';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { empInfo } from '../../records';
import { installmentShown, workOutInstallment } from './loanMoney';
import { LoanTypeModel } from './LoanTypeModel';

export const LOAN_TYPES_PATH = 'api/lookup/LoanType_HR';
export const LOAN_REQUEST_PATH = 'api/hr/Loan/Request';
export const SUBMIT_SUCCESSFULLY = 'Submit Successfully';

export class EmployeeLoanRequestSubmitController extends Controller {
  /**
   * Loads as the form opens (its first frame shows the loading indicator). A record that fails to
   * read ends the list there, and then no selector entries are built.
   */
  readonly typeList = new ListLoad<LoanTypeModel>(LoanTypeModel.fromJson, { loading: true });
  readonly loanTypeItems = observable.array<DropdownItem<string>>([], { deep: false });
  deductionStartDate = toDateTimeText(new Date());
  selectedLoanType = '';
  submitting = false;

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
      submitting: observable,
      setDeductionStartDate: action,
      selectLoanType: action,
    });
  }

  get loanTypes(): readonly LoanTypeModel[] {
    return this.typeList.items;
  }

  /** The loan types are loading or the request is being sent: the form gives way to `KelLoading`. */
  get isLoading(): boolean {
    return this.typeList.loading || this.submitting;
  }

  async getLoanTypes(): Promise<void> {
    this.loanTypeItems.clear();
    const filled = await this.typeList.load(
      LOAN_TYPES_PATH,
      {},
      {
        read: (data, into) => {
          if (!Array.isArray(data)) return;
          for (const item of data) into.push(LoanTypeModel.fromJson(item));
        },
      },
    );
    if (!filled) return;
    runInAction(() =>
      this.loanTypeItems.replace(
        this.loanTypes.map((t) => new DropdownItem(t.LoanType, { text: t.LoanTypeDesc })),
      ),
    );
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
    if (!this.loanFormKey.validate()) return false;
    const r = this.workOut();
    if (!r.ok) {
      ApiService.progressToast(r.message, true);
      return false;
    }
    return this.submitLoan();
  }

  async submitLoan(): Promise<boolean> {
    runInAction(() => (this.submitting = true));
    try {
      const body = {
        DocDate: toDateText(new Date()),
        EmpID: String(empInfo().EmpID),
        LoanType: this.selectedLoanType,
        Amount: this.amountText.text,
        InstCount: this.installmentCountText.text,
        InstAmount: this.installmentAmountText.text,
        DedStartMonth: this.deductionStartDate.slice(0, 10).replaceAll('-', ''),
        Remarks: this.remarksText.text,
        Log: await makeLogBlock('number'),
      };
      const env = await new ApiService().postData(body, LOAN_REQUEST_PATH);
      if (!hasData(env)) return false;
      ApiService.progressToast(SUBMIT_SUCCESSFULLY, false);
      return true;
    } catch {
      // the client has shown its message; the form stays filled
      return false;
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  override onInit(): void {
    this.loanFormKey = new FormKey();
  }

  override onReady(): void {
    void this.getLoanTypes();
  }

  override onClose(): void {
    this.typeList.cancel();
    for (const input of [
      this.amountText,
      this.installmentCountText,
      this.installmentAmountText,
      this.remarksText,
    ])
      input.dispose();
  }
}
