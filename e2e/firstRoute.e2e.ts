/**
 * The first route carries start-up, the splash, sign-in and the connectivity dialog; the sign-in's
 * request and the web's HTTP client follow while the splash is up: until the sign-in form is
 * usable, no feature page's chunk, no animation file and not the animation player is fetched.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './fixtures';
import { route } from './helpers';

const dist = process.env.E2E_DIST ?? resolve(import.meta.dirname, '../dist');

test('until the sign-in form is usable no page, no page frame and no animation loads', async ({
  page,
  backend,
}) => {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const firstBundle = new Set(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  expect(firstBundle.size).toBeGreaterThan(0);
  const fetched: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    if (path.startsWith('assets/')) fetched.push(path);
  });
  await page.goto(backend.url);
  await expect(route(page, '/login').getByPlaceholder('Username')).toBeEditable({ timeout: 15_000 });

  const scripts = fetched.filter((p) => /\.(js|css|json)$/.test(p));
  // Beside the first bundle: Capacitor's web adapters of the device plugins ("web-<hash>.js"), and
  // the sign-in's request with the HTTP client and what they share with the pages (records, the
  // API client), which come while the splash is up. No page, no page frame.
  const extra = scripts.filter((p) => !firstBundle.has(p));
  expect(extra.some((p) => /^assets\/signInSession-[\w-]+\.js$/.test(p))).toBe(true);
  expect(
    extra.filter((p) =>
      /(Screen|ControllerBinding|BasePageTemp|FrameScaffold|pageTable)-[\w-]+\.js$/.test(p),
    ),
  ).toEqual([]);
  expect(fetched.filter((p) => /LottiePlayer|Lottie\b|\.json$/.test(p))).toEqual([]);
  // Nor is the player folded into the first bundle itself.
  for (const file of firstBundle)
    if (file.endsWith('.js'))
      expect(
        readFileSync(resolve(dist, file), 'utf8').includes('setSubframe'),
        `the player inside ${file}`,
      ).toBe(false);
});
