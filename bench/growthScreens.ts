/**
 * How the list screens' drawing grows with their rows: each list screen opened in the system
 * Chromium at 360×760 with the CPU slowed 4×, against data folders grown by bench/growthSeed.ts
 * (100 / 1,000 / 10,000 rows; 1 / 3 / 10 years of days; 100 / 1,000 / 5,000 pending approvals).
 * Payslips and air tickets have no grown table (a year has twelve payslips): their answers are
 * made here at the same row counts and served in place of the backend's.
 *
 * Per screen and size, in the page's own clock: from the end of the list's answer to its first
 * card drawn (reading the answer, reading the records, drawing), as a ratio to the small figure,
 * and the longest task from the answer until the screen is drawn (of the task that takes the
 * answer's last bytes in, only its part after the answer's end). Goals: within 1.3× of the small
 * figure at every size, no task over 50 ms. The median of the rounds is shown (BENCH_ROUNDS, 3
 * unless set).
 * Run: npx vite build && npx tsx bench/growthScreens.ts [small] [medium] [large]
 * BENCH_SCREENS (names separated by commas, e.g. "Day Wise,approvals") measures only those screens.
 * BENCH_DIST serves another build of the app (an earlier one, to compare) in place of dist/.
 * BENCH_TRACE=1 traces each opening over the DevTools protocol and prints its main-thread tasks of
 * 40 ms or more (BENCH_TRACE_MS sets another length) with what they spent their time on (for names,
 * build with `--minify false`).
 */
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../demo-backend/src/server';
import { longTaskReport, startTrace } from './traceTasks';
import { GROWTH_ACCOUNTS, GROWTH_ORDER, GROWTH_SIZES, seedGrowthFolder, type GrowthSize } from './growthSeed';

const TRACE = process.env.BENCH_TRACE === '1';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** the sizes to measure: those named on the command line, else all three */
const named = process.argv.slice(2).filter((a): a is GrowthSize => (GROWTH_ORDER as string[]).includes(a));
const SIZES: readonly GrowthSize[] = named.length ? named : GROWTH_ORDER;
/** The rows of the answers made here, by size. */
const MADE_ROWS: Record<GrowthSize, number> = { small: 100, medium: 1000, large: 10_000 };

interface Screen {
  name: string;
  who: 'demo' | 'manager';
  /** the list's answer */
  path: string;
  /** the first card of the list, once drawn */
  drawn: string;
  /** the rows the screen lists at a size */
  rows: (size: GrowthSize) => number;
  /** opens the screen from the dashboard, up to the list's request */
  open: (page: Page) => Promise<void>;
  /** prepares the page before it opens the screen (an answer served or a body widened) */
  prepare?: (page: Page, size: GrowthSize) => Promise<void>;
}

const list = (name: string) => `[role="list"][aria-label="${name}"] [role="listitem"]`;
const home = (page: Page) => page.locator('[data-route="/home"]');
const tile = (name: string) => async (page: Page) => {
  await home(page).getByText(name, { exact: true }).click();
};

const dayText = (d: Date) => `${d.toISOString().slice(0, 10)} 00:00:00.000`;

function payslips(n: number) {
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September'];
  return Array.from({ length: n }, (_, i) => ({
    Year: 2024,
    SalaryRegID: `SR-${i}`,
    MonthID: 202401 + i,
    MonthName: months[i % months.length],
    SalaryAmount: 12_500 + (i % 97) * 10.5,
  }));
}

function provisions(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    EmpID: '1042',
    Period: 2024,
    ProvisionAmount: 1800 + i,
    SpouseType: String(i % 3),
    SpouseTypeDesc: ['Self', 'Spouse', 'Child'][i % 3],
    ClaimType: 101,
    ClaimTypeDesc: 'Air Ticket',
    ClaimAmount: 600 + (i % 50),
    LastClaimDate: `20${String(10 + (i % 14)).padStart(2, '0')}-0${1 + (i % 9)}-15T00:00:00`,
    LastClaimAmount: 450.75,
  }));
}

async function serve(page: Page, path: string, data: unknown[]) {
  const body = JSON.stringify({ IsSuccess: true, Data: data });
  await page.route(`**/${path}`, (r) => r.fulfill({ status: 200, contentType: 'application/json', body }));
}

