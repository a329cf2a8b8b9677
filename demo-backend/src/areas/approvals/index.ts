/**
 * Approvals: what waits for the signed-in employee's decision, the decision itself, and the facts
 * of the document behind an approval. The rows live in the documents area's `approvals` table;
 * the document areas change their documents through their decision hooks.
 */
import type { Area } from '../area';
import { registerDocumentRoute } from './document';
import { registerApprovalRoutes } from './routes';
import { APPROVALS_SCHEMA } from './schema';
import { seedApprovals } from './seed';

export const approvals: Area = {
  name: 'approvals',
  schema: APPROVALS_SCHEMA,
  seed: seedApprovals,
  routes(app, ctx) {
    registerApprovalRoutes(app, ctx);
    registerDocumentRoute(app, ctx);
  },
};
