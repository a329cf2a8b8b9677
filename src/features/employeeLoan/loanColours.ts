/** The status chips of the loan cards. */

export const LoanColours = {
  lightBlue: '#3AC8EB',
  pink: '#FBC6C6',
  orange: '#FF6D00',
  lightGreen: '#CFFBD9',
  green: '#4CAF50',
  blue: '#2D77E8',
} as const;

/** A request's chip, by the words its status contains, in this order. */
export function requestStatusColour(status: string): string {
  const s = status.toLowerCase();
  if (s.includes('applied')) return LoanColours.lightBlue;
  if (s.includes('reject')) return LoanColours.pink;
  if (s.includes('pending')) return LoanColours.orange;
  return LoanColours.lightGreen;
}

/** Only "Active", exactly as written, is an active loan. */
export const isActiveLoan = (status: string) => status === 'Active';

export const loanStatusColour = (status: string) =>
  isActiveLoan(status) ? LoanColours.lightGreen : LoanColours.lightBlue;

/** The hold form's chip. */
export const holdStatusColour = (status: string) =>
  isActiveLoan(status) ? LoanColours.green : LoanColours.blue;
