import { record, text, type RecordOf } from '../../records';

/** One reference a claim can point to (an earlier document's number), from a claim type's lookup. */
const table = {
  RefNo: text(''),
  EmpID: text(''),
};

export type EmpSubLookUpModel = RecordOf<typeof table>;
export const EmpSubLookUpModel = { fromJson: record(table) };
