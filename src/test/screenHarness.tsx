/**
 * The set-up every screen test shares: one loopback backend for the file; before each test a
 * fresh fake platform whose HTTP goes to it, the phone's size, and after each test the page, the
 * navigation stack and the registry cleared. `open` draws the navigator with the given pages and
 * starts on one of them (its binding runs as in the app). Use in files that start with
 * `// @vitest-environment happy-dom`.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, expect } from 'vitest';
import { setBaseUrl } from '../api/config';
import { NavigatorView } from '../app/NavigatorView';
import { Navigator, type PageDef } from '../app/navigation';
import { Registry } from '../app/registry';
import { SizeConfig } from '../kit/sizeConfig';
import { FakeHttpClient, installFakePlatform } from '../platform/fake';
import { withLoopbackBackend, type SeenRequest } from './loopbackServer';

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
  const ctx = withLoopbackBackend();
  let held: ServerResponse[] = [];
  beforeEach(() => {
    SizeConfig.init({ width: 360, height: 760 });
    ctx.server.handler = (_r, res) => reply(res, NO_DATA);
  });
  afterEach(() => {
    cleanup();
    // Pages that come back to the top while the stack is cleared may load again: those requests
    // go nowhere rather than into the next test's count.
    installFakePlatform({ http: new FakeHttpClient(() => new Promise<never>(() => undefined)) });
    act(() => Navigator.reset());
    Registry.reset();
    setBaseUrl(undefined);
    // Held answers end quietly with "no data"; the platform that asked is gone by now.
    for (const res of held) reply(res, NO_DATA);
    held = [];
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
