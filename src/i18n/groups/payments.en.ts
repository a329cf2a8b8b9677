/** English texts of payslips. */
import { provideEnglish } from '../en';
export const payments = provideEnglish('payments', {
  title: 'Payslip',
  /** the year box's name for screen readers, with the year it shows */
  yearBox: (year: string) => `Select Year, ${year}`,
  /** the grid's name for screen readers */
  payslips: 'Payslips',
});
