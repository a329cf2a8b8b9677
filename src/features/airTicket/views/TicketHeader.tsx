import { KelTextS12 } from '../../../kit/KelText';
import { edgeLTRB, insetsToCss } from '../../../kit/insets';
import { palette } from '../../../kit/palette';
import { w } from '../../../kit/sizeConfig';
import { shared } from '../../../kit/sharedRules';

/** The gradient strip atop every air-ticket card: the claim type and the family member. */
export function TicketHeader({ claimType, member }: { claimType: string; member: string }) {
  return (
    <div
      data-testid="ticket-header"
      {...shared('air-ticket-header', {
        gap: w(3),
        padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 })),
      })}
    >
      <KelTextS12 text={claimType} clr={palette.white} />
      <KelTextS12 text={member} clr={palette.white} />
    </div>
  );
}
