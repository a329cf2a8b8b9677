/**
 * Browser-test fixtures: a fresh demo backend (own port, own data folder, fault injection on)
 * serving the built app, and helpers to read its request log and set faults.
 */
import { test as base, expect, type Page } from '@playwright/test';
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

export const test = base.extend<{ backend: Backend }>({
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

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}
