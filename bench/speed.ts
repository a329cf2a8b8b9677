/**
 * Speed benchmarks against yardsticks measured in the same run: the built app against a bare
 * React 19 app with one component (bench/bare) built by the same Vite, and the demo backend's
 * token-protected rights read against a bare fastify route answering the same body. Each result
 * is a ratio (or a share) printed with its goal; nothing here is a test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { spreadLoad } from './load';

const root = resolve(import.meta.dirname, '..');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const results: { name: string; value: string; goal: string; met: boolean }[] = [];

function report(name: string, value: number, goal: string, met: boolean, digits = 2) {
  results.push({ name, value: value.toFixed(digits), goal, met });
  console.log(`${name}: ${value.toFixed(digits)} (goal ${goal})${met ? '' : '  ← not met'}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// ---- builds

async function buildApp(outDir: string) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

async function buildBare(outDir: string) {
  await build({
    root: join(root, 'bench/bare'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** The gzipped bytes of the scripts and styles the built page loads before any dynamic import. */
function firstRouteBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g),
  ].map((m) => m[1]);
  let total = 0;
  for (const ref of new Set(refs))
    total += gzipSync(readFileSync(join(dir, ref.replace(/^\//, ''))), { level: 9 }).length;
  return total;
}

// ---- child servers

function startChild(script: string, args: string[]): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, script), ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /READY (\S+)/.exec(out);
      if (m) resolvePromise({ url: m[1], child });
    });
    child.on('exit', (code) => reject(new Error(`${script} ended (${code})`)));
  });
}

// ---- browser measurements

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 760 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** Bytes received (encoded, as on the wire) from navigation until `ready` is visible. */
async function wireBytes(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  let counting = true;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    if (counting) bytes += e.encodedDataLength;
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
  counting = false;
  await context.close();
  return bytes;
}

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return done(seen.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) done(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * A tap as a finger gives it: the touch goes down, stays a moment and lifts, and the browser makes
 * the click of it. A driver's click sends move, press and release at once (all three then run in
 * one task, with the driver's hit-target listener among them), which no finger does.
 */
async function fingerTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((r) => setTimeout(r, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How long a quick tap keeps the finger down (well short of a long press). */
const TAP_HOLD_MS = 80;

/** Signs in at 4x slowdown; long tasks from the tap to the settled dashboard, then its busy share over 5 s. */
async function dashboard(browser: Browser, url: string): Promise<{ longTasks: number[]; busy: number }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(LONG_TASKS);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('Username').waitFor({ timeout: 30_000 });
  await login.getByPlaceholder('Username').fill('demo');
  await login.getByPlaceholder('Password').fill('demo123');
  // Where the finger lands, found before the slowdown: the driver's own search for the button
  // (its role and name queries, its hit-target check) runs as script in the page and would be
  // counted as the app's long task.
  const box = await login.getByRole('button', { name: 'Login' }).boundingBox();
  if (!box) throw new Error('the Login button is not drawn');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  await fingerTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-route="/home"] .home-tile').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // Let the animations' files and the player arrive and the first frames settle.
  await page.waitForFunction(
    () => document.querySelectorAll('.kel-fab svg, .kel-bottom-bar svg').length >= 3,
    null,
    {
      timeout: 30_000,
    },
  );
  await page.waitForLoadState('networkidle');
  // The bar's animations play once (75 frames at most, 2.5 s); settled means after them.
  await new Promise((r) => setTimeout(r, 4000));
  const longTasks = await page.evaluate(() =>
    (window as unknown as { __longTasks: number[] }).__longTasks.slice(),
  );
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { task: get('TaskDuration'), time: get('Timestamp') };
  };
  const a = await metric();
  await new Promise((r) => setTimeout(r, 5000));
  const b = await metric();
  await context.close();
  return { longTasks, busy: (b.task - a.task) / (b.time - a.time) };
}

// ---- server throughput

/**
 * The rights read at 50 connections, sent from four load processes: one process alone sends fewer
 * requests a second than a bare fastify answers, and would make both servers look alike.
 */
async function throughput(url: string, token: string, seconds: number): Promise<number> {
  const target = { module: 'bench/backendTargets.ts', name: 'rightsRead', args: [url, token] };
  return (await spreadLoad(target, { processes: 4, connections: 50, seconds })).perSecond;
}

async function signInToken(url: string): Promise<string> {
  const r = await fetch(new URL('api/login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo123', firebaseid: null }),
  });
  const env = (await r.json()) as { Token?: string };
  if (!env.Token) throw new Error('bench sign-in failed');
  return env.Token;
}

// ---- the run

/**
 * `--dashboard[=N]` measures only the sign-in to the settled dashboard, N times (default 1), and
 * prints each run's long tasks and busy share: the part to repeat while working on the way in.
 */
