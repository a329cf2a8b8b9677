/**
 * The demo HR backend: the HR API on "api/...", token-free files on "files/...", optionally the
 * built app with a single-page fallback, and (for tests only) the fault controls on "__test/...".
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Area } from './areas/area';
import { FILES_PREFIX } from './areas/documents/files';
import { areas as allAreas } from './areas';
import { verifyPassword } from './areas/identity/auth';
import { DEFAULT_SIGN_IN_LIMIT, type SignInLimit } from './areas/identity/throttle';
import { prepareDatabase } from './areas/setup';
import { buildDecisionHooks } from './areas/shared/approvals';
import { registerIdempotency } from './areas/shared/idempotency';
import { buildLookups, registerLookupRoute } from './areas/shared/lookups';
import { requireToken, type AppContext } from './context';
import { openDatabase } from './db';
import { Messages, sendError } from './envelope';
import {
  addVary,
  compress,
  loadAppFiles,
  pickEncoding,
  sendAppFile,
  type AppFiles,
  type Encoding,
} from './serving';
import { installTestMode, requestPath, type TestControls } from './testMode';

export const DEFAULT_DEMO_PASSWORD = 'demo123';
export const DEFAULT_MANAGER_PASSWORD = 'manager123';

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  dataDir: string;
  /** Enables the "/__test/" controls. */
  testMode?: boolean;
  /** The built app to serve on "/". */
  staticDir?: string;
  /** The seed accounts' passwords, used when the data folder is seeded (its first start). */
  demoPassword?: string;
  managerPassword?: string;
  /** Request and error logging; off by default. */
  log?: { level?: string; stream?: { write(line: string): void } };
  /** The areas to serve; default all of them (tests may start a server with a few). */
  areas?: readonly Area[];
  /**
   * The address clients reach this server at, on which file addresses are built (behind a proxy,
   * or for a phone on the network). Default: the listening address.
   */
  publicBaseUrl?: string;
  /**
   * Failed sign-ins allowed in a window: per user name and address (5), per name (20), per address
   * (100), in 15 minutes.
   */
  signInLimit?: Partial<SignInLimit>;
  /** The clock of the sign-in windows (tests move it); default Date.now. */
  clock?: () => number;
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** The base address of file addresses (ends in "/"). */
  publicBaseUrl: string;
  /** Whether the account's stored password is `password` (the start-up banner asks). */
  hasPassword(userName: string, password: string): Promise<boolean>;
  close(): Promise<void>;
}

