/** The loan forms' choices: loan types, and the months in which an instalment may be held. */
import type { LookupFn } from '../shared';
import { addMonthsToId, daysInMonth, monthIdOf, monthName } from './months';

export const loanTypes: LookupFn = ({ db }) =>
  (
    db.prepare('SELECT loan_type, loan_type_desc FROM loan_types ORDER BY sort_order').all() as {
      loan_type: string;
      loan_type_desc: string;
    }[]
  ).map((t) => ({ LoanType: t.loan_type, LoanTypeDesc: t.loan_type_desc, HR: true }));

/** How many months, from the current one, a hold may be asked for. */
export const HOLD_MONTHS = 6;

export const limitedMonths: LookupFn = () => {
  const first = monthIdOf(new Date());
  return Array.from({ length: HOLD_MONTHS }, (_, i) => {
    const id = addMonthsToId(first, i);
    return { MonthID: id, MonthName: monthName(id), Days: daysInMonth(id) };
  });
};
