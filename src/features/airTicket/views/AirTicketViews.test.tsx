// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../../kit/sizeConfig';
import { AirTicketProvisionModel } from '../AirTicketProvisionModel';
import { AirTicketStatusModel } from '../AirTicketStatusModel';
import { AirTicketProvisionView } from './AirTicketProvisionView';
import { AirTicketStatusView } from './AirTicketStatusView';

/**
 * Texts come back in document order, so comparing arrays checks each value's place and not just
 * its presence.
 */
const texts = (el: Element) => [...el.querySelectorAll('.kel-text')].map((t) => t.textContent);
/**
 * Label and value are read as one string, for example "Ticket Count: 2".
 */
const multi = (el: Element) => [...el.querySelectorAll('.kel-multi-text')].map((t) => t.textContent);

// The cards take their spacing from h() and w() of the same module, so the screen size is set
// before anything is rendered.
beforeEach(() => SizeConfig.init({ width: 360, height: 760 }));
// Queries search the whole document body, so a card left from the previous test could be found
// first.
afterEach(cleanup);

describe('air-ticket cards: each value in its own place', () => {
  it('a provision card: claim type and member, the last claim date, then provision, claim and last claim amounts', async () => {
    // The three amounts differ, so two swapped columns cannot pass unnoticed; 1850.25 also shows
    // that decimals survive the grouping.
    const p = AirTicketProvisionModel.fromJson({
      EmpID: 'E1042',
      Period: 2025,
      ProvisionAmount: 2400,
      SpouseType: 'S',
      SpouseTypeDesc: 'Spouse',
      ClaimType: 7,
      ClaimTypeDesc: 'Annual Air Ticket',
      ClaimAmount: 1850.25,
      LastClaimDate: '2025-02-14T00:00:00',
      LastClaimAmount: 925,
    });
    const { findAllByTestId } = render(<AirTicketProvisionView provisions={[p]} />);
    // the list draws its cards in the tasks after it is set up
    const [card] = await findAllByTestId('provision-card');
    expect(texts(card.querySelector('[data-testid="ticket-header"]')!)).toEqual([
      'Annual Air Ticket',
      'Spouse',
    ]);
    // Exactly one such text is expected: the date line. The amounts below are plain label and
    // value pairs in columns.
    expect(multi(card)).toEqual(['Last Claim: 14-Feb-2025']);
    expect([...card.querySelectorAll('.air-ticket-column')].map(texts)).toEqual([
      ['Provision', '2,400'],
      ['Claim', '1,850.25'],
      ['Last Claim', '925'],
    ]);
  });

  it('a balance card: claim type and member, then the ticket count and the claim amount', async () => {
    // The employee's name, department and similar fields are left out, which the model accepts by
    // falling back to empty text.
    const b = AirTicketStatusModel.fromJson({
      EmpID: 'E1042',
      SpouseType: 'C1',
      SpouseTypeDesc: 'Child 1',
      EligibleTicket: 2,
      Amount: 3600,
      ClaimType: 7,
      ClaimTypeDesc: 'Annual Air Ticket',
    });
    const { findAllByTestId } = render(<AirTicketStatusView balances={[b]} />);
    const [card] = await findAllByTestId('balance-card');
    expect(texts(card.querySelector('[data-testid="ticket-header"]')!)).toEqual([
      'Annual Air Ticket',
      'Child 1',
    ]);
    // The array's order pins the count before the amount, and 3600 must already carry its
    // separator.
    expect(multi(card)).toEqual(['Ticket Count: 2', 'Claim Amount: 3,600']);
  });
});
