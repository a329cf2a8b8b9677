/*
 * Reads one month of the summary answer through a table of field readers, from which both the type
 * and `fromJson` are derived, so they cannot drift apart. A numeric `Absent` of 2 comes out as
 * "2".
 */
import { anyNotStored, anyShownAsText, readNotStored, record, text, type RecordOf } from '../../records';

/** One month of the chosen year, from "api/report/hr_attendance_monthly"; figures kept as text. */
const table = {
  EmpID: readNotStored('text'),
  MonthID: anyShownAsText(''),
  TotalDays: anyShownAsText(''),
  Present: anyShownAsText(''),
  OnLeave: anyShownAsText(''),
  Absent: anyShownAsText(''),
  WeeklyOff: anyNotStored(),
  Holiday: anyNotStored(),
  WOH: anyShownAsText(''),
  OTApproved: anyShownAsText(''),
  IRRegularities: anyShownAsText(''),
  LeaveDeduction: anyShownAsText(''),
  MonthName: text(''),
};

export type AttendanceSummaryModel = RecordOf<typeof table>;
export const AttendanceSummaryModel = { fromJson: record(table) };
