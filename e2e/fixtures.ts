/**
 * Browser-test fixtures: a fresh demo backend (own port, own data folder, fault injection on)
 * serving the built app, and helpers to read its request log and set faults.
 */
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../demo-backend/src/server';
import type { Fault, LoggedRequest } from '../demo-backend/src/testMode';

/** A fault as posted to the backend's test controls. */
type FaultRequest = Omit<Fault, 'hasBody' | 'hang'> & { hang?: boolean };

export class Backend {
  constructor(readonly url: string) {}
  async fault(f: FaultRequest) {
    const r = await fetch(`${this.url}__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(f),
    });
    expect(r.ok).toBe(true);
  }
  async reset() {
    await fetch(`${this.url}__test/reset`, { method: 'POST' });
  }
  async requests(): Promise<LoggedRequest[]> {
    return (await (await fetch(`${this.url}__test/requests`)).json()) as LoggedRequest[];
  }
  async paths(): Promise<string[]> {
    return (await this.requests()).map((r) => r.path);
  }
}

/** The requests each page has sent and not yet had answered, for `settle`. */
const inFlight = new WeakMap<Page, Set<Request>>();

export const test = base.extend<{ backend: Backend }>({
  page: async ({ page }, use) => {
    const open = new Set<Request>();
    inFlight.set(page, open);
    page.on('request', (r) => open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await use(page);
  },
  backend: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'hr-e2e-'));
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      testMode: true,
      // E2E_DIST lets several builders test their own build side by side.
      staticDir: process.env.E2E_DIST ?? resolve(import.meta.dirname, '../dist'),
    });
    await use(new Backend(server.url));
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect };

export const ARTIFACTS = resolve(import.meta.dirname, '.artifacts');

/**
 * Waits until the page has nothing left to draw: fonts loaded, images decoded, every finite
 * animation (page entrances, dialog fades) finished, no request in flight, then one more frame.
 * A request or an image the test holds on purpose would never end, so those waits give up after
 * two seconds; the rest always ends by itself.
 */
export async function settle(page: Page) {
  const open = inFlight.get(page);
  for (const deadline = Date.now() + 2000; open?.size && Date.now() < deadline;) {
    await new Promise((r) => setTimeout(r, 20));
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An image whose answer is held (or lazy and off screen) never completes: give up on those.
    const images = [...document.images].filter((i) => !i.complete);
    const loaded = Promise.all(images.map((i) => i.decode().catch(() => undefined)));
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 2000))]);
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (!running.length) break;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** A screenshot into e2e/.artifacts/ once the page has settled; endless animations are shown at rest. */
export async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), animations: 'disabled' });
}
