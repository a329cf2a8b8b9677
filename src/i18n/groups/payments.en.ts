/** English texts of payslips. */
export const payments = {};
