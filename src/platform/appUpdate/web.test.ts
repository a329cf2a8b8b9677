/*
 * Tests the version comparison on its own, then runs the web update adapter against a local HTTP
 * server that publishes version.json. The first server gives a different answer per folder. The
 * second publishes the running version, so that only the fake service worker container can make an
 * update available. Worker cases call start() before check() or openStore(), because both await
 * the registration that start() stores.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isNewerVersion } from './port';
import { WebAppUpdate, type WorkerContainer } from './web';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.0 (10 - 9 = 1). A missing part counts as 0:
  // 1.2.1 is newer than 1.2, while 1.2.0 equals it. Suffixes are cut first, so 0.1.0-beta.3
  // compares as 0.1.0.
  it.each([
    ['1.2.0', '1.1.9', true],
    ['1.10.0', '1.9.0', true],
    ['2.0', '1.99.99', true],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['1.2.0', '1.2.0', false],
    ['1.0.0', '1.0.1', false],
    ['0.9.9', '1.0.0', false],
    ['0.2.0', '0.1.0-beta.3', true],
    ['1.0.0+build.7', '1.0.0', false],
  ])('%s newer than %s: %s', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });
});

describe('WebAppUpdate.check', () => {
  let server: Server;
  let base: string;
  // Filled by the server and not reset between tests, so a test looks at the last entry only.
  const requests: { url?: string; cacheControl?: string }[] = [];
  // Keyed by the exact request path. The "bad" answer is a 200 with valid JSON but no version
  // field, which gets past the HTTP status check and must fail on the body.
  const answers: Record<string, [number, string]> = {
    '/newer/version.json': [200, '{"version":"0.2.0"}'],
    '/same/version.json': [200, '{"version":"0.1.0"}'],
    '/missing/version.json': [404, 'not found'],
    '/bad/version.json': [200, '{"release":"0.2.0"}'],
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The header is kept because fetch with cache "no-store" sends a Cache-Control header, which
      // lets the server side see how the lookup was made.
      requests.push({ url: req.url, cacheControl: req.headers['cache-control'] });
      const [status, body] = answers[req.url ?? ''] ?? [404, ''];
      res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    });
    // Port 0 lets the system pick a free port. The address can be read only once listening has
    // begun, so base is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  it('offers the published version when it is newer than the running one', async () => {
    const u = new WebAppUpdate({ versionUrl: `${base}/newer/version.json`, currentVersion: '0.1.0' });
    // start() was not called, so there is no registration and the numbers alone decide: 0.2.0
    // against 0.1.0.
    expect(await u.check()).toEqual({ available: true, storeVersion: '0.2.0', currentVersion: '0.1.0' });
    // The lookup must not be answered from a cache.
    expect(requests.at(-1)?.cacheControl).toMatch(/no-cache|no-store/);
  });

  it('offers nothing when the published version is the running one', async () => {
    const u = new WebAppUpdate({ versionUrl: `${base}/same/version.json`, currentVersion: '0.1.0' });
    expect(await u.check()).toEqual({ available: false, storeVersion: '0.1.0', currentVersion: '0.1.0' });
  });

  it('compares with the build version by default', async () => {
    const u = new WebAppUpdate({ versionUrl: `${base}/same/version.json` });
    expect((await u.check()).currentVersion).toBe(__APP_VERSION__);
  });

  // "missing" fails on the 404 status, "bad" on the absent version string. Both messages share the
  // prefix matched here.
  it.each(['missing', 'bad'])('rejects when the version file is %s', async (dir) => {
    const u = new WebAppUpdate({ versionUrl: `${base}/${dir}/version.json`, currentVersion: '0.1.0' });
    await expect(u.check()).rejects.toThrow(/version lookup failed/);
  });
});

describe('WebAppUpdate with a service worker', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    // Answers every path with the same version the tests pass as currentVersion, so isNewerVersion
    // gives false and an offered update must come from the worker.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"version":"0.1.0"}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  /** A registration whose update() may bring a worker that installs and then waits. */
  function fakeWorkers({ controlled = true, newWorker = false } = {}) {
    const messages: unknown[] = [];
    const listeners: Record<string, (() => void)[]> = {};
    // A real EventTarget, because the adapter adds and removes a statechange listener on the
    // installing worker.
    const worker = Object.assign(new EventTarget(), {
      state: 'installing' as ServiceWorkerState,
      postMessage: (m: unknown) => {
        // Listeners run synchronously inside postMessage, so the reload has already happened when
        // openStore() resolves.
        messages.push(m);
        // The worker activates and takes over the page.
        listeners.controllerchange?.forEach((l) => l());
      },
    }) as unknown as ServiceWorker & { state: ServiceWorkerState };
    const registration = {
      installing: null as ServiceWorker | null,
      waiting: null as ServiceWorker | null,
      async update() {
        if (!newWorker) return;
        // Set before update() resolves: the adapter reads registration.installing right after
        // awaiting it.
        registration.installing = worker;
        setTimeout(() => {
          // The state must change before the event is dispatched. The adapter reads it inside its
          // listener and, still seeing "installing", would wait on until its time limit.
          (worker as { state: ServiceWorkerState }).state = 'installed';
          registration.installing = null;
          registration.waiting = worker;
          worker.dispatchEvent(new Event('statechange'));
        }, 5);
      },
    };
    // With a null controller the adapter answers false before it ever calls update().
    const container = {
      controller: controlled ? ({} as ServiceWorker) : null,
      register: async () => registration as unknown as ServiceWorkerRegistration,
      // Takes no options argument, so { once: true } has no effect here.
      addEventListener: (type: string, l: () => void) => (listeners[type] ??= []).push(l),
    } as unknown as WorkerContainer;
    return { container, messages };
  }

  // The third case has a new worker on offer, yet expects false: without a controller there is no
  // older version running that it could replace.
  it.each([
    ['a new worker installed and waiting', { newWorker: true }, true],
    ['the same worker', { newWorker: false }, false],
    ['a first install that controls no page yet', { newWorker: true, controlled: false }, false],
  ])('with %s the update is offered: %s', async (_case, workers, available) => {
    const { container } = fakeWorkers(workers);
    const u = new WebAppUpdate({
      versionUrl: `${base}/version.json`,
      currentVersion: '0.1.0',
      serviceWorker: container,
      serviceWorkerUrl: `${base}/sw.js`,
    });
    u.start();
    expect((await u.check()).available).toBe(available);
  });

  it('"update" hands the page to the waiting worker, then loads the page again', async () => {
    const { container, messages } = fakeWorkers({ newWorker: true });
    let reloads = 0;
    const u = new WebAppUpdate({
      versionUrl: `${base}/version.json`,
      currentVersion: '0.1.0',
      serviceWorker: container,
      serviceWorkerUrl: `${base}/sw.js`,
      reload: () => reloads++,
    });
    u.start();
    // No check() is needed first, since openStore() looks for the waiting worker itself.
    await u.openStore();
    expect(messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The adapter also sets a fallback timer for the reload; its reloaded flag keeps the two from
    // both reloading.
    expect(reloads).toBe(1);
  });

  it('without a worker, "update" loads the page again', async () => {
    let reloads = 0;
    // null switches workers off. Leaving the option undefined would make the adapter look at
    // navigator instead.
    const u = new WebAppUpdate({ serviceWorker: null, reload: () => reloads++ });
    u.start();
    await u.openStore();
    expect(reloads).toBe(1);
  });
});
