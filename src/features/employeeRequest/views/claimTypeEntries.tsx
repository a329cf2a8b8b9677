import { DropdownItem } from '../../../kit/DropdownItem';
import { KelTextS13 } from '../../../kit/KelText';
import type { ClaimTypeModel } from '../ClaimTypeModel';

/** The claim types as selector entries; the log page and the claim form show the same. */
export function claimTypeEntries(types: readonly ClaimTypeModel[]): DropdownItem<ClaimTypeModel>[] {
  return types.map((t) => new DropdownItem(t, <KelTextS13 text={t.ReqTypeDesc} />));
}
