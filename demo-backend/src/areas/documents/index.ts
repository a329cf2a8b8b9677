/**
 * Files handed out by address (photos, policy documents, reports), company policies, the
 * notification inbox, and the approval queue's table (routing helpers: `../shared/approvals`).
 */
import type { Area } from '../area';
import { addColumn } from '../setup';
import { registerFileRoutes } from './files';
import { registerDocumentRoutes } from './routes';
import { DOCUMENTS_SCHEMA } from './schema';
import { seedDocuments } from './seed';

export const documents: Area = {
  name: 'documents',
  schema: DOCUMENTS_SCHEMA,
  migrations: [
    {
      version: 2,
      up(db) {
        addColumn(db, 'approvals', 'approval_party', "TEXT NOT NULL DEFAULT ''");
        // Rows from before: the requester's manager was asked as line manager.
        db.exec(
          `UPDATE approvals SET approval_party = 'Line Manager'
            WHERE approval_party = '' AND approver_emp_id =
              (SELECT report_to FROM employees WHERE emp_id = approvals.ref_emp_id)`,
        );
      },
    },
  ],
  seed: seedDocuments,
  publicRoutes: (app, ctx) => registerFileRoutes(app, ctx.db),
  routes: registerDocumentRoutes,
};
