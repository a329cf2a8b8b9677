/** Arabic texts of payslips. */
import type { payments as en } from './payments.en';

export const payments: typeof en = {};
