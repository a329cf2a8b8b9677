/**
 * Test-only controls under "/__test/": injected faults per path and a log of the requests received.
 * Installed only when the server is started for tests.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './envelope';

/**
 * A checked fault as readFault builds it. The map holds one per path, and the preValidation hook
 * counts times down on this same object.
 */
export interface Fault {
  path: string;
  status?: number;
  statusText?: string;
  delayMs?: number;
  /** Present (even as null) when the fault answers with this JSON value. */
  body?: unknown;
  hasBody: boolean;
  raw?: string;
  /** Requests left that the fault applies to; undefined = all. */
  times?: number;
  hang: boolean;
}

/**
 * Created when the request arrives, with body null; the body is filled in once parsed, so a
 * request that fails parsing keeps null.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: boolean;
  at: string;
}

/** "/api/x?y=1" → "api/x". */
export function requestPath(url: string): string {
  const q = url.indexOf('?');
  return (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '');
}

const LOGGED_PREFIXES = ['api/', 'files/'];

/**
 * Builds copies and leaves the request's own body intact, so the handler still gets the real
 * password. A key containing "password" in any letter case is masked, also inside nested values: {
 * a: [{ NewPassword: 'x' }] } gives { a: [{ NewPassword: '***' }] }.
 */
function redactPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /password/i.test(k) ? '***' : redactPasswords(v)]),
  );
}

function readFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'The fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || f.path.trim() === '') return 'path must be a non-empty text';
  const isInt = (v: unknown, min: number, max: number) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (f.status !== undefined && !isInt(f.status, 100, 599)) return 'status must be an HTTP status (100-599)';
  if (f.delayMs !== undefined && !isInt(f.delayMs, 0, 600_000))
    return 'delayMs must be a whole number of milliseconds';
  if (f.times !== undefined && !isInt(f.times, 1, Number.MAX_SAFE_INTEGER))
    return 'times must be a positive whole number';
  if (f.raw !== undefined && typeof f.raw !== 'string') return 'raw must be text';
  // Node throws on control characters such as a line break in a status message, so they are
  // refused here and not while answering.
  if (
    f.statusText !== undefined &&
    (typeof f.statusText !== 'string' || !/^[\t\x20-\x7e]*$/.test(f.statusText))
  )
    return 'statusText must be printable ASCII text';
  if (f.hang !== undefined && typeof f.hang !== 'boolean') return 'hang must be a boolean';
  // Tests for the key, not the value: a null body is a real answer and still clashes with raw.
  if (f.raw !== undefined && 'body' in f) return 'give either body or raw, not both';
  return {
    path: requestPath(f.path),
    status: f.status as number | undefined,
    statusText: f.statusText as string | undefined,
    delayMs: f.delayMs as number | undefined,
    body: f.body,
    hasBody: 'body' in f,
    raw: f.raw as string | undefined,
    times: f.times as number | undefined,
    hang: f.hang === true,
  };
}

export interface TestControls {
  /** Releases hung and delayed requests; called when the server closes. */
  close(): void;
}

export function installTestMode(app: FastifyInstance): TestControls {
  const faults = new Map<string, Fault>();
  const log: LoggedRequest[] = [];
  // Leads from a request to its log entry between the two hooks; being weak, it does not keep
  // finished requests alive.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const closing = new AbortController();

  app.addHook('onRequest', async (request) => {
    const path = requestPath(request.url);
    if (!LOGGED_PREFIXES.some((p) => path.startsWith(p))) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      body: null,
      authorization: request.headers.authorization !== undefined,
      at: new Date().toISOString(),
    };
    log.push(entry);
    entries.set(request, entry);
  });

  // After the body is parsed (so the log shows it) and before the token check (so faults hit any caller).
  app.addHook('preValidation', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.body = redactPasswords(request.body ?? null);
    const path = requestPath(request.url);
    const fault = path.startsWith('__test/') ? undefined : faults.get(path);
    if (!fault) return;
    // Counted before the delay, so requests arriving during the sleep see the lower number. With
    // times 2 the first leaves 1; the second reaches 0 and removes the fault, yet is still
    // answered by it.
    if (fault.times !== undefined && --fault.times <= 0) faults.delete(fault.path);
    if (fault.delayMs) {
      try {
        // Closing the server aborts the sleep, which then throws; the request is dropped rather
        // than answered.
        await sleep(fault.delayMs, undefined, { signal: closing.signal });
      } catch {
        return drop(reply);
      }
    }
    if (fault.hang) return drop(reply);
    if (fault.status === undefined && !fault.hasBody && fault.raw === undefined) return; // delay only
    reply.code(fault.status ?? 200);
    // Fastify's reply has no call for the status text, so it is set on Node's response before
    // sending.
    if (fault.statusText !== undefined) reply.raw.statusMessage = fault.statusText;
    if (fault.raw !== undefined) {
      const html = fault.raw.trimStart().startsWith('<');
      return reply.type(html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8').send(fault.raw);
    }
    if (fault.hasBody)
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? null));
    return reply.send();
  });

  // Never answers; the connection is cut when the server closes.
  function drop(reply: FastifyReply): FastifyReply {
    // Takes the response out of Fastify's hands, so the hook can return without an answer being
    // sent.
    reply.hijack();
    // A listener added after the abort would not fire, so a request whose delay was interrupted by
    // closing is cut at once.
    if (closing.signal.aborted) reply.raw.destroy();
    else closing.signal.addEventListener('abort', () => reply.raw.destroy(), { once: true });
    return reply;
  }

  app.post('/__test/faults', async (request, reply) => {
    const fault = readFault(request.body);
    if (typeof fault === 'string') return sendError(reply, 400, fault);
    faults.set(fault.path, fault); // a new fault for a path replaces the earlier one
    return { ok: true, path: fault.path };
  });

  app.post('/__test/reset', async () => {
    faults.clear();
    // Emptied in place because the hook and the requests route hold this same array.
    log.length = 0;
    return { ok: true };
  });

  app.get('/__test/requests', async () => log);

  return { close: () => closing.abort() };
}
