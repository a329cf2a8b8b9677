/** User rights, the employee's profile and the password change. */
import type { FastifyInstance } from 'fastify';
import { currentUser, type AppContext } from '../../context';
import { outsideWrites } from '../../db';
import { Messages, ok, sendError } from '../../envelope';
import { addVary, compress, pickEncoding, type Encoding } from '../../serving';
import { bearerToken, hashPassword, revokeTokens } from './auth';
import { employeeReader } from './employees';
import { LIMITS, checkLength } from '../shared/limits';

/** Below this size an answer goes out as it is (as the server's own compression does). */
const COMPRESS_FROM_BYTES = 1024;

interface RightRow {
  page_id: number;
  page_name: string;
  module_id: number;
  module_name: string;
  sub_page_id: number | null;
  sub_page_name: string | null;
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  // One query: each granted page with its sub-pages (a page without any gives one row of NULLs).
  const rightsOf = ctx.db.prepare(
    `SELECT p.page_id, p.page_name, p.module_id, p.module_name, s.sub_page_id, s.sub_page_name
       FROM user_rights r
       JOIN pages p ON p.page_id = r.page_id
       LEFT JOIN sub_pages s ON s.page_id = p.page_id
      WHERE r.user_id = ?
      ORDER BY p.sort_order, p.page_id, s.sub_page_id`,
  );

  const rightsAnswer = (userId: number) => {
    const rows = rightsOf.all(userId) as RightRow[];
    const pages: { PageID: number; PageName: string; Lines: Record<string, unknown>[] }[] = [];
    let last: (typeof pages)[number] | undefined;
    for (const r of rows) {
      if (last?.PageID !== r.page_id) {
        last = { PageID: r.page_id, PageName: r.page_name, Lines: [] };
        pages.push(last);
      }
      if (r.sub_page_id !== null)
        last.Lines.push({
          ModuleID: r.module_id,
          ModuleName: r.module_name,
          PageID: r.page_id,
          PageName: r.page_name,
          SubPageID: r.sub_page_id,
          SubPageName: r.sub_page_name,
        });
    }
    return ok(pages);
  };

  // The answer by user, made once and each compressed form once made: no route changes rights,
  // pages or sub-pages, so only a write of another connection (an administrator's tool) can make
  // it old.
  const answers = new Map<number, { text: string; bytes: number; encoded: Map<Encoding, Promise<Buffer>> }>();
  const outside = outsideWrites(ctx.db);
  let answersAt = outside();
  const answerOf = (userId: number) => {
    const version = outside();
    if (version !== answersAt) {
      answers.clear();
      answersAt = version;
    }
    let answer = answers.get(userId);
    if (answer === undefined) {
      const text = JSON.stringify(rightsAnswer(userId));
      answer = { text, bytes: Buffer.byteLength(text), encoded: new Map() };
      answers.set(userId, answer);
    }
    return answer;
  };
  // Not async: the answer is at hand, and every screen of the app starts with this read.
  app.get('/api/user/GetUserRights', (request, reply) => {
    const answer = answerOf(currentUser(request).userId);
    reply.header('content-type', 'application/json; charset=utf-8');
    if (answer.bytes < COMPRESS_FROM_BYTES) return void reply.send(answer.text);
    addVary(reply, 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return void reply.send(answer.text);
    let encoded = answer.encoded.get(encoding);
    if (!encoded) {
      encoded = compress(answer.text, encoding, false);
      const made = answer;
      made.encoded.set(encoding, encoded);
      encoded.catch(() => made.encoded.delete(encoding));
    }
    encoded.then(
      (body) => reply.header('content-encoding', encoding).send(body),
      (error: Error) => reply.send(error),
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
    if (typeof userID !== 'string' || !/^\s*\d{1,15}\s*$/.test(userID))
      return sendError(reply, 400, 'userID must be the employee id');
    if (typeof password !== 'string' || password === '')
      return sendError(reply, 400, 'Please provide the new password');
    const tooLong = checkLength('password', password, LIMITS.text);
    if (tooLong) return sendError(reply, 400, tooLong);
    if (Number(userID) !== user.empId) return sendError(reply, 403, 'You can only change your own password');
    setPassword.run(await hashPassword(password), user.userId);
    // Every other session of the user ends with the old password; this one may finish its flow.
    revokeTokens(ctx.db, user.userId, bearerToken(request.headers.authorization));
    return ok(null, { Message: Messages.passwordChanged });
  });
}
