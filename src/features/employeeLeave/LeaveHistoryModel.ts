import { kelCurrencyFormat, mmmDmyDash } from '../../kit/customDate';
import { dateShown, numberShown, record, text, type RecordOf } from '../../records';

/** One accrual or availment line of "api/report/hr_leave_history"; dates and days as shown. */
const table = {
  Date: dateShown(mmmDmyDash, ''),
  Remarks: text(''),
  /** days added */
  LeaveIn: numberShown(kelCurrencyFormat, '0'),
  /** days availed */
  LeaveOut: numberShown(kelCurrencyFormat, '0'),
  /** balance after the line */
  Balance: numberShown(kelCurrencyFormat, '0'),
};

export type LeaveHistoryModel = RecordOf<typeof table>;
export const LeaveHistoryModel = { fromJson: record(table) };
