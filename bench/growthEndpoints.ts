/**
 * How the list endpoints' cost grows with their rows: each endpoint of a list screen (and the
 * dashboard's approvals count) against data folders grown by bench/growthSeed.ts to 100, 1,000
 * and 10,000 rows (5,000 pending approvals, 1 / 3 / 10 years of days), the server in its own
 * process. Per endpoint and size: the median time of one answer at 1 connection and the answers
 * per second at 50 connections, each as a ratio to the small folder's figure, beside the ratio
 * of the rows answered. Goals: no ratio above the rows' ratio (at most linear growth), the count
 * under 20 ms at every size.
 *
 * One answer is timed as the app's web view gets it: asking for a compressed answer, until its last
 * byte has arrived (not decoded: a browser decodes natively, while fetch's own decoding costs more
 * than the server's whole answer for a few megabytes). The 50 connections come from several
 * processes (BENCH_LOAD_PROCESSES, default 4): one alone cannot take in the answers of thousands
 * of rows as fast as the server sends them, and would measure itself. The server sends a list
 * again as it was while no row has changed; "fresh" times an answer made after a change (the bench
 * writes a row of its own between requests), so the work of making it is measured too.
 */
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';
import { openDatabase } from '../demo-backend/src/db';
import { signIn, startChild, stopChild } from './child';
import { GROWTH_ACCOUNTS, GROWTH_ORDER, GROWTH_SIZES, seedGrowthFolder, type GrowthSize } from './growthSeed';
import { spreadLoad } from './load';

interface Endpoint {
  name: string;
  path: string;
  who: 'demo' | 'manager';
  body: (size: GrowthSize) => unknown;
  /** a count answers one record whatever the size: its goal is an absolute time */
  isCount?: boolean;
}

const day = (d: Date) => d.toISOString().slice(0, 10);
const ENDPOINTS: Endpoint[] = [
  {
    name: 'approvals count',
    path: 'api/Validation/app_pending_approvals_count',
    who: 'manager',
    body: () => ({}),
    isCount: true,
  },
  { name: 'pending approvals', path: 'api/report/app_pending_approvals', who: 'manager', body: () => ({}) },
  { name: 'leave log', path: 'api/report/hr_leave_request_log', who: 'demo', body: () => ({}) },
  {
    name: 'day wise',
    path: 'api/report/hr_attendance',
    who: 'demo',
    body: (size) => {
      const to = new Date();
      const from = new Date(
        to.getFullYear() - GROWTH_SIZES[size].attendanceYears,
        to.getMonth(),
        to.getDate() + 1,
      );
      return { DateFrom: day(from), DateTo: day(to) };
    },
  },
  { name: 'request log', path: 'api/report/hr_request_log', who: 'demo', body: () => ({}) },
  { name: 'loan requests', path: 'api/report/hr_loan_request_log', who: 'demo', body: () => ({}) },
  { name: 'loans', path: 'api/report/hr_loan_status', who: 'demo', body: () => ({}) },
  { name: 'inbox', path: 'api/report/app_notifications', who: 'demo', body: () => ({}) },
];

interface Figure {
  rows: number;
  /** median ms of one answer at 1 connection */
  oneMs: number;
  /** the same for an answer made afresh: a row of the file changed just before */
  freshMs: number;
  /** answers per second at 50 connections */
  fiftyPerSecond: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
// Large answers come a few a second: longer runs give them enough answers to count.
const FIFTY_SECONDS: Record<GrowthSize, number> = { small: 2, medium: 3, large: 6 };
const fiftySeconds = (size: GrowthSize) => Number(process.env.BENCH_GROWTH_SECONDS || FIFTY_SECONDS[size]);

const processes = Number(process.env.BENCH_LOAD_PROCESSES || 4);

/** One POST as a browser sends it; resolves with the answer's bytes once the last has arrived. */
function fetchOnce(url: string, token: string, body: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(body)),
          'accept-encoding': 'gzip, deflate, br',
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function measure(
  url: string,
  token: string,
  e: Endpoint,
  size: GrowthSize,
  touch: () => void,
): Promise<Figure> {
  const body = JSON.stringify(e.body(size));
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const first = (await (await fetch(url + e.path, { method: 'POST', headers, body })).json()) as {
    Data?: unknown[];
  };
  const rows = e.isCount ? 1 : (first.Data?.length ?? 0);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    await fetchOnce(url + e.path, token, body);
    times.push(performance.now() - t0);
  }
  const fresh: number[] = [];
  for (let i = 0; i < 7; i++) {
    touch();
    const t0 = performance.now();
    await fetchOnce(url + e.path, token, body);
    fresh.push(performance.now() - t0);
  }
  const fifty = await spreadLoad(
    { module: 'bench/backendTargets.ts', name: 'listRead', args: [url, token, e.path, body] },
    { processes, connections: 50, seconds: fiftySeconds(size), timeoutMs: 30_000 },
  );
  return { rows, oneMs: median(times), freshMs: median(fresh), fiftyPerSecond: fifty.perSecond };
}

