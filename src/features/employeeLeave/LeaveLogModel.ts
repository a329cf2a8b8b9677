import { kelCurrencyFormat, mmmDmyDash } from '../../kit/customDate';
import {
  anyAsText,
  anyNotStored,
  boolean,
  dateShown,
  numberShown,
  readNotStored,
  record,
  text,
  type RecordOf,
} from '../../records';

/** An absent day count shows an empty cell; a present one (even unreadable) goes through the amount format. */
const daysShown = (t: string | undefined) => (t === undefined ? '' : kelCurrencyFormat(t));

/** One leave request of "api/report/hr_leave_request_log", keys in the order read. */
const table = {
  /** with "SysID" and "DocType", names the request's approval document */
  SysNo: text(''),
  LeaveReqNo: anyAsText(''),
  DocType: text(''),
  SysID: text(''),
  /** the date the request was submitted */
  DocDate: dateShown(mmmDmyDash, ''),
  Year: anyNotStored(),
  EmpID: readNotStored('text'),
  Remarks: text(''),
  DateFrom: dateShown(mmmDmyDash, ''),
  DateTo: dateShown(mmmDmyDash, ''),
  ResumeDate: dateShown(mmmDmyDash, ''),
  TotalDays: numberShown(daysShown),
  LeaveType: text(''),
  LeaveTypeDesc: text(''),
  PostDate: readNotStored('text'),
  Reliever: readNotStored('text'),
  ContactNo: text(''),
  HcContactNo: text(''),
  HcAddress: text(''),
  PassportNo: text(''),
  PassportExpiry: dateShown(mmmDmyDash, ''),
  ResidencyNo: text(''),
  ResidencyExpiry: dateShown(mmmDmyDash, ''),
  ApprovalStatusDesc: text(''),
  ApprovalStage: anyNotStored(),
  Approved: readNotStored('boolean'),
  Rejected: readNotStored('boolean'),
  ApprovalRemarks: text(''),
  ALS_DOCNO: readNotStored('text'),
  AlsNo: readNotStored('text'),
  Resumed: boolean(false),
  RelieverName: text(''),
};

export type LeaveLogModel = RecordOf<typeof table>;
export const LeaveLogModel = { fromJson: record(table) };
