/** A tiny HTTP server on loopback for client tests: each test sets the handler. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setBaseUrl } from '../api/config';
import { installFakePlatform, type FakePlatform } from '../platform/fake';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

export async function startLoopback() {
  let handler: Handler = (_r, res) => res.end('{}');
  const seen: SeenRequest[] = [];
  let open = 0;
  const server = createServer((req, res) => {
    // Screen tests run in a simulated page whose origin is not the server's: allow it in, and
    // answer the browser's preflight without counting it as a request of the app.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      });
      res.end();
      return;
    }
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(r);
      open++;
      res.on('close', () => open--);
      handler(r, res);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    /** requests received and not yet answered */
    get open() {
      return open;
    },
    set handler(h: Handler) {
      handler = h;
    },
    get handlerFn(): Handler {
      return handler;
    },
    json(status: number, body: unknown, statusText?: string) {
      handler = (_r, res) => {
        res.writeHead(status, statusText, { 'content-type': 'application/json' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The usual set-up of a client test: one loopback server for the file, and before each test a
 * fresh fake platform whose HTTP goes to that server. Further `beforeEach` hooks of the file run
 * after this one.
 */
export function withLoopbackBackend() {
  const ctx = {} as { server: Awaited<ReturnType<typeof startLoopback>>; platform: FakePlatform };
  beforeAll(async () => {
    ctx.server = await startLoopback();
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => {
    ctx.platform = installFakePlatform();
    setBaseUrl(ctx.server.url);
    ctx.server.seen.length = 0;
  });
  return ctx;
}