const SCREENS: Screen[] = [
  {
    name: 'Day Wise',
    who: 'demo',
    path: 'api/report/hr_attendance',
    drawn: list('Days'),
    rows: (size) => GROWTH_SIZES[size].attendanceYears * 365,
    prepare: async (page, size) => {
      // The range of the grown years: the date cards would need a tap per month to get there.
      const years = GROWTH_SIZES[size].attendanceYears;
      await page.route('**/api/report/hr_attendance', (r) => {
        const to = new Date();
        const from = new Date(to.getFullYear() - years, to.getMonth(), to.getDate() + 1);
        const body = {
          ...(r.request().postDataJSON() as object),
          DateFrom: dayText(from),
          DateTo: dayText(to),
        };
        return r.continue({ postData: JSON.stringify(body) });
      });
    },
    open: async (page) => {
      await tile('Attendance')(page);
      await page.locator('[data-route="/attendance"]').getByRole('button', { name: 'Search' }).click();
    },
  },
  {
    name: 'request log',
    who: 'demo',
    path: 'api/report/hr_request_log',
    drawn: list('Requests and claims'),
    rows: (size) => GROWTH_SIZES[size].requestLog,
    open: tile('Requests'),
  },
  {
    name: 'loan requests',
    who: 'demo',
    path: 'api/report/hr_loan_request_log',
    drawn: list('Loan requests'),
    rows: (size) => GROWTH_SIZES[size].loans,
    open: tile('Loans'),
  },
  {
    name: 'loans',
    who: 'demo',
    path: 'api/report/hr_loan_status',
    drawn: list('Loans'),
    rows: (size) => GROWTH_SIZES[size].loans,
    open: async (page) => {
      await tile('Loans')(page);
      const screen = page.locator('[data-route="/employee-loan"]');
      await screen.locator(list('Loan requests')).first().waitFor({ timeout: 120_000 });
      await screen.getByRole('button', { name: 'Loan Status', exact: true }).click();
    },
  },
  {
    name: 'payslips',
    who: 'demo',
    path: 'api/report/hr_payslip',
    drawn: list('Payslips'),
    rows: (size) => MADE_ROWS[size],
    prepare: (page, size) => serve(page, 'api/report/hr_payslip', payslips(MADE_ROWS[size])),
    open: tile('Payslips'),
  },
  {
    name: 'air tickets',
    who: 'demo',
    path: 'api/report/hr_request_claim_provisions',
    drawn: list('Provisions'),
    rows: (size) => MADE_ROWS[size],
    prepare: (page, size) =>
      serve(page, 'api/report/hr_request_claim_provisions', provisions(MADE_ROWS[size])),
    open: tile('Air Tickets'),
  },
  {
    name: 'approvals',
    who: 'manager',
    path: 'api/report/app_pending_approvals',
    drawn: '[data-testid="approval-card"]',
    rows: (size) => GROWTH_SIZES[size].pendingApprovals,
    open: tile('Approvals'),
  },
  {
    name: 'inbox',
    who: 'demo',
    path: 'api/report/app_notifications',
    drawn: '[data-testid="notification-card"]',
    rows: (size) => GROWTH_SIZES[size].notifications,
    open: async (page) => {
      await page.getByRole('button', { name: 'Notifications' }).first().click();
    },
  },
];

