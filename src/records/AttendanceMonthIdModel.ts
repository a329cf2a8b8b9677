import { anyToText, anyValue, record, text, type RecordOf } from './fields';

/** One payroll month of "api/lookup/MonthID_Attendance". */
const table = {
  DateFrom: anyValue(),
  DateTo: anyValue(),
  /** sent as "MonthID" of a claim */
  MonthID: anyToText(''),
  /** the label of the month selector */
  MonthName: text(''),
};

export type AttendanceMonthIdModel = RecordOf<typeof table>;
export const AttendanceMonthIdModel = { fromJson: record(table) };
