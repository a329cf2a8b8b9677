/**
 * Approvals: what waits for the signed-in employee's decision, and the decision itself. The rows
 * live in the documents area's `approvals` table; the document areas change their documents
 * through their decision hooks.
 */
import type { Area } from '../area';
import { registerApprovalRoutes } from './routes';
import { seedApprovals } from './seed';

export const approvals: Area = {
  name: 'approvals',
  seed: seedApprovals,
  routes: registerApprovalRoutes,
};
