/** "api/login": checks the credentials, issues a new token and records the device's push registration. */
import type { FastifyInstance } from 'fastify';
import { dummyPasswordHash, issueToken, revokeTokens, verifyPassword } from './auth';
import type { AppContext } from '../../context';
import { Messages, ok, sendError } from '../../envelope';
import { employeeReader } from './employees';
import { DEFAULT_SIGN_IN_LIMIT, signInThrottle } from './throttle';

interface LoginBody {
  username: string;
  password: string;
  firebaseid: string | null;
}

/**
 * The token answered to the app's last re-login before it signs out: the app erases it at once,
 * so it lives just long enough for that.
 */
export const FAREWELL_TOKEN_TTL_MS = 60_000;

function readLoginBody(body: unknown): LoginBody | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The request body must be a JSON object';
  const { username, password, firebaseid } = body as Record<string, unknown>;
  if (typeof username !== 'string') return 'username must be text';
  if (typeof password !== 'string') return 'password must be text';
  if (firebaseid !== undefined && firebaseid !== null && typeof firebaseid !== 'string')
    return 'firebaseid must be text or null';
  return { username, password, firebaseid: firebaseid ?? null };
}

export function registerLoginRoutes(app: FastifyInstance, ctx: AppContext): void {
  const findUser = ctx.db.prepare(
    'SELECT user_id, emp_id, password_hash FROM users WHERE user_name = ? AND active = 1',
  );
  const setPushId = ctx.db.prepare('UPDATE users SET firebase_id = ? WHERE user_id = ?');
  const employeeRecord = employeeReader(ctx.db);
  const throttle = signInThrottle(ctx.signInLimit ?? DEFAULT_SIGN_IN_LIMIT, ctx.clock);

  app.post('/api/login', async (request, reply) => {
    const body = readLoginBody(request.body);
    if (typeof body === 'string') return sendError(reply, 400, body);

    // Reserved before the password is checked: parallel attempts cannot all pass a free window.
    const attempt = throttle.reserve(body.username, request.ip);
    if ('retryAfterSeconds' in attempt) {
      const wait = attempt.retryAfterSeconds;
      reply.header('retry-after', String(wait));
      return sendError(reply, 429, Messages.tooManySignIns(wait));
    }

    // The name is matched exactly as sent: "demo " is another (unknown) user.
    const user = findUser.get(body.username) as
      { user_id: number; emp_id: number; password_hash: string } | undefined;
    let valid = false;
    try {
      valid = await verifyPassword(body.password, user?.password_hash ?? (await dummyPasswordHash()));
    } finally {
      if (user && valid) attempt.ticket.succeeded();
      else attempt.ticket.failed();
    }
    if (!user || !valid) return sendError(reply, 401, Messages.invalidLogin);

    // An empty registration is how the app signs off before it erases its session (normal
    // sign-ins send a registration or null): every session of the user ends here.
    const farewell = body.firebaseid === '';
    setPushId.run(farewell ? null : body.firebaseid, user.user_id);
    if (farewell) revokeTokens(ctx.db, user.user_id);
    const token = farewell
      ? issueToken(ctx.db, user.user_id, Date.now(), FAREWELL_TOKEN_TTL_MS)
      : issueToken(ctx.db, user.user_id);
    const record = employeeRecord(user.emp_id, ctx.baseUrl(request));
    return ok(record ? [record] : [], { Token: token });
  });
}
