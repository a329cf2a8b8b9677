/** English texts of air tickets. */
import { provideEnglish } from '../en';
export const airTicket = provideEnglish('airTicket', {
  title: 'Air Ticket',
  /** the two tabs */
  provision: 'Provision',
  balance: 'Balance',
  /** the lists' names for screen readers */
  provisions: 'Provisions',
  balances: 'Balances',
  /** a provision card */
  lastClaim: 'Last Claim',
  claim: 'Claim',
  /** a balance card */
  ticketCount: 'Ticket Count',
  claimAmount: 'Claim Amount',
});
