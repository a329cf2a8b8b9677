import { boolean, integer, record, text, type RecordOf } from '../../records';

/** One claim type of "api/lookup/RequestType"; its flags name the inputs the claim form asks for. */
const table = {
  /** sent as text with a claim */
  ReqType: integer(0),
  ReqTypeDesc: text(''),
  Date: boolean(false),
  MonthID: boolean(false),
  Amount: boolean(false),
  /** the lookup of the references a claim of this type points to; "" when it needs none */
  RefNo: text(''),
  LegacyDocType: text(''),
};

export type ClaimTypeModel = RecordOf<typeof table>;
export const ClaimTypeModel = { fromJson: record(table) };
