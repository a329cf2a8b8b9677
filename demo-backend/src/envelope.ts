/** The answer shapes of the HR API: the success envelope, business errors and 4xx/5xx error bodies. */
import type { FastifyReply } from 'fastify';

export type JsonRecord = Record<string, unknown>;

/** Status 200 with "IsSuccess" true; `extra` adds top-level keys such as "Token" or "Message". */
export function ok(data: unknown[] | null, extra: JsonRecord = {}): JsonRecord {
  return { IsSuccess: true, Data: data, ...extra };
}

function errorBody(...descriptions: string[]): JsonRecord {
  return { IsSuccess: false, Data: null, Errors: descriptions.map((Description) => ({ Description })) };
}

export function sendError(reply: FastifyReply, status: number, ...descriptions: string[]): FastifyReply {
  return reply.code(status).send(errorBody(...descriptions));
}

export const Messages = {
  invalidLogin: 'Invalid username or password',
  invalidToken: 'Invalid Token',
  notFound: 'Service not found',
  internal: 'Internal server error',
  passwordChanged: 'Password changed successfully',
  tooManySignIns: (seconds: number) =>
    `Too many failed sign-in attempts. Please try again in ${Math.ceil(seconds / 60)} minute${seconds > 60 ? 's' : ''}.`,
} as const;
