/*
 * Turns a balance record from the server into display text, through a field table that record()
 * makes into fromJson. A missing or unreadable amount becomes '0'; a number in a text field
 * throws.
 */
import { shownAmount } from '../../kit/customDate';
import { anyAmountShown, anyValue, record, text, type RecordOf } from '../../records';

/** One balance of "api/report/hr_air_ticket_balance"; the ticket count is formatted like an amount. */
const table = {
  EmpID: text(''),
  EmpName: text(''),
  Department: text(''),
  Designation: text(''),
  Location: text(''),
  Company: text(''),
  SpouseType: text(''),
  SpouseTypeDesc: text(''),
  EligibleTicket: anyAmountShown(shownAmount, '0'),
  Amount: anyAmountShown(shownAmount, '0'),
  ClaimType: anyValue(),
  ClaimTypeDesc: text(''),
};

export type AirTicketStatusModel = RecordOf<typeof table>;
export const AirTicketStatusModel = { fromJson: record(table) };
