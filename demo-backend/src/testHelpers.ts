/** Starts a server on a free port with a fresh data folder, plus small HTTP helpers for tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './server';

/** A decoded JSON record, probed key by key in tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer shapes are what the tests check
export type Rec = Record<string, any>;

export interface Answer {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
  /** The decoded JSON body; undefined when the body is not JSON. */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests probe arbitrary answer shapes
}

export interface TestServer {
  url: string;
  /** The server as `startServer` gave it. */
  raw: RunningServer;
  dataDir: string;
  close(): Promise<void>;
  /** `headers` adds request headers (an "Idempotency-Key"). */
  post(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  /** Signs in and gives the token; fails the test when the sign-in fails. */
  login(username: string, password: string, firebaseid?: string | null): Promise<string>;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, statusText: res.statusText, headers: res.headers, text, json };
}

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'hr-demo-test-'));
  const server = await startServer({ port: 0, testMode: true, ...opts, dataDir });
  const headers = (token?: string) => ({
    'content-type': 'application/json; charset=UTF-8',
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  });
  const post = async (path: string, body: unknown = {}, token?: string, extra: Record<string, string> = {}) =>
    answer(
      await fetch(server.url + path, {
        method: 'POST',
        headers: { ...headers(token), ...extra },
        body: JSON.stringify(body),
      }),
    );
  const get = async (path: string, token?: string) =>
    answer(await fetch(server.url + path, { headers: headers(token) }));
  return {
    url: server.url,
    raw: server,
    dataDir,
    post,
    get,
    async login(username, password, firebaseid = null) {
      const res = await post('api/login', { username, password, firebaseid });
      if (res.status !== 200 || typeof res.json?.Token !== 'string')
        throw new Error(`sign-in failed: ${res.status} ${res.text}`);
      return res.json.Token as string;
    },
    async close() {
      await server.close();
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayFromToday = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d;
};
/** The day `offset` days from today on this process's calendar, as date text (yyyy-MM-dd). */
export const dayText = (offset: number) => {
  const d = dayFromToday(offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/** The same day as the screens and the document rows show it ("d-MMM-y"). */
export const shownDay = (offset: number) => {
  const d = dayFromToday(offset);
  return `${d.getDate()}-${MONTH_NAMES[d.getMonth()]}-${d.getFullYear()}`;
};
