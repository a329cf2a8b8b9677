/** The balances: one card per family member with the ticket count and the claimable amount. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../../i18n';
import '../../../i18n/groups/airTicket.en';
import { KelCard } from '../../../kit/KelCard';
import { KelMultiText } from '../../../kit/KelMultiText';
import { KelVirtualList } from '../../../kit/KelVirtualList';
import { CardList } from '../../../kit/PageBody';
import { edgeAll, edgeLTRB, insetsToCss } from '../../../kit/insets';
import { w } from '../../../kit/sizeConfig';
import type { AirTicketStatusModel } from '../AirTicketStatusModel';
import { ticketColours } from './AirTicketProvisionView';
import { TicketHeader } from './TicketHeader';
import { ltrRun } from '../ltrRun';
import { shared } from '../../../kit/sharedRules';

/**
 * Label and value go to KelMultiText together, so each value is passed through ltrRun as a string
 * instead of being wrapped in an element like the provision columns. A count of 2 reads "Ticket
 * Count: 2" and an amount of 3600 reads "Claim Amount: 3,600", since the model has already
 * formatted both.
 */
const StatusCard = observer(function StatusCard({ b }: { b: AirTicketStatusModel }) {
  // The colours below come from the provision view's ticketColours, so changing its green changes
  // both tabs.
  const tx = texts().airTicket;
  return (
    <KelCard padding={edgeAll(0)} margin={edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 })}>
      <div data-testid="balance-card">
        <TicketHeader claimType={b.ClaimTypeDesc} member={b.SpouseTypeDesc} />
        <div
          {...shared('air-ticket-row', {
            gap: w(3),
            padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1.2, b: 1.2 })),
          })}
        >
          <KelMultiText
            label={tx.ticketCount}
            value={ltrRun(b.EligibleTicket)}
            clr2={ticketColours.green}
            weight1="Semi Bold"
            weight2="Semi Bold"
          />
          <KelMultiText
            label={tx.claimAmount}
            value={ltrRun(b.Amount)}
            clr2={ticketColours.green}
            weight1="Semi Bold"
            weight2="Semi Bold"
            right
          />
        </div>
      </div>
    </KelCard>
  );
});

/** A balance card and the space to the next, as drawn at phone size (measured once drawn). */
const BALANCE_ROW = 90;

/**
 * Has the same shape as the provisions list but its own, smaller row estimate, because this card
 * has a single row under its header.
 */
export const AirTicketStatusView = observer(function AirTicketStatusView({
  balances,
}: {
  /**
   * Expects formatted records in the order to show; nothing here sorts or filters them.
   */
  balances: readonly AirTicketStatusModel[];
}) {
  return (
    <CardList>
      <KelVirtualList
        label={texts().airTicket.balances}
        items={balances}
        estimateSize={BALANCE_ROW}
        renderItem={(b) => <StatusCard b={b} />}
      />
    </CardList>
  );
});
