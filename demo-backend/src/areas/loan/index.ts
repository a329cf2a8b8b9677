/**
 * Loans: loan types, the employees' loan requests and granted loans with their instalment
 * schedules, instalment holds, and the decisions on loan requests ("LNR") and holds ("LNH").
 */
import type { Area } from '../area';
import { applyLoanHoldDecision, applyLoanRequestDecision } from './decisions';
import { loanTypes, limitedMonths } from './lookups';
import { registerLoanRoutes } from './routes';
import { LOAN_SCHEMA } from './schema';
import { seedLoan } from './seed';

export const loan: Area = {
  name: 'loan',
  schema: LOAN_SCHEMA,
  seed: seedLoan,
  routes: registerLoanRoutes,
  lookups: { LoanType_HR: loanTypes, MonthID_Limited: limitedMonths },
  decisionHooks: { LNR: applyLoanRequestDecision, LNH: applyLoanHoldDecision },
};
