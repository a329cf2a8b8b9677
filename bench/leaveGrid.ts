/**
 * First render of the leave request history grid with 5,000 requests against 500, both with the
 * CPU slowed down 4×, in the system Chromium against the demo backend (the built app in dist/).
 * Each round opens the leave screen in a fresh page with the log answer replaced by N requests and
 * measures, in the page's own clock, from the end of that answer to the first grid row drawn
 * (reading the records, building the rows, drawing the grid), plus the longest task meanwhile.
 * Prints the median ratio (goal: 1.5 or less) and the longest task (goal: none over 50 ms).
 * Run: npx vite build && npx tsx bench/leaveGrid.ts
 * BENCH_DIST serves another build of the app (an earlier one, to compare) in place of dist/.
 * BENCH_TRACE=1 traces each opening over the DevTools protocol and prints its main-thread tasks of
 * 40 ms or more with what they spent their time on (for names, build with `--minify false`);
 * BENCH_ROUNDS sets the rounds (5 unless set).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { startServer } from '../demo-backend/src/server';
import { longTaskReport, startTrace } from './traceTasks';

const LOG = 'api/report/hr_leave_request_log';
const TRACE = process.env.BENCH_TRACE === '1';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TYPES = [
  ['L01', 'Annual Leave'],
  ['L02', 'Sick Leave'],
  ['L03', 'Emergency Leave'],
  ['L04', 'Compensatory Off'],
];
const STATUSES = ['Applied', 'Approved', 'Rejected', 'Cancelled'];

function requests(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(2020, 0, 1 + i);
    const d = (x: Date) => x.toISOString().slice(0, 10) + 'T00:00:00';
    const [code, name] = TYPES[i % TYPES.length];
    return {
      SysNo: `2024/LVR/${String(i).padStart(5, '0')}`,
      LeaveReqNo: `LVR-${i}`,
      DocType: 'LVR',
      SysID: String(i),
      DocDate: d(day),
      Year: 2024,
      EmpID: '1042',
      Remarks: `Request ${i}`,
      DateFrom: d(day),
      DateTo: d(new Date(day.getTime() + ((i % 5) + 1) * 86_400_000)),
      ResumeDate: d(new Date(day.getTime() + ((i % 5) + 2) * 86_400_000)),
      TotalDays: (i % 5) + 1,
      LeaveType: code,
      LeaveTypeDesc: name,
      PostDate: d(day),
      Reliever: '1051',
      ContactNo: '+971 50 123 4567',
      HcContactNo: '+63 917 555 0142',
      HcAddress: 'Quezon City',
      PassportNo: 'P4827193A',
      PassportExpiry: '2029-11-20T00:00:00',
      ResidencyNo: '784-1990-4827193-1',
      ResidencyExpiry: '2027-08-20T00:00:00',
      ApprovalStatusDesc: STATUSES[i % STATUSES.length],
      ApprovalStage: 1,
      Approved: i % 4 === 1,
      Rejected: i % 4 === 2,
      ApprovalRemarks: '',
      ALS_DOCNO: '',
      AlsNo: '',
      Resumed: false,
      RelieverName: 'Priya Nair',
    };
  });
}

interface Measure {
  renderMs: number;
  /** until every request is in the grid */
  allRowsMs: number;
  longestTaskMs: number;
}

