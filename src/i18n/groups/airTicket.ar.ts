/** Arabic texts of air tickets. */
import type { airTicket as en } from './airTicket.en';

/**
 * The type-only import is erased when compiled, so this module carries no English text at run
 * time.
 */
export const airTicket: typeof en = {
  title: 'تذكرة طيران',
  provision: 'المخصص',
  balance: 'الرصيد',
  provisions: 'المخصصات',
  balances: 'الأرصدة',
  lastClaim: 'آخر مطالبة',
  claim: 'المطالبة',
  ticketCount: 'عدد التذاكر',
  claimAmount: 'مبلغ المطالبة',
};
