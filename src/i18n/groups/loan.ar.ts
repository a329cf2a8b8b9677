/** Arabic texts of loans: status, requests, the loan request and the hold. */
import type { loan as en } from './loan.en';

export const loan: typeof en = {};