async function measure(browser: Browser, url: string, n: number, body: string): Promise<Measure> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-route="/login"]').waitFor({ timeout: 20_000 });
  await page.getByPlaceholder('Username').fill('demo');
  await page.getByPlaceholder('Password').fill('demo123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-route="/home"]').waitFor({ timeout: 20_000 });
  await page.route(`**/${LOG}`, (r) => r.fulfill({ status: 200, contentType: 'application/json', body }));
  // Where the finger lands, found before the slowdown (the driver's search runs as script in the page).
  const tile = await page.locator('[data-route="/home"]').getByText('Leaves', { exact: true }).boundingBox();
  if (!tile) throw new Error('the Leaves tile is not drawn');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(
    (rows) => {
      const w = window as unknown as {
        __tasks: PerformanceEntry[];
        __firstRow: number;
        __allRows: number;
        __seen: Promise<void>;
      };
      w.__tasks = [];
      new PerformanceObserver((list) => w.__tasks.push(...list.getEntries())).observe({ type: 'longtask' });

      const grid = '[aria-label="Leave requests"]';
      w.__seen = new Promise((seen) => {
        new MutationObserver((_m, obs) => {
          const row = document.querySelector(`${grid} .kel-grid-row`);
          if (!row) return;
          w.__firstRow = performance.now();
          performance.mark('first row');
          obs.disconnect();
          // Then only the grid's row count is watched, so that the watching costs the page little.
          const table = row.closest(grid)!;
          new MutationObserver((_n, o) => {
            if (table.getAttribute('aria-rowcount') !== rows) return;
            o.disconnect();
            w.__allRows = performance.now();
            performance.mark('all rows');
            seen();
          }).observe(table, { attributes: true, attributeFilter: ['aria-rowcount'] });
          // a list whose every row came with the first ones
          if (table.getAttribute('aria-rowcount') === rows) table.setAttribute('aria-rowcount', rows);
        }).observe(document.body, { childList: true, subtree: true });
      });
    },
    String(n + 1),
  );
  const tracing = TRACE ? await startTrace(cdp) : undefined;
  // A finger's tap, as on a phone: a driver's click leaves a mouse pointer over the grid, and every
  // row drawn under it then has the browser and the app handle hover events no phone sends.
  await fingerTap(cdp, tile.x + tile.width / 2, tile.y + tile.height / 2);
  // Waited for by the page's own observer, then the rest of the list, read in parts after the
  // first screenful: a locator's or a polled function's wait would run the driver's script in the
  // page meanwhile, whose first run there is a long task of its own, counted as the grid's.
  await page.evaluate(() => (window as unknown as { __seen: Promise<void> }).__seen);
  // Let a task that is still running finish and be reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  if (tracing) console.log(`${n} rows\n${longTaskReport(await tracing.stop(), 40, LOG)}`);
  const result = await page.evaluate((path) => {
    const w = window as unknown as { __tasks: PerformanceEntry[]; __firstRow: number; __allRows: number };
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(path))
      .at(-1) as PerformanceResourceTiming;
    const tasks = w.__tasks.filter((t) => t.startTime + t.duration >= answer.responseEnd);
    return {
      renderMs: w.__firstRow - answer.responseEnd,
      allRowsMs: w.__allRows - answer.responseEnd,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  }, LOG);
  await context.close();
  return result;
}

/** How long a quick tap keeps the finger down (well short of a long press). */
const TAP_HOLD_MS = 80;

/** A tap as a finger gives it: the touch goes down, stays a moment and lifts. */
async function fingerTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((r) => setTimeout(r, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-bench-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    testMode: false,
    staticDir: process.env.BENCH_DIST
      ? resolve(process.env.BENCH_DIST)
      : resolve(import.meta.dirname, '../dist'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  const bodies = {
    500: JSON.stringify({ IsSuccess: true, Data: requests(500) }),
    5000: JSON.stringify({ IsSuccess: true, Data: requests(5000) }),
  };
  try {
    const small: Measure[] = [];
    const large: Measure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order so drift in the machine's speed does not favour one side.
      if (round % 2) large.push(await measure(browser, server.url, 5000, bodies[5000]));
      small.push(await measure(browser, server.url, 500, bodies[500]));
      if (!(round % 2)) large.push(await measure(browser, server.url, 5000, bodies[5000]));
    }
    const s = median(small.map((m) => m.renderMs));
    const l = median(large.map((m) => m.renderMs));
    const longest = Math.max(...small.concat(large).map((m) => m.longestTaskMs));
    console.log('leave history grid, first render after the answer, CPU 4× slower');
    console.log(
      `500 rows:   ${small.map((m) => m.renderMs.toFixed(0)).join(' ')} ms (median ${s.toFixed(0)})`,
    );
    console.log(
      `5,000 rows: ${large.map((m) => m.renderMs.toFixed(0)).join(' ')} ms (median ${l.toFixed(0)})`,
    );
    console.log(`ratio 5,000 / 500: ${(l / s).toFixed(2)} (goal ≤ 1.5)`);
    console.log(
      `all rows in the grid: 500 rows median ${median(small.map((m) => m.allRowsMs)).toFixed(0)} ms, ` +
        `5,000 rows median ${median(large.map((m) => m.allRowsMs)).toFixed(0)} ms`,
    );
    console.log(
      `longest task: 500 rows ${Math.max(...small.map((m) => m.longestTaskMs)).toFixed(0)} ms, ` +
        `5,000 rows ${Math.max(...large.map((m) => m.longestTaskMs)).toFixed(0)} ms (goal: none over 50 ms; overall ${longest.toFixed(0)})`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
