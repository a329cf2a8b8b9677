/** Company policies and the notification inbox. */
import type { FastifyInstance } from 'fastify';
import { currentUser, type AppContext } from '../../context';
import { ok } from '../../envelope';
import { answerCache } from '../shared/answerCache';
import { fileUrl } from './files';

interface NotificationRow {
  notification_id: number;
  user_id: number;
  notification_time: string | null;
  sub_page_id: number | null;
  sub_page_name: string | null;
  page_name: string | null;
  sys_no: string;
  rec_id: number | null;
  approval_stage: number | null;
  remarks: string;
  seen: number;
  removed: number;
}

export function registerDocumentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const policies = ctx.db.prepare(
    `SELECT p.indx, p.category, p.policy_name, f.file_key, f.name AS file_name
       FROM company_policies p LEFT JOIN files f ON f.id = p.file_id
      ORDER BY p.sort_order`,
  );
  app.post('/api/report/gn_company_policy', async (request) => {
    const base = ctx.baseUrl(request);
    const rows = policies.all() as {
      indx: number;
      category: string;
      policy_name: string;
      file_key: string | null;
      file_name: string | null;
    }[];
    return ok(
      rows.map((p) => ({
        Indx: p.indx,
        Category: p.category,
        PolicyName: p.policy_name,
        FilePath: fileUrl(base, p.file_key, p.file_name),
      })),
    );
  });

  // Newest first; a notice without a time sorts last.
  const notifications = ctx.db.prepare(
    `SELECT n.*, s.sub_page_name, p.page_name
       FROM notifications n
       LEFT JOIN sub_pages s ON s.sub_page_id = n.sub_page_id
       LEFT JOIN pages p ON p.page_id = s.page_id
      WHERE n.user_id = ? AND n.removed = 0
      ORDER BY n.notification_time IS NULL, n.notification_time DESC, n.notification_id DESC`,
  );
  // Listing the inbox is reading it: the notices listed count as seen from then on (the answer
  // still says which of them were new), so "app_notifications_count" falls. A notice that arrives
  // later stays unseen until the inbox lists it.
  const markSeen = ctx.db.prepare(
    'UPDATE notifications SET seen = 1 WHERE user_id = ? AND notification_id = ? AND seen = 0',
  );
  const markListed = ctx.db.transaction((userId: number, rows: NotificationRow[]) => {
    for (const n of rows) if (n.seen === 0) markSeen.run(userId, n.notification_id);
  });
  // Sent again as it was until a row changes (listing it marks new notices seen: a change).
  const answers = answerCache(ctx.db);
  app.post('/api/report/app_notifications', async (request, reply) => {
    const userId = currentUser(request).userId;
    return answers(request, reply, `inbox:${userId}`, () => inbox(userId));
  });
  const inbox = (userId: number) => {
    const rows = notifications.all(userId) as NotificationRow[];
    markListed(userId, rows);
    return ok(
      rows.map((n) => ({
        NotificationID: n.notification_id,
        // An undated notice comes without the key, as the HR system sends it.
        ...(n.notification_time === null ? {} : { NotificationTime: n.notification_time }),
        UserID: String(n.user_id),
        SubPageID: n.sub_page_id === null ? '' : String(n.sub_page_id),
        SysNo: n.sys_no,
        RecID: n.rec_id,
        ApprovalStage: n.approval_stage,
        FilePath: '',
        Remarks: n.remarks,
        Seen: n.seen === 1,
        Removed: n.removed === 1,
        Page: n.page_name ?? '',
        SubPage: n.sub_page_name ?? '',
      })),
    );
  };
}
