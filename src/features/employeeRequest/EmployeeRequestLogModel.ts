import { shownAmount, shownDate } from '../../kit/customDate';
import {
  anyAmountShown,
  anyDateShown,
  anyToText,
  anyValue,
  record,
  text,
  absentAs,
  type RecordOf,
} from '../../records';

/** One request or claim of "api/report/hr_request_log"; dates and the amount as shown. */
const table = {
  ReqType: anyToText(''),
  /** the card's header */
  ReqTypeDesc: text(''),
  SysDocType: text(''),
  SysNo: text(''),
  SysID: anyValue(),
  ReqNo: anyValue(),
  /** "d-MMM-y"; "-" when missing or unreadable */
  DocDate: anyDateShown(shownDate),
  EmpID: anyValue(),
  /** the employee's remarks */
  Remarks: text(''),
  RefNo: text(''),
  /** the claim's date as "d-MMM-y"; "" when the record has none */
  Date: absentAs(anyDateShown(shownDate), ''),
  Amount: anyAmountShown(shownAmount, '0'),
  MonthID: anyValue(),
  ApprovalStatus: text(''),
  /** the approver's remarks */
  ApprovalRemarks: text(''),
  MonthName_Full: text(''),
};

export type EmployeeRequestLogModel = RecordOf<typeof table>;
export const EmployeeRequestLogModel = { fromJson: record(table) };
