/**
 * The demo backend under load, against yardsticks measured in the same run (each result a ratio or
 * a limit, printed with its goal; nothing here is a test). The server runs in its own process on a
 * freshly seeded data folder; the load comes from bench/load.ts in four other processes (one alone
 * is slower than a bare fastify, which would make every server look alike).
 *
 * - punches ("api/hr/attendance/Attendance/Submit", a write) at 200 connections for 20 s against
 *   a trivial token-checked read of the same server ("api/Validation/hr_attendance_current_month",
 *   10 s before the punches and 10 s after): no time-outs, p99 under 250 ms, at least 0.5 of its
 *   answers per second;
 * - the token-protected rights read ("api/user/GetUserRights") at 50 connections against a bare
 *   fastify route answering the same body: at least 0.5 of its answers per second.
 *
 * Every punch carries its own Idempotency-Key, a random UUID as the app's punches do, so the kept
 * answer is part of what a punch costs.
 *
 * BENCH_SECONDS shortens the punch run (default 20); BENCH_ONLY=punches or BENCH_ONLY=rights runs
 * one of the two parts; BENCH_LOAD_PROCESSES sets the number of load processes (default 4).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { signIn, startChild, stopChild } from './child';
import { describeLoad, spreadLoad } from './load';

const seconds = Number(process.env.BENCH_SECONDS || 20);
const only = process.env.BENCH_ONLY ?? '';
if (only !== '' && only !== 'punches' && only !== 'rights')
  throw new Error(`BENCH_ONLY must be punches or rights, not "${only}"`);
// Load processes: one alone sends fewer requests a second than a bare fastify answers.
const spread = { processes: Number(process.env.BENCH_LOAD_PROCESSES || 4) };
const results: { name: string; value: string; goal: string; met: boolean }[] = [];
function report(name: string, value: number, goal: string, met: boolean, digits = 2) {
  results.push({ name, value: value.toFixed(digits), goal, met });
  console.log(`${name}: ${value.toFixed(digits)} (goal ${goal})${met ? '' : '  ← not met'}`);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const dataDir = mkdtempSync(join(tmpdir(), 'hr-bench-backend-'));
const children: ChildProcess[] = [];
try {
  const server = await startChild('bench/serveData.ts', [dataDir]);
  children.push(server.child);
  const token = await signIn(server.url, 'demo', 'demo123');
  if (only !== 'rights') await punches(server.url, token);
  if (only !== 'punches') await rights(server.url, token);
} finally {
  for (const c of children) await stopChild(c);
  rmSync(dataDir, { recursive: true, force: true });
}

async function punches(serverUrl: string, token: string) {
  const punch = { module: 'bench/backendTargets.ts', name: 'punch', args: [serverUrl, token] };
  const trivialRead = { module: 'bench/backendTargets.ts', name: 'trivialRead', args: [serverUrl, token] };
  // Warm both paths (JIT, statement caches) before measuring.
  await spreadLoad(punch, { ...spread, connections: 20, seconds: 1 });
  await spreadLoad(trivialRead, { ...spread, connections: 20, seconds: 1 });

  // The trivial read in two halves, before and after the punches: a machine whose load changes
  // during the run (it is shared) weighs on both sides of the ratio alike.
  const half = { ...spread, connections: 200, seconds: seconds / 2 };
  const before = await spreadLoad(trivialRead, half);
  console.log(`trivial read at 200 connections for ${seconds / 2} s: ${describeLoad(before)}`);
  const punched = await spreadLoad(punch, { ...spread, connections: 200, seconds });
  console.log(`punches at 200 connections for ${seconds} s: ${describeLoad(punched)}`);
  const after = await spreadLoad(trivialRead, half);
  console.log(`trivial read at 200 connections for ${seconds / 2} s: ${describeLoad(after)}`);
  const trivial = { perSecond: (before.perSecond + after.perSecond) / 2 };
  report(
    'punches timed out (count)',
    punched.timeouts + punched.errors,
    '0',
    punched.timeouts + punched.errors === 0,
    0,
  );
  report('punch p99 at 200 connections (ms)', punched.p99, '< 250', punched.p99 < 250, 0);
  const punchRatio = punched.perSecond / trivial.perSecond;
  report('punches ÷ trivial read, answers per second', punchRatio, '≥ 0.5', punchRatio >= 0.5);
}

async function rights(serverUrl: string, token: string) {
  const body = await (
    await fetch(new URL('api/user/GetUserRights', serverUrl), {
      headers: { authorization: `Bearer ${token}` },
    })
  ).text();
  const bare = await startChild('bench/bareFastify.ts', [body]);
  children.push(bare.child);
  const oursRead = { module: 'bench/backendTargets.ts', name: 'rightsRead', args: [serverUrl, token] };
  const bareRead = { module: 'bench/backendTargets.ts', name: 'rightsRead', args: [bare.url, ''] };
  await spreadLoad(oursRead, { ...spread, connections: 50, seconds: 1 });
  await spreadLoad(bareRead, { ...spread, connections: 50, seconds: 1 });
  const ratios: number[] = [];
  const round3s = { ...spread, connections: 50, seconds: 3 };
  for (let round = 0; round < 3; round++) {
    // The order changes each round: a machine whose load is settling weighs on neither side alone.
    let ours, plain;
    if (round % 2 === 0) {
      ours = await spreadLoad(oursRead, round3s);
      plain = await spreadLoad(bareRead, round3s);
    } else {
      plain = await spreadLoad(bareRead, round3s);
      ours = await spreadLoad(oursRead, round3s);
    }
    ratios.push(ours.perSecond / plain.perSecond);
    console.log(
      `rights read at 50 connections: ${ours.perSecond.toFixed(0)}/s against bare fastify ${plain.perSecond.toFixed(0)}/s`,
    );
  }
  report('token-protected rights read ÷ bare fastify', median(ratios), '≥ 0.5', median(ratios) >= 0.5);
}

console.log('\nsummary');
for (const r of results)
  console.log(`  ${r.met ? 'met    ' : 'NOT MET'}  ${r.name}: ${r.value} (goal ${r.goal})`);
