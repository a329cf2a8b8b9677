import { record, type RecordOf, type Rule } from '../../records/fields';

/** Any JSON value, turned into its text. */
const anyText = (def: string): Rule<string> => ({
  read: (v) => (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)),
  fallback: () => def,
});

/** Any JSON value, read and not kept. */
const anyNotStored: Rule<undefined> = { read: () => undefined, fallback: () => undefined };

/** The current attendance month, stored under "CurrentMonth" by the dashboard. */
const table = {
  DateFrom: anyText(''),
  DateTo: anyText(''),
  MonthID: anyNotStored,
};

export type CurrentMonthModel = RecordOf<typeof table>;
export const CurrentMonthModel = { fromJson: record(table) };
