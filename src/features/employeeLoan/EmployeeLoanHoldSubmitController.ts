/**
 * The hold of one instalment of an active loan in a chosen month. The months load on the first
 * tap of the empty month selector; after a successful hold the form stays open with its texts.
 * The hold itself goes out on a client of its own, so leaving the form never abandons it.
 */
import { action, makeObservable, observable } from 'mobx';
import { texts } from '../../i18n';
import '../../i18n/groups/loan.en';
import { ApiService } from '../../api/ApiService';
import { DropdownLoad } from '../../api/DropdownLoad';
import { amountRefusal, lengthRefusal, LOAN_MAX_AMOUNT, MaxLength } from '../../api/limits';
import { makeLogBlock } from '../../api/logBlock';
import { Submission } from '../../api/Submission';
import { Controller } from '../../app/Controller';
import { Registry } from '../../app/registry';
import { toDateText } from '../../kit/customDate';
import { DropdownItem } from '../../kit/DropdownItem';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { empInfo, MonthTypeModel } from '../../records';
import type { RouteArgs } from '../../routeNames';
import { isAboveLimit, isNotAboveZero, parseDecimal } from './loanMoney';
import { LoanStatusModel } from './LoanStatusModel';
import { EmployeeLoanController } from './EmployeeLoanController';

export const LOAN_MONTHS_PATH = 'api/lookup/MonthID_Limited';
export const LOAN_HOLD_PATH = 'api/hr/Loan/Hold';

export class EmployeeLoanHoldSubmitController extends Controller {
  readonly api = new ApiService();
  readonly monthLookup = new DropdownLoad(
    LOAN_MONTHS_PATH,
    MonthTypeModel.fromJson,
    (m: MonthTypeModel) => new DropdownItem(m.MonthID, { text: m.MonthName, weight: 'Semi Bold' }),
    { client: () => this.api },
  );
  selectedMonthId: string | undefined = undefined;
  readonly submission = new Submission();
  /** the form has closed (a hold still in flight then refreshes the loan screen's loans) */
  private closed = false;

  readonly amountHoldText = new TextInput();
  readonly remarksText = new TextInput();
  loanFormKey!: FormKey;
  lData!: LoanStatusModel;

  constructor(private readonly routeArgs: RouteArgs['/employee-loan-hold-submit'] | undefined) {
    super();
    makeObservable(this, { selectedMonthId: observable, selectMonth: action });
  }

  get months(): readonly MonthTypeModel[] {
    return this.monthLookup.records;
  }

  get monthItems(): readonly DropdownItem<string>[] {
    return this.monthLookup.items;
  }

  /** The hold is being sent: the form is replaced by `KelLoading`. */
  get isLoading(): boolean {
    return this.submission.busy;
  }

  async getMonthTypes(): Promise<void> {
    await this.monthLookup.load();
  }

  selectMonth(index: number): void {
    const month = this.months[index];
    if (month) this.selectedMonthId = month.MonthID;
  }

  /**
   * The amount field's rule. An instalment that is no plain number cannot be compared: the hold
   * is then refused as above the instalment.
   */
  validateAmount = (t: string): string | null => {
    const tx = texts().loan;
    if (t === '') return tx.holdNoAmount;
    if (isAboveLimit(t, this.lData.InstallmentAmount)) return tx.holdAboveInstallment;
    if (isNotAboveZero(t)) return tx.holdNotAboveZero;
    return amountRefusal(t, LOAN_MAX_AMOUNT);
  };

  validateRemarks = (t: string): string | null =>
    t === '' ? texts().loan.holdNoRemarks : lengthRefusal(texts().loan.remarks, t, MaxLength.remarks);

  async submit(): Promise<boolean> {
    if (this.isLoading) return false;
    if (!this.loanFormKey.validate()) return false;
    if (this.selectedMonthId === undefined) {
      ApiService.progressToast(texts().loan.holdNoMonth, true);
      return false;
    }
    return this.submitLoanHold();
  }

  async submitLoanHold(): Promise<boolean> {
    const amount = this.amountHoldText.text;
    const result = await this.submission.submit({
      path: LOAN_HOLD_PATH,
      body: async () => ({
        DocDate: toDateText(new Date()),
        EmpID: String(empInfo().EmpID),
        LoanNo: this.lData.LoanNo,
        MonthID: String(this.selectedMonthId),
        AmountToHold: parseDecimal(amount) ? Number(amount) : null,
        Remarks: this.remarksText.text,
        Log: await makeLogBlock('number'),
      }),
    });
    if (result.kind !== 'success') return false;
    if (this.closed) void Registry.maybeFind(EmployeeLoanController)?.getLoanStatus();
    return true;
  }

  override onInit(): void {
    this.lData = this.routeArgs?.[0]?.LoanData ?? LoanStatusModel.fromJson({});
    this.loanFormKey = new FormKey();
  }

  override onClose(): void {
    this.closed = true;
    this.monthLookup.cancel();
    this.api.cancelToken.cancel();
    this.amountHoldText.dispose();
    this.remarksText.dispose();
  }
}
