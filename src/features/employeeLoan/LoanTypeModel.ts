/*
 * Reads one loan type, keeping code and description; `HR` is type-checked but not stored.
 */
import { readNotStored, record, text, type RecordOf } from '../../records';

/** One loan type of "api/lookup/LoanType_HR". */
const table = {
  LoanType: text(''),
  LoanTypeDesc: text(''),
  HR: readNotStored('boolean'),
};

export type LoanTypeModel = RecordOf<typeof table>;
export const LoanTypeModel = { fromJson: record(table) };