const dashboardOnly = process.argv.find((a) => a.startsWith('--dashboard'));
if (dashboardOnly) {
  const runs = Number(dashboardOnly.split('=')[1] ?? 1);
  const work = mkdtempSync(join(tmpdir(), 'hr-speed-'));
  const appDir = join(work, 'app');
  let child: ChildProcess | undefined;
  try {
    await buildApp(appDir);
    const app = await startChild('bench/serveApp.ts', [appDir]);
    child = app.child;
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      for (let run = 1; run <= runs; run++) {
        const d = await dashboard(browser, app.url);
        const over50 = d.longTasks.filter((t) => t > 50);
        console.log(
          `run ${run}: long tasks over 50 ms ${over50.map((t) => t.toFixed(0)).join(', ') || 'none'}` +
            ` (longest ${Math.max(0, ...d.longTasks).toFixed(0)} ms), busy ${(d.busy * 100).toFixed(1)}%`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    child?.kill();
    rmSync(work, { recursive: true, force: true });
  }
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'hr-speed-'));
const appDir = join(work, 'app');
const bareDir = join(work, 'bare');
const children: ChildProcess[] = [];
try {
  await buildApp(appDir);
  await buildBare(bareDir);
  const appBytes = firstRouteBytes(appDir);
  const bareBytes = firstRouteBytes(bareDir);
  console.log(
    `first route, gzipped JS + CSS: app ${(appBytes / 1024).toFixed(1)} kB, bare ${(bareBytes / 1024).toFixed(1)} kB`,
  );
  report('first-route JS+CSS ÷ bare React app', appBytes / bareBytes, '≤ 1.6', appBytes / bareBytes <= 1.6);

  const app = await startChild('bench/serveApp.ts', [appDir]);
  const bare = await startChild('bench/serveApp.ts', [bareDir]);
  children.push(app.child, bare.child);

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appWire = await wireBytes(browser, app.url, '[data-route="/login"] input[placeholder="Username"]');
    const bareWire = await wireBytes(browser, bare.url, '[data-ready]');
    console.log(
      `on the wire until usable: app ${(appWire / 1024).toFixed(1)} kB, bare ${(bareWire / 1024).toFixed(1)} kB`,
    );
    report(
      'bytes on the wire until sign-in is usable ÷ bare',
      appWire / bareWire,
      '≤ 3.0',
      appWire / bareWire <= 3.0,
    );

    const appFcp: number[] = [];
    const bareFcp: number[] = [];
    for (let i = 0; i < 3; i++) {
      bareFcp.push(await firstContentfulPaint(browser, bare.url));
      appFcp.push(await firstContentfulPaint(browser, app.url));
    }
    console.log(
      `first contentful paint at ${CPU_SLOWDOWN}x: app ${median(appFcp).toFixed(0)} ms, bare ${median(bareFcp).toFixed(0)} ms`,
    );
    const fcp = median(appFcp) / median(bareFcp);
    report(`first contentful paint at ${CPU_SLOWDOWN}x ÷ bare`, fcp, '≤ 1.3', fcp <= 1.3);

    const d = await dashboard(browser, app.url);
    const over50 = d.longTasks.filter((t) => t > 50);
    report(
      `main-thread busy share, settled dashboard at ${CPU_SLOWDOWN}x (%)`,
      d.busy * 100,
      '≤ 1',
      d.busy <= 0.01,
      1,
    );
    console.log(
      `long tasks over 50 ms, sign-in tap to settled dashboard: ${over50.map((t) => t.toFixed(0)).join(', ') || 'none'}`,
    );
    report('long tasks over 50 ms (count)', over50.length, '0', over50.length === 0, 0);
  } finally {
    await browser.close();
  }

  const token = await signInToken(app.url);
  const auth = { authorization: `Bearer ${token}` };
  const body = await (await fetch(new URL('api/user/GetUserRights', app.url), { headers: auth })).text();
  const plain = await startChild('bench/bareFastify.ts', [body]);
  children.push(plain.child);
  // Both servers warmed first (the compiler's work on the request path), as a real server is;
  // without it the first round measures the rights read while it is being compiled. The order
  // changes each round, so a machine that is settling (the browser above just closed) weighs on
  // neither side alone.
  await throughput(app.url, token, 1);
  await throughput(plain.url, '', 1);
  const ratios: number[] = [];
  for (let round = 0; round < 3; round++) {
    let ours: number;
    let bareRate: number;
    if (round % 2 === 0) {
      ours = await throughput(app.url, token, 3);
      bareRate = await throughput(plain.url, '', 3);
    } else {
      bareRate = await throughput(plain.url, '', 3);
      ours = await throughput(app.url, token, 3);
    }
    ratios.push(ours / bareRate);
    console.log(
      `rights read at 50 connections: ${ours.toFixed(0)}/s against bare fastify ${bareRate.toFixed(0)}/s`,
    );
  }
  report('token-protected rights read ÷ bare fastify', median(ratios), '≥ 0.5', median(ratios) >= 0.5);
} finally {
  for (const c of children) c.kill();
  rmSync(work, { recursive: true, force: true });
}

console.log('\nsummary');
for (const r of results)
  console.log(`  ${r.met ? 'met    ' : 'NOT MET'}  ${r.name}: ${r.value} (goal ${r.goal})`);
