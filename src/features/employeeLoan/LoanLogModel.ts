/*
 * Reads one row of the request log into a record whose dates and amounts are already display text,
 * so 20000 is held as "20,000" and should not be used for arithmetic. Fields marked as not stored
 * can still make a row fail: an `InstCount` of "3" instead of 3 throws.
 */
import { shownAmount, shownDate } from '../../kit/customDate';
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
  /** with "SysID" and "DocType", names the request's approval document */
  SysNo: text(''),
  SysDoctype: readNotStored('text'),
  SysID: text(''),
  DocDate: dateShown(shownDate, ''),
  DocType: text(''),
  EmpID: readNotStored('text'),
  Remarks: readNotStored('text'),
  Amount: numberShown(shownAmount, '0'),
  InstAmount: numberShown(shownAmount, '0'),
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

/**
 * Derived from the table, so a field added there appears in the type too.
 */
export type LoanLogModel = RecordOf<typeof table>;
export const LoanLogModel = { fromJson: record(table) };
