/** Leave requests, balances and accruals, the leave lookups and the leave approval hook. */
import type { Area } from '../area';
import { applyLeaveDecision } from './decision';
import { LEAVE_DOC_TYPE } from './ledger';
import { leaveLookups, registerLeaveRoutes } from './routes';
import { LEAVE_SCHEMA } from './schema';
import { seedLeave } from './seed';

export const leave: Area = {
  name: 'leave',
  schema: LEAVE_SCHEMA,
  seed: seedLeave,
  routes: registerLeaveRoutes,
  lookups: leaveLookups,
  decisionHooks: { [LEAVE_DOC_TYPE]: applyLeaveDecision },
};
