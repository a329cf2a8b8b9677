/** User rights, the employee's profile and the password change. */
import type { FastifyInstance } from 'fastify';
import { currentUser, type AppContext } from '../../context';
import { Messages, ok, sendError } from '../../envelope';
import { hashPassword } from './auth';
import { employeeReader } from './employees';

interface PageRow {
  page_id: number;
  page_name: string;
  module_id: number;
  module_name: string;
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const pagesOf = ctx.db.prepare(
    `SELECT p.page_id, p.page_name, p.module_id, p.module_name
       FROM user_rights r JOIN pages p ON p.page_id = r.page_id
      WHERE r.user_id = ?
      ORDER BY p.sort_order`,
  );
  const subPagesOf = ctx.db.prepare(
    'SELECT sub_page_id, sub_page_name FROM sub_pages WHERE page_id = ? ORDER BY sub_page_id',
  );

  app.get('/api/user/GetUserRights', async (request) => {
    const pages = pagesOf.all(currentUser(request).userId) as PageRow[];
    return ok(
      pages.map((p) => ({
        PageID: p.page_id,
        PageName: p.page_name,
        Lines: (subPagesOf.all(p.page_id) as { sub_page_id: number; sub_page_name: string }[]).map((s) => ({
          ModuleID: p.module_id,
          ModuleName: p.module_name,
          PageID: p.page_id,
          PageName: p.page_name,
          SubPageID: s.sub_page_id,
          SubPageName: s.sub_page_name,
        })),
      })),
    );
  });

  const employeeRecord = employeeReader(ctx.db);
  app.post('/api/report/hr_emp_profile', async (request) => {
    const record = employeeRecord(currentUser(request).empId, ctx.baseUrl(request));
    return ok(record ? [record] : []);
  });

  const setPassword = ctx.db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?');

  // The values travel in the query string; the logger's request serializer hides it.
  app.post<{ Querystring: Record<string, unknown> }>('/api/user/ChangePassword', async (request, reply) => {
    const user = currentUser(request);
    const { userID, password } = request.query;
    if (typeof userID !== 'string' || !/^\s*\d+\s*$/.test(userID))
      return sendError(reply, 400, 'userID must be the employee id');
    if (typeof password !== 'string' || password === '')
      return sendError(reply, 400, 'Please provide the new password');
    if (Number(userID) !== user.empId) return sendError(reply, 403, 'You can only change your own password');
    setPassword.run(await hashPassword(password), user.userId);
    return ok(null, { Message: Messages.passwordChanged });
  });
}