/** the screens to measure: those named in BENCH_SCREENS, else all */
const chosen = (process.env.BENCH_SCREENS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const MEASURED = chosen.length ? SCREENS.filter((s) => chosen.includes(s.name)) : SCREENS;

interface Measure {
  drawnMs: number;
  longestTaskMs: number;
  /** the longest task counted whole, also one begun before the answer's end */
  wholeTaskMs: number;
}

async function measure(browser: Browser, url: string, screen: Screen, size: GrowthSize): Promise<Measure> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // The app loads many files before the list: keep every resource entry.
      performance.setResourceTimingBufferSize(2000);
      const w = window as unknown as { __tasks: PerformanceEntry[] };
      w.__tasks = [];
      new PerformanceObserver((l) => w.__tasks.push(...l.getEntries())).observe({ type: 'longtask' });
    });
    await page.goto(url);
    const account = GROWTH_ACCOUNTS[screen.who];
    await page.locator('[data-route="/login"]').waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('Username').fill(account.username);
    await page.getByPlaceholder('Password').fill(account.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await home(page).waitFor({ timeout: 30_000 });
    await home(page).getByText('Attendance', { exact: true }).waitFor({ timeout: 30_000 });
    await screen.prepare?.(page, size);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate((selector) => {
      const w = window as unknown as { __drawn?: number; __seen?: Promise<void> };
      w.__seen = new Promise((seen) =>
        new MutationObserver((_m, obs) => {
          if (document.querySelector(selector)) {
            w.__drawn = performance.now();
            obs.disconnect();
            seen();
          }
        }).observe(document.body, { childList: true, subtree: true }),
      );
    }, screen.drawn);
    const tracing = TRACE ? await startTrace(cdp) : undefined;
    await screen.open(page);
    // Waited for by the page's own observer: a locator's wait would run the driver's script in
    // the page meanwhile (its first run there is a long task of its own, counted as the list's).
    let late: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        page.evaluate(() => (window as unknown as { __seen: Promise<void> }).__seen),
        new Promise((_, fail) => (late = setTimeout(() => fail(new Error('no card drawn')), 180_000))),
      ]);
    } finally {
      clearTimeout(late);
    }
    // Let the task that drew it end and be reported.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    if (tracing)
      console.log(
        `${screen.name} (${size})\n${longTaskReport(await tracing.stop(), Number(process.env.BENCH_TRACE_MS ?? 40), screen.path)}`,
      );
    return await page.evaluate((path) => {
      const w = window as unknown as { __tasks: PerformanceEntry[]; __drawn: number };
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith(path))
        .at(-1) as PerformanceResourceTiming | undefined;
      if (!answer) throw new Error(`no answer of ${path} seen`);
      const tasks = w.__tasks.filter(
        (t) => t.startTime + t.duration >= answer.responseEnd && t.startTime <= w.__drawn + 50,
      );
      // The task that takes the answer's last bytes in began while the answer was still coming (it
      // is the load, not the drawing): of a task begun before the answer's end only the part after
      // it counts.
      return {
        drawnMs: w.__drawn - answer.responseEnd,
        longestTaskMs: Math.max(
          0,
          ...tasks.map((t) => t.startTime + t.duration - Math.max(t.startTime, answer.responseEnd)),
        ),
        wholeTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    }, screen.path);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const pad = (s: string, n: number) => s.padEnd(n);

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results = new Map<
    string,
    Map<GrowthSize, { drawn: number; task: number; whole: number; runs: number[] }>
  >();
  try {
    for (const size of SIZES) {
      const folder = await seedGrowthFolder(size);
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        dataDir: folder.dataDir,
        testMode: false,
        staticDir: process.env.BENCH_DIST
          ? resolve(process.env.BENCH_DIST)
          : resolve(import.meta.dirname, '../dist'),
      });
      try {
        for (const screen of MEASURED) {
          const runs: Measure[] = [];
          for (let round = 0; round < ROUNDS; round++) {
            try {
              runs.push(await measure(browser, server.url, screen, size));
            } catch (e) {
              console.error(`${screen.name} (${size}): ${(e as Error).message.split('\n')[0]}`);
            }
          }
          if (!runs.length) continue;
          const bySize = results.get(screen.name) ?? new Map();
          bySize.set(size, {
            drawn: median(runs.map((r) => r.drawnMs)),
            task: Math.max(...runs.map((r) => r.longestTaskMs)),
            whole: Math.max(...runs.map((r) => r.wholeTaskMs)),
            runs: runs.map((r) => r.drawnMs),
          });
          results.set(screen.name, bySize);
        }
      } finally {
        await server.close();
        folder.remove();
      }
    }
  } finally {
    await browser.close();
  }

  console.log(
    `list screens, from the answer to the first card drawn, CPU 4× slower, 360×760, median of ${ROUNDS}`,
  );
  console.log(
    `${pad('screen', 14)}${SIZES.map((s) => pad(`${s}: rows, drawn, ×small, longest task`, 44)).join('')}`,
  );
  for (const screen of MEASURED) {
    const bySize = results.get(screen.name);
    if (!bySize) {
      console.log(`${pad(screen.name, 14)}not measured`);
      continue;
    }
    const small = bySize.get('small')?.drawn;
    const cells = SIZES.map((size) => {
      const m = bySize.get(size);
      if (!m) return pad('-', 44);
      const ratio = small ? (m.drawn / small).toFixed(2) : '-';
      return pad(
        `${screen.rows(size).toLocaleString('en-US')}, ${m.drawn.toFixed(0)} ms, ${ratio}×, ${m.task.toFixed(0)} ms` +
          (m.whole > m.task + 0.5 ? ` (${m.whole.toFixed(0)} whole)` : ''),
        44,
      );
    });
    console.log(`${pad(screen.name, 14)}${cells.join('')}`);
  }
  console.log('goals: drawn within 1.3× of the small figure at every size; no task over 50 ms');
  console.log('(N whole): the longest task counted whole, with the part of it before the answer had come');
}

await main();
