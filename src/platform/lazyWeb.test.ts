/*
 * Checks how the lazy HTTP client loads the real client's module and what it does when that load
 * fails or the request is aborted meanwhile. Each test registers its module with vi.doMock first
 * and imports lazyWeb afterwards, since doMock affects later imports only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClientError } from './http/port';

const request = { method: 'GET' as const, url: 'http://127.0.0.1:1/x', headers: {}, connectTimeoutMs: 1000 };

/** The real client's module as a stand-in that records what it is handed. */
const clientModule = (sent: unknown[]) => ({
  FetchHttpClient: class {
    async send(req: unknown) {
      sent.push(req);
      return { status: 200, statusText: 'OK', body: { ok: true } };
    }
  },
});

afterEach(() => {
  vi.doUnmock('./http/web');
  vi.resetModules();
});

describe('the web HTTP client, fetched with its first request', () => {
  it('hands the request to the real client once its code is here', async () => {
    const sent: unknown[] = [];
    vi.doMock('./http/web', () => clientModule(sent));
    const { LazyWebHttpClient } = await import('./lazyWeb');
    const client = new LazyWebHttpClient();
    expect(await client.send(request)).toEqual({ status: 200, statusText: 'OK', body: { ok: true } });
    await client.send(request);
    expect(sent).toHaveLength(2);
  });

  it('code that cannot be fetched is a connection failure, and the next request tries again', async () => {
    let fail = true;
    vi.doMock('./http/web', () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module');
      return clientModule([]);
    });
    const { LazyWebHttpClient } = await import('./lazyWeb');
    const client = new LazyWebHttpClient();
    // The catch turns the rejection into a value to inspect; an answer that resolved would fail
    // the name check below.
    const error = await client.send(request).catch((e: unknown) => e);
    expect((error as HttpClientError).name).toBe('HttpClientError');
    expect((error as HttpClientError).kind).toBe('connection');
    // The same client is used again: its failed load was forgotten, so this send imports once more
    // and the factory now returns a module.
    fail = false;
    expect((await client.send(request)).status).toBe(200);
  });

  it('a request cancelled while the code loads is not sent', async () => {
    const sent: unknown[] = [];
    vi.doMock('./http/web', () => clientModule(sent));
    const { LazyWebHttpClient } = await import('./lazyWeb');
    const abort = new AbortController();
    const pending = new LazyWebHttpClient().send({ ...request, signal: abort.signal });
    // Send is still waiting for the module here, so the signal is already aborted when it is
    // checked just before the hand-over.
    abort.abort();
    const error = await pending.catch((e: unknown) => e);
    expect((error as HttpClientError).kind).toBe('cancel');
    expect(sent).toEqual([]);
  });
});
