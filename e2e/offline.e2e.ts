/**
 * The installable web app: a manifest with our icons, and a service worker that keeps the app
 * shell, so a reload while offline starts the app and, with stored credentials, the dashboard.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

/** The state of the active service worker, once one has installed the app shell. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });

/** Every address the app's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    }
    return out;
  });

test('offline, a reload starts the app from its service worker and reaches the dashboard with the stored credentials', async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend);
  await expect(route(page, '/home').getByText('Company Policy', { exact: true })).toBeVisible();
  await expect.poll(() => workerState(page), { timeout: 15_000 }).toBe('activated');

  const cached = await cachedAddresses(page);
  expect(cached.some((u) => u.endsWith('/index.html') || u.includes('/index.html?'))).toBe(true);
  expect(cached.some((u) => /\/assets\/main-[^/]+\.js/.test(u))).toBe(true);
  expect(cached.filter((u) => /\/(api|files|__test)\//.test(u) || u.endsWith('version.json'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // The splash finds a fresh token and opens the dashboard without a request; the dashboard's
  // own loads then meet the connectivity dialog.
  await expect(route(page, '/home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No internet Connection').first()).toBeVisible();
  await shot(page, 'offline-reload-home');

  // Nothing the API answered was kept on the way.
  expect((await cachedAddresses(page)).filter((u) => /\/(api|files)\//.test(u))).toEqual([]);
});

test('the manifest names the app and our icons, each served', async ({ page, backend }) => {
  await page.goto(backend.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await fetch(new URL(href!, backend.url))).json()) as {
    name: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest.name).toMatch(/\S/);
  expect(manifest.display).toBe('standalone');
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const res = await fetch(new URL(icon.src, new URL(href!, backend.url)));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    const [w, h] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect(`${w}x${h}`).toBe(icon.sizes);
  }
});
