import { anyNotStored, anyToText, record, type RecordOf } from './fields';

/** The current attendance month, stored under "CurrentMonth" by the dashboard and read by the attendance page. */
const table = {
  DateFrom: anyToText(''),
  DateTo: anyToText(''),
  MonthID: anyNotStored(),
};

export type CurrentMonthModel = RecordOf<typeof table>;
export const CurrentMonthModel = { fromJson: record(table) };
