/** English texts of loans: status, requests, the loan request and the hold. */
import { provideEnglish } from '../en';
export const loan = provideEnglish('loan', {
  title: 'Employee Loan',
  /** the two tabs */
  loanRequest: 'Loan Request',
  loanStatus: 'Loan Status',
  /** the lists' names for screen readers */
  loanRequests: 'Loan requests',
  loans: 'Loans',
  newLoan: 'New Loan',
  /** a request card */
  requestNo: 'Request No',
  date: 'Date',
  requestAmount: 'Request Amount',
  installment: 'Installment',
  /** a loan card */
  loanNo: 'Loan No',
  loanDate: 'Loan Date',
  loanAmount: 'Loan Amount',
  paidAmount: 'Paid Amount',
  remainingAmount: 'Remaining Amount',
  /** the loan request form */
  submitTitle: 'Loan Submit',
  deductionStartDateLabel: 'Deduction Start Date :',
  /** the date box's name for screen readers, with the date it shows */
  deductionStartDate: (shown: string) => `Deduction Start Date ${shown}`,
  loanTypeLabel: 'Loan Type : ',
  selectLoanType: 'Select Loan Type',
  amountRequiredLabel: 'Amount Required * : ',
  installmentCountLabel: 'Total Installment No * : ',
  installmentAmountLabel: 'Installment Amount * : ',
  remarksLabel: 'Remarks * : ',
  /** the field names in the required-field messages */
  amountField: 'amount required.',
  installmentCountField: 'total installment count.',
  installmentAmountField: 'installment amount.',
  remarksField: 'remarks.',
  /** the remarks' name in the length refusal */
  remarks: 'Remarks',
  submit: 'Submit',
  /** why no instalment can be worked out */
  noAmount: 'Please provide amount.',
  noCount: 'Please provide total installment count',
  countAboveAmount: 'Total installment count must be lower then total amount.',
  countZero: 'Total installment count must be greater then 0.',
  /** the hold form */
  holdTitle: 'Loan Hold Submit',
  selectMonthLabel: 'Select Month : ',
  select: 'Select',
  amountHoldLabel: 'Amount Hold * : ',
  amountHoldField: 'amount hold',
  holdRemarksField: 'remarks',
  holdNoAmount: 'Please provide amount required.',
  holdAboveInstallment: 'Amount Hold must be Equal to or less then installment amount.',
  holdNotAboveZero: 'Amount Hold must be greater then 0.',
  holdNoRemarks: 'Please provide remarks.',
  holdNoMonth: 'Please select month.',
});
