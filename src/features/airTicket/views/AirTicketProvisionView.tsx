/** The provisions: one card per family member with the provisioned, claimed and last amounts. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../../i18n';
import '../../../i18n/groups/airTicket.en';
import { Ltr } from '../../../i18n/Ltr';
import { KelCard } from '../../../kit/KelCard';
import { KelMultiText } from '../../../kit/KelMultiText';
import { KelTextS12 } from '../../../kit/KelText';
import { KelVirtualList } from '../../../kit/KelVirtualList';
import { CardList } from '../../../kit/PageBody';
import { edgeAll, edgeLTRB, insetsToCss } from '../../../kit/insets';
import { h } from '../../../kit/sizeConfig';
import type { AirTicketProvisionModel } from '../AirTicketProvisionModel';
import { TicketHeader } from './TicketHeader';
import { shared } from '../../../kit/sharedRules';

/** The cards' value colours. */
export const ticketColours = {
  green: 'var(--kel-green)',
  darkRed: 'var(--kel-dark-red)',
  red: 'var(--kel-error)',
};

/**
 * Only the value is wrapped in Ltr, so an amount such as 3,245.5 keeps its order in a
 * right-to-left language while the label follows the page.
 */
function Column({ label, value, clr }: { label: string; value: string; clr: string }) {
  return (
    <div {...shared('air-ticket-column', { gap: h(0.4) })}>
      <KelTextS12 text={label} />
      <Ltr>
        <KelTextS12 text={value} clr={clr} />
      </Ltr>
    </div>
  );
}

/**
 * Draws the model's strings as they are: amounts and the date were formatted in fromJson, so an
 * absent date arrives as '' and an unreadable one as '-'. The last-claim label appears twice,
 * first beside the date and then above the amount.
 */
const ProvisionCard = observer(function ProvisionCard({ p }: { p: AirTicketProvisionModel }) {
  // Read during the render, not once at module level, so the card takes the language in use when
  // it is drawn.
  const tx = texts().airTicket;
  return (
    <KelCard padding={edgeAll(0)} margin={edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 })}>
      <div data-testid="provision-card">
        <TicketHeader claimType={p.ClaimTypeDesc} member={p.SpouseTypeDesc} />
        <div {...shared('', { padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1, b: 1 })) })}>
          <KelMultiText
            label={tx.lastClaim}
            value={p.LastClaimDate}
            clr2={ticketColours.darkRed}
            weight1="Semi Bold"
            weight2="Semi Bold"
          />
        </div>
        <hr className="air-ticket-divider" />
        <div
          {...shared('air-ticket-columns', { padding: insetsToCss(edgeLTRB({ l: 2, r: 2, t: 1, b: 1.2 })) })}
        >
          <Column label={tx.provision} value={p.ProvisionAmount} clr={ticketColours.green} />
          <Column label={tx.claim} value={p.ClaimAmount} clr={ticketColours.darkRed} />
          <Column label={tx.lastClaim} value={p.LastClaimAmount} clr={ticketColours.red} />
        </div>
      </div>
    </KelCard>
  );
});

/** A provision card and the space to the next, as drawn at phone size (measured once drawn). */
const PROVISION_ROW = 140;

/**
 * Cards are made through renderItem, when the list asks for them, so they may not exist yet right
 * after the first render; code that looks for a card has to wait for it.
 */
export const AirTicketProvisionView = observer(function AirTicketProvisionView({
  provisions,
}: {
  /**
   * The screen passes a copy of the controller's list, so new records arrive as a new array from
   * the parent, not as changes to this one.
   */
  provisions: readonly AirTicketProvisionModel[];
}) {
  return (
    <CardList>
      <KelVirtualList
        label={texts().airTicket.provisions}
        items={provisions}
        estimateSize={PROVISION_ROW}
        renderItem={(p) => <ProvisionCard p={p} />}
      />
    </CardList>
  );
});
