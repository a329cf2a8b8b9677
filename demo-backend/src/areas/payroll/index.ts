/** Payslips with their documents, and air-ticket provisions and balances. */
import type { Area } from '../area';
import { registerPayrollRoutes } from './routes';
import { PAYROLL_SCHEMA } from './schema';
import { seedPayroll } from './seed';

export const payroll: Area = {
  name: 'payroll',
  schema: PAYROLL_SCHEMA,
  seed: seedPayroll,
  routes: registerPayrollRoutes,
};
