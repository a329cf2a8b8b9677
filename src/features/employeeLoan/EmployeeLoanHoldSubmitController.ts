/**
 * The hold of one instalment of an active loan in a chosen month. The months load on the first
 * tap of the empty month selector; after a successful hold the form stays open with its texts.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { hasData } from '../../api/envelope';
import { ListLoad } from '../../api/ListLoad';
import { makeLogBlock } from '../../api/logBlock';
import { Controller } from '../../app/Controller';
import { toDateText } from '../../kit/customDate';
import { DropdownItem } from '../../kit/DropdownItem';
import { FormKey } from '../../kit/FormKey';
import { TextInput } from '../../kit/TextInput';
import { empInfo, MonthTypeModel } from '../../records';
import type { RouteArgs } from '../../routeNames';
import { isAboveLimit, isNotAboveZero, parseDecimal } from './loanMoney';
import { LoanStatusModel } from './LoanStatusModel';
import { SUBMIT_SUCCESSFULLY } from './EmployeeLoanRequestSubmitController';

export const LOAN_MONTHS_PATH = 'api/lookup/MonthID_Limited';
export const LOAN_HOLD_PATH = 'api/hr/Loan/Hold';

export const HoldMessages = {
  noAmount: 'Please provide amount required.',
  aboveInstallment: 'Amount Hold must be Equal to or less then installment amount.',
  notAboveZero: 'Amount Hold must be greater then 0.',
  noRemarks: 'Please provide remarks.',
  noMonth: 'Please select month.',
} as const;

export class EmployeeLoanHoldSubmitController extends Controller {
  readonly api = new ApiService();
  readonly monthList = new ListLoad(MonthTypeModel.fromJson, { client: () => this.api });
  readonly monthItems = observable.array<DropdownItem<string>>([], { deep: false });
  selectedMonthId: string | undefined = undefined;
  isLoading = false;

  readonly amountHoldText = new TextInput();
  readonly remarksText = new TextInput();
  loanFormKey!: FormKey;
  lData!: LoanStatusModel;

  constructor(private readonly routeArgs: RouteArgs['/employee-loan-hold-submit'] | undefined) {
    super();
    makeObservable(this, { selectedMonthId: observable, isLoading: observable, selectMonth: action });
  }

  get months(): readonly MonthTypeModel[] {
    return this.monthList.items;
  }

  async getMonthTypes(): Promise<void> {
    this.monthItems.clear();
    const filled = await this.monthList.load(LOAN_MONTHS_PATH, {});
    if (!filled || this.months.length === 0) return;
    runInAction(() =>
      this.monthItems.replace(
        this.months.map((m) => new DropdownItem(m.MonthID, { text: m.MonthName, weight: 'Semi Bold' })),
      ),
    );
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
    if (t === '') return HoldMessages.noAmount;
    if (isAboveLimit(t, this.lData.InstallmentAmount)) return HoldMessages.aboveInstallment;
    if (isNotAboveZero(t)) return HoldMessages.notAboveZero;
    return null;
  };

  validateRemarks = (t: string): string | null => (t === '' ? HoldMessages.noRemarks : null);

  async submit(): Promise<boolean> {
    if (!this.loanFormKey.validate()) return false;
    if (this.selectedMonthId === undefined) {
      ApiService.progressToast(HoldMessages.noMonth, true);
      return false;
    }
    return this.submitLoanHold();
  }

  async submitLoanHold(): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    try {
      const amount = this.amountHoldText.text;
      const body = {
        DocDate: toDateText(new Date()),
        EmpID: String(empInfo().EmpID),
        LoanNo: this.lData.LoanNo,
        MonthID: String(this.selectedMonthId),
        AmountToHold: parseDecimal(amount) ? Number(amount) : null,
        Remarks: this.remarksText.text,
        Log: await makeLogBlock('number'),
      };
      const env = await this.api.postData(body, LOAN_HOLD_PATH);
      if (!hasData(env)) return false;
      ApiService.progressToast(SUBMIT_SUCCESSFULLY, false);
      return true;
    } catch {
      // the client has shown its message; the form stays filled
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  override onInit(): void {
    this.lData = this.routeArgs?.[0]?.LoanData ?? LoanStatusModel.fromJson({});
    this.loanFormKey = new FormKey();
  }

  override onClose(): void {
    this.monthList.cancel();
    this.api.cancelToken.cancel();
    this.amountHoldText.dispose();
    this.remarksText.dispose();
  }
}
