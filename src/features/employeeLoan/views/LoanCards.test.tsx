// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../../kit/sizeConfig';
import { LoanLogModel } from '../LoanLogModel';
import { LoanStatusModel } from '../LoanStatusModel';
import { LoanRequestCard, LoanStatusCard } from './LoanCards';

/** The texts of the card's text runs, in reading order. */
const texts = (el: Element) => [...el.querySelectorAll('.kel-text')].map((t) => t.textContent);

// The cards take gaps from `w()` and `h()`, so a screen size is set before each render.
beforeEach(() => SizeConfig.init({ width: 360, height: 760 }));
// `getByTestId` searches the whole document body, so a card left from the test before would give
// two "loan-chip" matches and make the lookup throw.
afterEach(cleanup);

describe('loan cards: each value in its own place', () => {
  it('a request card: type and status in the strip, then number, date, amount and instalment beside their labels', () => {
    const request = LoanLogModel.fromJson({
      LoanReqNo: 'LR-2024-017',
      DocDate: '2024-03-05T00:00:00',
      Amount: 12000,
      InstAmount: 1500.5,
      ApprovalStatus: 'Applied',
      LoanTypeDesc: 'Personal Loan',
    });
    // The card is not highlighted, so it starts closed and the approval chain is not rendered.
    const { getByTestId } = render(<LoanRequestCard request={request} />);
    const card = getByTestId('loan-request-card');
    expect(texts(card.querySelector('.loan-card-title')!)).toEqual(['Personal Loan']);
    expect(getByTestId('loan-chip').textContent).toBe('Applied');
    // Label, separator and value are three separate text runs per row; comparing the whole list in
    // order catches a value that has slipped beside another label.
    expect(texts(card.querySelector('.loan-request-grid')!)).toEqual([
      'Request No',
      ' : ',
      'LR-2024-017',
      'Date',
      ' : ',
      '5-Mar-2024',
      'Request Amount',
      ' : ',
      '12,000',
      'Installment',
      ' : ',
      '1,500.5',
    ]);
  });

  it('a status card: purpose and status in the strip, number and date, then loan, paid and remaining amounts', () => {
    const loan = LoanStatusModel.fromJson({
      LoanNo: 'LN-0021',
      LoanDate: '2023-11-20T00:00:00',
      LoanPurpose: 'Car repair after an accident',
      LoanAmount: 18000,
      InstallmentAmount: 1500,
      LoanStatus: 'Active',
      Paid: 4500,
      Remaining: 13500,
    });
    // The loan model keeps its amounts ungrouped; `LoanFigures` formats them, so 18000 appears as
    // "18,000".
    const { getByTestId } = render(<LoanStatusCard loan={loan} />);
    const card = getByTestId('loan-status-card');
    expect(texts(card.querySelector('.loan-card-title')!)).toEqual(['Car repair after an accident']);
    expect(getByTestId('loan-chip').textContent).toBe('Active');
    // Number and date are each one label-and-value text. In English `ltrRun` adds no isolate
    // characters, so the loan number compares as plain text.
    expect([...card.querySelectorAll('.kel-multi-text')].map((t) => t.textContent)).toEqual([
      'Loan No: LN-0021',
      'Loan Date: 20-Nov-2023',
    ]);
    // Each amount has its own test id, so paid and remaining cannot be swapped unnoticed.
    expect(texts(getByTestId('loan-amount'))).toEqual(['Loan Amount', '18,000']);
    expect(texts(getByTestId('loan-paid'))).toEqual(['Paid Amount', '4,500']);
    expect(texts(getByTestId('loan-remaining'))).toEqual(['Remaining Amount', '13,500']);
  });
});
