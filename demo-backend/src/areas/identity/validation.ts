/** The small lookups the dashboard and the bottom bar make: counts and the current attendance month. */
import type { FastifyInstance } from 'fastify';
import { attendanceMonth } from '../../calendar';
import { currentUser, type AppContext } from '../../context';
import { ok } from '../../envelope';
import { answerCache } from '../shared/answerCache';
import { countPendingApprovals } from '../shared/approvals';

export function registerValidationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const unreadNotifications = ctx.db.prepare(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND seen = 0 AND removed = 0',
  );

  app.post('/api/Validation/app_notifications_count', async (request) => {
    const { n } = unreadNotifications.get(currentUser(request).userId) as { n: number };
    return ok([{ Count: n }]);
  });

  // The count looks at every pending row (thousands for a busy manager) and the dashboard asks
  // for it often: sent again as it was until a row changes.
  const answers = answerCache(ctx.db);
  app.post('/api/Validation/app_pending_approvals_count', async (request, reply) => {
    const me = currentUser(request);
    return answers(request, reply, `pending-count:${me.empId}`, () =>
      ok([{ Count: countPendingApprovals(ctx.db, me.empId) }]),
    );
  });

  app.post('/api/Validation/hr_attendance_current_month', async () => ok([attendanceMonth(new Date())]));
}
