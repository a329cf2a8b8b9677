/**
 * The set-up every controller test shares: before each test a fresh fake platform whose HTTP
 * answers from the test's table (or handler), the client pointed at a test address, the given
 * pages installed and "/home" opened; after each test the navigation stack, the registry and the
 * address cleared. Controllers run in Node, no DOM.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { setBaseUrl } from '../api/config';
import type { Controller, ControllerClass } from '../app/Controller';
import { Navigator, type PageDef } from '../app/navigation';
import { Registry } from '../app/registry';
import type { HttpAnswer, HttpRequest } from '../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../platform/fake';

export const TEST_BASE_URL = 'http://hr.test/';

/** A JSON body answered with 200, a status with a body, or a function of the request giving either. */
export type ControllerReply = unknown | { status: number; body: unknown };
type Replies = Record<string, ControllerReply | ((req: HttpRequest) => ControllerReply)>;

const NO_DATA = { IsSuccess: false, Data: null };

const isStatusReply = (r: unknown): r is { status: number; body: unknown } =>
  typeof r === 'object' && r !== null && 'status' in r && 'body' in r;

/** Lets every promise and timer at 0 that is due run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

export function controllerHarness(pages: () => PageDef[] = () => []) {
  const ctx = {} as { http: FakeHttpClient; platform: FakePlatform };

  const toAnswer = (r: ControllerReply): HttpAnswer =>
    isStatusReply(r)
      ? { status: r.status, statusText: '', body: r.body }
      : { status: 200, statusText: 'OK', body: r };

  beforeEach(() => {
    ctx.http = new FakeHttpClient(() => toAnswer(NO_DATA));
    ctx.platform = installFakePlatform({ http: ctx.http });
    // The client writes its diagnostics to the debug log; a test reads toasts, not the console.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    setBaseUrl(TEST_BASE_URL);
    Navigator.setRoutes([{ name: '/home', page: () => null }, ...pages()]);
    void Navigator.offAllNamedUnchecked('/home');
  });
  afterEach(() => {
    Navigator.reset();
    Registry.reset();
    setBaseUrl(undefined);
    vi.restoreAllMocks();
  });

  const pathOf = (req: HttpRequest) => req.url.slice(TEST_BASE_URL.length);

  return {
    get http() {
      return ctx.http;
    },
    get platform() {
      return ctx.platform;
    },
    /** Answers by path (read when the request goes out); other paths get "no data". */
    answer(replies: Replies, otherwise: ControllerReply = NO_DATA) {
      ctx.http.handler = (req) => {
        const r = replies[pathOf(req)];
        return toAnswer(r === undefined ? otherwise : typeof r === 'function' ? r(req) : r);
      };
    },
    /** Answers every request from one function of the request. */
    handle(reply: (req: HttpRequest) => ControllerReply | Promise<ControllerReply>) {
      ctx.http.handler = async (req) => toAnswer(await reply(req));
    },
    /** The paths asked for so far, in order. */
    paths: () => ctx.http.requests.map(pathOf),
    /** The decoded bodies sent to `path`, in order. */
    bodies: (path: string) =>
      ctx.http.requests.filter((r) => pathOf(r) === path).map((r) => JSON.parse(r.body ?? '{}') as unknown),
    /**
     * Opens `route` over the dashboard as the app does: its binding registers the controller, which
     * is created (its `onInit` runs) and made ready after the first frame; gives it once what
     * that set off has run.
     */
    async open<C extends Controller>(type: ControllerClass<C>, route: string, args?: unknown) {
      void Navigator.toNamedUnchecked(route, args);
      const c = Registry.find(type);
      Registry.markReady(type);
      await flush();
      return c;
    },
  };
}