/** An absolute http(s) address, ending in "/". */
export function normaliseBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The public base address must be an absolute address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`The public base address must be http or https, not "${text}"`);
  if (url.search || url.hash || url.username || url.password)
    throw new Error(`The public base address takes no query, fragment or credentials: "${text}"`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/**
 * What the built app may load. Scripts only from this origin (no inline script, no eval); styles
 * also inline, as the toast library injects its stylesheet and components set style attributes;
 * images also as data: (small assets the build inlines, map markers) and blob: (pictures the app
 * made from downloaded files); fonts also as data:; no plugins (documents open in their own tab,
 * in the browser's viewer); nothing may frame the app.
 */
export function contentSecurityPolicy(
  publicBaseUrl: () => string,
): Record<string, (string | (() => string))[]> {
  // The public address is known only once the server listens (a free port in tests).
  const origin = () => new URL(publicBaseUrl()).origin;
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', origin],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", origin],
    objectSrc: ["'none'"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** The policy's header text: "default-src 'self';script-src 'self';..." (directive names in kebab case). */
export function policyHeader(directives: Record<string, (string | (() => string))[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => {
      const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return [kebab, ...values.map((v) => (typeof v === 'function' ? v() : v))].join(' ');
    })
    .join(';');
}

/**
 * The headers every answer carries beside the policy: no sniffing of types, no framing (as the
 * policy's frame-ancestors says, for browsers that only know this header), no referrer, the
 * browsing context and resources kept to this origin (files override the latter), HTTPS
 * remembered where the server is reached over it.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
});

/** The headers that matter only where a browser renders a page (the policy among them). */
const PAGE_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
] as const;

/** Types a browser never renders as a page or runs: fonts, raster pictures, style sheets. */
export function isSubresourceType(type: unknown): boolean {
  return typeof type === 'string' && /^(font\/|image\/(png|webp|jpeg|gif|avif|x-icon)|text\/css)/.test(type);
}

/** The URL a log line shows: the query string is cut where it may carry a password. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  return /password/i.test(url) ? `${url.slice(0, q)}?[redacted]` : url;
}

const isFileLike = (path: string) => /\.[^/]*$/.test(path);

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function readApp(dir: string): AppFiles {
  if (!existsSync(dir)) throw new Error(`The app folder ${dir} does not exist (build the app first)`);
  return loadAppFiles(dir);
}

/** Where a request goes, by the start of its path: "api/...", "files/..." or anything else. */
type PathKind = 'api' | 'files' | 'other';

/** The kind of "/api/x?y=1" (leading slashes skipped, as `requestPath` does), without copying the URL. */
export function pathKind(url: string): PathKind {
  let i = 0;
  while (url.charCodeAt(i) === 47 /* "/" */) i++;
  if (url.startsWith('api/', i)) return 'api';
  if (url.startsWith(FILES_PREFIX, i)) return 'files';
  return 'other';
}

/** Below this many bytes a JSON answer goes out as it is. */
const COMPRESS_JSON_FROM = 1024;

/** Whether a text or bytes are at least `size` bytes long, counting a text's UTF-8 bytes only when it must. */
function atLeastBytes(payload: string | Buffer, size: number): boolean {
  if (payload.length >= size) return true;
  if (typeof payload !== 'string' || payload.length * 3 < size) return false;
  return Buffer.byteLength(payload) >= size;
}

/**
 * JSON answers (the API's, the test controls') compressed when large enough and accepted: the
 * encoding to use, or undefined to send the payload as it is.
 */
function jsonEncoding(request: FastifyRequest, reply: FastifyReply, payload: unknown): Encoding | undefined {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return undefined;
  if (!atLeastBytes(payload, COMPRESS_JSON_FROM)) return undefined;
  if (reply.getHeader('content-encoding') || reply.getHeader('etag')) return undefined;
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !/^application\/json/i.test(type)) return undefined;
  addVary(reply, 'Accept-Encoding');
  const accepted = request.headers['accept-encoding'];
  return accepted === undefined ? undefined : pickEncoding(accepted);
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const areas = opts.areas ?? allAreas;
  // Duplicate lookup names or document types fail the start before the data folder is touched.
  const lookups = buildLookups(areas);
  const decisionHooks = buildDecisionHooks(areas);
  const db = openDatabase(opts.dataDir);
  let testControls: TestControls | undefined;
  let app: FastifyInstance | undefined;
  try {
    await prepareDatabase(db, areas, {
      demoPassword: opts.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      managerPassword: opts.managerPassword ?? DEFAULT_MANAGER_PASSWORD,
      now: new Date(),
    });

    app = Fastify({
      logger: opts.log
        ? {
            level: opts.log.level ?? 'info',
            stream: opts.log.stream,
            serializers: {
              req: (req: FastifyRequest) => ({
                method: req.method,
                url: loggableUrl(req.url),
                remoteAddress: req.ip,
              }),
            },
          }
        : false,
      // Hung test requests must not keep close() waiting.
      forceCloseConnections: true,
      bodyLimit: 1024 * 1024,
    });

    // Set once listening, before the first request: the default is the listening address.
    let publicBaseUrl = opts.publicBaseUrl ? normaliseBaseUrl(opts.publicBaseUrl) : '';
    const ctx: AppContext = {
      db,
      baseUrl: () => publicBaseUrl,
      decisionHooks,
      signInLimit: { ...DEFAULT_SIGN_IN_LIMIT, ...opts.signInLimit },
      clock: opts.clock,
    };
    app.decorateRequest('user', null);
    const appFiles: AppFiles | undefined = opts.staticDir ? readApp(opts.staticDir) : undefined;

    // The security headers are the same on every answer: worked out once, set in one step. The
    // policy is for what a browser renders (the app, files); an API answer is JSON it never runs.
    let policy: string | undefined;
    const policyText = () =>
      publicBaseUrl
        ? (policy ??= policyHeader(contentSecurityPolicy(() => publicBaseUrl)))
        : policyHeader(contentSecurityPolicy(() => 'http://127.0.0.1/'));
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(SECURITY_HEADERS);
      if (pathKind(request.url) !== 'api') reply.header('content-security-policy', policyText());
      done();
    });
    // Not async: most answers go out as they are, without waiting for a promise.
    app.addHook('onSend', (request, reply, payload, done) => {
      const kind = pathKind(request.url);
      // Token-free files are fetched by the phone app from its own origin.
      if (kind === 'files') reply.header('cross-origin-resource-policy', 'cross-origin');
      // Answers of the API are personal and change: never kept by a browser or a proxy.
      else if (kind === 'api') reply.header('cache-control', 'no-store');
      // The app's fonts, pictures and style sheets are never a page of their own: they keep the
      // headers that guard a resource, not those of a page (a few hundred bytes on each).
      else if (isSubresourceType(reply.getHeader('content-type')))
        for (const name of PAGE_ONLY_HEADERS) reply.removeHeader(name);
      const encoding = jsonEncoding(request, reply, payload);
      if (!encoding) return done(null, payload);
      compress(payload as string | Buffer, encoding, false).then((body) => {
        reply.header('content-encoding', encoding);
        reply.removeHeader('content-length');
        done(null, body);
      }, done);
    });

    // The app posts "{}" for body-less calls, but an empty JSON body is accepted too.
    const jsonParser = app.getDefaultJsonParser('error', 'ignore');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, {});
      return jsonParser(request, text, done);
    });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return sendError(reply, 500, Messages.internal);
      }
      return sendError(reply, status, error.message);
    });

    app.setNotFoundHandler((request, reply) => {
      const path = requestPath(request.url);
      const isApp = !path.startsWith('api/') && !path.startsWith(FILES_PREFIX) && !path.startsWith('__test/');
      if (appFiles && isApp && (request.method === 'GET' || request.method === 'HEAD')) {
        const file = appFiles.find(decodePath(path)) ?? (isFileLike(path) ? undefined : appFiles.index);
        if (file) return sendAppFile(request, reply, file);
      }
      return sendError(reply, 404, Messages.notFound);
    });

    if (opts.testMode) testControls = installTestMode(app);

    for (const area of areas) area.publicRoutes?.(app, ctx);
    await app.register(async (api) => {
      api.addHook('preHandler', requireToken(ctx));
      registerIdempotency(api, db, ctx.clock);
      for (const area of areas) area.routes?.(api, ctx);
      registerLookupRoute(api, db, lookups);
    });

    const host = opts.host ?? '127.0.0.1';
    await app.listen({ port: opts.port ?? 8080, host });
    const { port } = app.server.address() as AddressInfo;
    const shownHost =
      host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    const ownUrl = `http://${shownHost}:${port}/`;
    publicBaseUrl ||= ownUrl;

    const running = app;
    const findHash = db.prepare('SELECT password_hash FROM users WHERE user_name = ?');
    let closed: Promise<void> | undefined;
    return {
      url: ownUrl,
      publicBaseUrl,
      async hasPassword(userName, password) {
        const row = findHash.get(userName) as { password_hash: string } | undefined;
        return row ? verifyPassword(password, row.password_hash) : false;
      },
      close: () =>
        (closed ??= (async () => {
          testControls?.close();
          await running.close();
          db.close();
        })()),
    };
  } catch (e) {
    testControls?.close();
    await app?.close();
    db.close();
    throw e;
  }
}
