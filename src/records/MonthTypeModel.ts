import { anyNotStored, anyToText, record, text, type RecordOf } from './fields';

/** One month of a month lookup ("api/lookup/MonthID_Limited"): the id sent back and the name shown. */
const table = {
  MonthID: anyToText(''),
  MonthName: text(''),
  Days: anyNotStored(),
};

export type MonthTypeModel = RecordOf<typeof table>;
export const MonthTypeModel = { fromJson: record(table) };
