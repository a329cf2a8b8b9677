/**
 * The set-up every screen test shares: one loopback backend for the file; before each test a
 * fresh fake platform whose HTTP goes to it and the phone's size; after each test the page, the
 * navigation stack and the registry cleared, once every request of the test has been answered. `open` draws the navigator with the given pages and
 * starts on one of them (its binding runs as in the app). Use in files that start with
 * `// @vitest-environment happy-dom`.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { setBaseUrl } from '../api/config';
import { NavigatorView } from '../app/NavigatorView';
import { Navigator, type PageDef } from '../app/navigation';
import { Registry } from '../app/registry';
import { SizeConfig } from '../kit/sizeConfig';
import type { HttpClient } from '../platform/http/port';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../platform/fake';
import { FetchHttpClient } from '../platform/http/web';
import { startLoopback, type SeenRequest } from './loopbackServer';

type Loopback = Awaited<ReturnType<typeof startLoopback>>;

/** What the backend answers a path with: a JSON body (status 200), or a status and a body. */
export type Reply = unknown | { status: number; body: unknown };
type Replies = Record<string, Reply | ((req: SeenRequest) => Reply)>;

/** Paths without an answer of their own get the backend's "no data" envelope. */
const NO_DATA = { IsSuccess: false, Data: null };

const isStatusReply = (r: unknown): r is { status: number; body: unknown } =>
  typeof r === 'object' && r !== null && 'status' in r && 'body' in r;

const pathOf = (req: SeenRequest) => req.url.slice(1).split('?')[0];

/** Lets a frame pass and then whatever it set off in the same turn (an `onReady`, a timer at 0). */
export const nextFrame = () =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

export function screenHarness() {
  const ctx = {} as { server: Loopback; platform: FakePlatform };
  let held: ServerResponse[] = [];
  // Every request of the test, so that the test ends only once each has had its answer (a
  // request still open when the file's server closes would fail, and log, after the test).
  let sent = new Set<Promise<unknown>>();
  const fetchClient = new FetchHttpClient();
  const tracked: HttpClient = {
    send(req) {
      const answer = fetchClient.send(req);
      const settled = answer.then(
        () => undefined,
        () => undefined,
      );
      sent.add(settled);
      void settled.then(() => sent.delete(settled));
      return answer;
    },
  };

  beforeAll(async () => {
    ctx.server = await startLoopback();
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => {
    ctx.platform = installFakePlatform({ http: tracked });
    setBaseUrl(ctx.server.url);
    ctx.server.seen.length = 0;
    ctx.server.handler = (_r, res) => reply(res, NO_DATA);
    SizeConfig.init({ width: 360, height: 760 });
  });
  afterEach(async () => {
    cleanup();
    // Pages that come back to the top while the stack is cleared may load again: those requests
    // go nowhere rather than into the next test's count.
    installFakePlatform({ http: new FakeHttpClient(() => new Promise<never>(() => undefined)) });
    act(() => Navigator.reset());
    Registry.reset();
    // Held answers end quietly with "no data"; the pages that asked are gone by now.
    for (const res of held) reply(res, NO_DATA);
    held = [];
    while (sent.size) await Promise.all([...sent]);
    sent = new Set();
    // What the answers set off (a log line, a toast) runs before the next test.
    await new Promise((r) => setTimeout(r, 0));
    setBaseUrl(undefined);
  });

  const reply = (res: ServerResponse, r: Reply) => {
    const [status, body] = isStatusReply(r) ? [r.status, r.body] : [200, r];
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

  return {
    get server() {
      return ctx.server;
    },
    get platform() {
      return ctx.platform;
    },
    /** The paths asked for so far, in order, without the leading "/" and the query. */
    paths: () => ctx.server.seen.map(pathOf),
    /** Answers by path (read when the request arrives); other paths get `otherwise` ("no data"). */
    answer(replies: Replies, otherwise: Reply = NO_DATA) {
      ctx.server.handler = (req, res) => {
        const r = replies[pathOf(req)];
        reply(res, r === undefined ? otherwise : typeof r === 'function' ? r(req) : r);
      };
    },
    /**
     * Keeps the requests for `path` unanswered until `release` (or the end of the test); others
     * are answered from `replies`.
     */
    hold(path: string, replies: Replies = {}) {
      this.answer(replies);
      const answerOthers = ctx.server.handlerFn;
      ctx.server.handler = (req, res) =>
        pathOf(req) === path ? void held.push(res) : answerOthers(req, res);
      return {
        release: (r: Reply) => {
          const waiting = held;
          held = [];
          for (const res of waiting) reply(res, r);
        },
      };
    },
    /** Draws the navigator with these pages and opens the first route. */
    open(routes: PageDef[], first: string, args?: unknown) {
      Navigator.setRoutes(routes);
      render(<NavigatorView />);
      act(() => void Navigator.offAllNamedUnchecked(first, args));
    },
    /** Waits until the backend has received `count` requests in all. */
    async received(count: number) {
      await waitFor(() => expect(ctx.server.seen.length).toBeGreaterThanOrEqual(count));
    },
    /** Waits until every request sent so far has its answer, then one more frame. */
    async answered(count?: number) {
      await waitFor(() => {
        if (count !== undefined) expect(ctx.server.seen.length).toBeGreaterThanOrEqual(count);
        expect(ctx.server.open).toBe(0);
      });
      await nextFrame();
    },
  };
}
