import { anyToText, optional, record, text, type RecordOf } from '../../records';

/** One month's payslip of "api/report/hr_payslip". */
const table = {
  Year: optional(anyToText()),
  SalaryRegID: text(''),
  /** sent back as "MonthID" to ask for the month's payslip document */
  MonthID: anyToText(''),
  MonthName: text(''),
  /** the month's net pay as text; the card formats it */
  SalaryAmount: anyToText(''),
};

export type PayslipModel = RecordOf<typeof table>;
export const PayslipModel = { fromJson: record(table) };
