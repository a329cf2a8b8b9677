import { anyValue, record, text, type RecordOf } from '../../records';

/** One policy document of "api/report/gn_company_policy". */
const table = {
  Indx: anyValue(),
  Category: text(''),
  PolicyName: text(''),
  /** complete address of the document; "" when the policy has none */
  FilePath: text(''),
};

export type CompanyPolicyModel = RecordOf<typeof table>;
export const CompanyPolicyModel = { fromJson: record(table) };