const figures = new Map<string, Map<GrowthSize, Figure>>();
for (const size of GROWTH_ORDER) {
  const t0 = Date.now();
  const folder = await seedGrowthFolder(size);
  console.log(`${size}: data folder seeded in ${Date.now() - t0} ms`);
  let child: ChildProcess | undefined;
  // Another connection's write: the server's kept answers are stale after it.
  const db = openDatabase(folder.dataDir);
  const touchRow = db.prepare(
    "INSERT INTO meta (key, value) VALUES ('bench_touch', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  );
  const touch = () => void touchRow.run(String(performance.now()));
  try {
    const server = await startChild('bench/serveData.ts', [folder.dataDir]);
    child = server.child;
    const tokens = {
      demo: await signIn(server.url, GROWTH_ACCOUNTS.demo.username, GROWTH_ACCOUNTS.demo.password),
      manager: await signIn(server.url, GROWTH_ACCOUNTS.manager.username, GROWTH_ACCOUNTS.manager.password),
    };
    for (const e of ENDPOINTS) {
      const f = await measure(server.url, tokens[e.who], e, size, touch);
      if (!figures.has(e.name)) figures.set(e.name, new Map());
      figures.get(e.name)!.set(size, f);
      console.log(
        `  ${e.name}: ${f.rows} rows, ${f.oneMs.toFixed(1)} ms at 1 connection (${f.freshMs.toFixed(1)} ms fresh), ${f.fiftyPerSecond.toFixed(0)}/s at 50`,
      );
    }
  } finally {
    if (child) await stopChild(child);
    db.close();
    folder.remove();
  }
}

console.log('\ngrowth of the list endpoints (ratio to the small folder; goal: not above the rows ratio)');
console.log(
  'endpoint            size    rows  rows×   1 conn ms  ratio   fresh ms  ratio   50 conn /s  cost ratio  verdict',
);
let allMet = true;
for (const e of ENDPOINTS) {
  const bySize = figures.get(e.name)!;
  const small = bySize.get('small')!;
  for (const size of GROWTH_ORDER) {
    const f = bySize.get(size)!;
    const rowsRatio = f.rows / small.rows;
    const oneRatio = f.oneMs / small.oneMs;
    const freshRatio = f.freshMs / small.freshMs;
    const fiftyRatio = small.fiftyPerSecond / f.fiftyPerSecond;
    // Small answers are dominated by fixed costs; allow the noise of a shared machine on top.
    const met = e.isCount
      ? f.oneMs < 20 && f.freshMs < 20
      : Math.max(oneRatio, freshRatio, fiftyRatio) <= Math.max(rowsRatio, 1) * 1.1;
    allMet &&= met;
    console.log(
      [
        e.name.padEnd(18),
        size.padEnd(6),
        String(f.rows).padStart(6),
        rowsRatio.toFixed(1).padStart(6),
        f.oneMs.toFixed(1).padStart(11),
        oneRatio.toFixed(2).padStart(6),
        f.freshMs.toFixed(1).padStart(10),
        freshRatio.toFixed(2).padStart(6),
        f.fiftyPerSecond.toFixed(0).padStart(12),
        fiftyRatio.toFixed(2).padStart(11),
        ` ${met ? 'met' : 'NOT MET'}${e.isCount ? ' (goal < 20 ms)' : ''}`,
      ].join(' '),
    );
  }
}
console.log(
  `\nsummary\n  ${allMet ? 'met    ' : 'NOT MET'}  every list endpoint at most linear, the count under 20 ms`,
);
