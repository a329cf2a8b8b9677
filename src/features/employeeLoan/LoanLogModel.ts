import { kelCurrencyFormat, mmmDmyDash } from '../../kit/customDate';
import {
  anyNotStored,
  dateShown,
  numberShown,
  readNotStored,
  record,
  text,
  type RecordOf,
} from '../../records';

/** One loan request of "api/report/hr_loan_request_log", keys in the order read. */
const table = {
  SysNo: readNotStored('text'),
  SysDoctype: readNotStored('text'),
  SysID: readNotStored('text'),
  DocDate: dateShown(mmmDmyDash, ''),
  DocType: readNotStored('text'),
  EmpID: readNotStored('text'),
  Remarks: readNotStored('text'),
  Amount: numberShown(kelCurrencyFormat, '0'),
  InstAmount: numberShown(kelCurrencyFormat, '0'),
  InstCount: readNotStored('number'),
  PostDate: readNotStored('text'),
  ApprovalStatus: text(''),
  RecID: anyNotStored(),
  LoanReqNo: text(''),
  SubPage: anyNotStored(),
  Company: readNotStored('text'),
  DedStartMonth: anyNotStored(),
  LoanType: readNotStored('text'),
  LoanTypeDesc: text(''),
};

export type LoanLogModel = RecordOf<typeof table>;
export const LoanLogModel = { fromJson: record(table) };
