/**
 * The demo HR backend: the HR API on "api/...", token-free files on "files/...", optionally the
 * built app with a single-page fallback, and (for tests only) the fault controls on "__test/...".
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Area } from './areas/area';
import { FILES_PREFIX } from './areas/documents/files';
import { areas as allAreas } from './areas';
import { prepareDatabase } from './areas/setup';
import { buildDecisionHooks } from './areas/shared/approvals';
import { buildLookups, registerLookupRoute } from './areas/shared/lookups';
import { requireToken, requestBaseUrl, type AppContext } from './context';
import { openDatabase } from './db';
import { Messages, sendError } from './envelope';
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
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  close(): Promise<void>;
}

/** The URL a log line shows: the query string is cut where it may carry a password. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  return /password/i.test(url) ? `${url.slice(0, q)}?[redacted]` : url;
}

const isFileLike = (path: string) => /\.[^/]*$/.test(path);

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

    let ownUrl = '';
    const ctx: AppContext = { db, baseUrl: (request) => requestBaseUrl(request, ownUrl), decisionHooks };
    app.decorateRequest('user', null);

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
      if (
        opts.staticDir &&
        isApp &&
        (request.method === 'GET' || request.method === 'HEAD') &&
        !isFileLike(path)
      ) {
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .sendFile('index.html');
      }
      return sendError(reply, 404, Messages.notFound);
    });

    if (opts.testMode) testControls = installTestMode(app);

    for (const area of areas) area.publicRoutes?.(app, ctx);
    await app.register(async (api) => {
      api.addHook('preHandler', requireToken(ctx));
      for (const area of areas) area.routes?.(api, ctx);
      registerLookupRoute(api, db, lookups);
    });

    if (opts.staticDir) {
      if (!existsSync(opts.staticDir))
        throw new Error(`The app folder ${opts.staticDir} does not exist (build the app first)`);
      await app.register(fastifyStatic, { root: opts.staticDir, index: ['index.html'], wildcard: true });
    }

    const host = opts.host ?? '127.0.0.1';
    await app.listen({ port: opts.port ?? 8080, host });
    const { port } = app.server.address() as AddressInfo;
    const shownHost =
      host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    ownUrl = `http://${shownHost}:${port}/`;

    const running = app;
    let closed: Promise<void> | undefined;
    return {
      url: ownUrl,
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
