import { number, readNotStored, record, text, type RecordOf } from '../../records';

/** The balance of one leave type ("api/report/hr_leave_balances"). */
const table = {
  Company: readNotStored('text'),
  EmpID: readNotStored('text'),
  EmpName: readNotStored('text'),
  LeaveType: text(''),
  LeaveTypeDesc: text(''),
  /** days available */
  LeaveDays: number(0),
  /** the date the type was last availed, shown through `mmmDmyDash` */
  LastAvailDate: text(''),
};

export type LeaveBalanceModel = RecordOf<typeof table>;
export const LeaveBalanceModel = { fromJson: record(table) };
