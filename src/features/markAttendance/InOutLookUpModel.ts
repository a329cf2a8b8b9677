import { anyShownAsText, record, text, type RecordOf } from '../../records';

/** One kind of punch of "api/lookup/InOutMode". */
const table = {
  /** the mode's code, sent back with the punch */
  InOutMode: anyShownAsText(''),
  InOutModeDesc: text(''),
};

export type InOutLookUpModel = RecordOf<typeof table>;
export const InOutLookUpModel = { fromJson: record(table) };
