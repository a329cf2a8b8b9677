import { anyToText, record, type RecordOf, type Rule } from '../../records/fields';

/** Any JSON value, read and not kept. */
const anyNotStored: Rule<undefined> = { read: () => undefined, fallback: () => undefined };

/** The current attendance month, stored under "CurrentMonth" by the dashboard. */
const table = {
  DateFrom: anyToText(''),
  DateTo: anyToText(''),
  MonthID: anyNotStored,
};

export type CurrentMonthModel = RecordOf<typeof table>;
export const CurrentMonthModel = { fromJson: record(table) };
