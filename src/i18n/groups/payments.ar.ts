/** Arabic texts of payslips. */
import type { payments as en } from './payments.en';

export const payments: typeof en = {
  title: 'كشف الراتب',
  // The separator is the Arabic comma: '2024' gives «اختر السنة، 2024».
  yearBox: (year: string) => `اختر السنة، ${year}`,
  payslips: 'كشوف الرواتب',
};
