import { anyToText, readNotStored, record, text, type RecordOf } from '../../records';

/** One granted loan of "api/report/hr_loan_status"; also the loan the hold form is opened for. */
const table = {
  LoanNo: text(''),
  /** shown through `mmmDmyDash` */
  LoanDate: text(''),
  EmpID: readNotStored('text'),
  LoanPurpose: text(''),
  LoanAmount: anyToText('0'),
  /** the monthly instalment: the most a hold may take */
  InstallmentAmount: anyToText('0'),
  IssueDate: readNotStored('text'),
  /** "Active" (exactly) enables the hold */
  LoanStatus: text(''),
  DeductionStart: readNotStored('text'),
  DeductionEnd: readNotStored('text'),
  Paid: anyToText('0'),
  Remaining: anyToText('0'),
  EmpName: readNotStored('text'),
  Department: readNotStored('text'),
  Designation: readNotStored('text'),
  Gender: readNotStored('text'),
  Location: readNotStored('text'),
  HOD: readNotStored('text'),
};

export type LoanStatusModel = RecordOf<typeof table>;
export const LoanStatusModel = { fromJson: record(table) };
