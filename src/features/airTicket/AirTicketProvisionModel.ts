import { shownAmount, shownDate } from '../../kit/customDate';
import {
  absentAs,
  anyAmountShown,
  anyDateShown,
  anyShownAsText,
  anyValue,
  record,
  text,
  type RecordOf,
} from '../../records';

/** One provision of "api/report/hr_request_claim_provisions"; amounts and the date as shown. */
const table = {
  EmpID: text(''),
  Period: anyValue(),
  ProvisionAmount: anyAmountShown(shownAmount, '0'),
  SpouseType: text(''),
  /** the family member the entitlement is for */
  SpouseTypeDesc: anyShownAsText(''),
  ClaimType: anyValue(),
  ClaimTypeDesc: text(''),
  ClaimAmount: anyAmountShown(shownAmount, '0'),
  /** never claimed: no date at all */
  LastClaimDate: absentAs(anyDateShown(shownDate), ''),
  LastClaimAmount: anyAmountShown(shownAmount, '0'),
};

export type AirTicketProvisionModel = RecordOf<typeof table>;
export const AirTicketProvisionModel = { fromJson: record(table) };
