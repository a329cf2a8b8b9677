/**
 * The demo backend under load, against yardsticks measured in the same run (each result a ratio or
 * a limit, printed with its goal; nothing here is a test). The server runs in its own process on a
 * freshly seeded data folder; the load comes from bench/load.ts in this one.
 *
 * - punches ("api/hr/attendance/Attendance/Submit", a write) at 200 connections for 20 s against
 *   a trivial token-checked read of the same server ("api/Validation/hr_attendance_current_month"):
 *   no time-outs, p99 under 250 ms, at least 0.5 of its answers per second;
 * - the token-protected rights read ("api/user/GetUserRights") at 50 connections against a bare
 *   fastify route answering the same body: at least 0.5 of its answers per second.
 *
 * Every punch carries its own Idempotency-Key, as the app's punches do, so the kept answer is part
 * of what a punch costs.
 *
 * BENCH_SECONDS shortens the punch run (default 20); BENCH_ONLY=punches or BENCH_ONLY=rights runs
 * one of the two parts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { signIn, startChild, stopChild } from './child';
import { describeLoad, load } from './load';

const seconds = Number(process.env.BENCH_SECONDS || 20);
const only = process.env.BENCH_ONLY ?? '';
if (only !== '' && only !== 'punches' && only !== 'rights')
  throw new Error(`BENCH_ONLY must be punches or rights, not "${only}"`);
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
  const auth = { authorization: `Bearer ${token}` };

  // ---- punches
  if (only !== 'rights') await punches(server.url, auth);
  // ---- rights read against bare fastify
  if (only !== 'punches') await rights(server.url, auth);
} finally {
  for (const c of children) await stopChild(c);
  rmSync(dataDir, { recursive: true, force: true });
}

async function punches(serverUrl: string, auth: Record<string, string>) {
  const pad = (n: number) => String(n).padStart(2, '0');
  const punch = (n: number) => {
    const d = new Date();
    const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
    return JSON.stringify({
      Source: 'Mobile',
      MachineID: 'bench',
      EmpID: 1042,
      Longitude: '55.2708',
      Latitude: '25.2048',
      Address: 'Sheikh Zayed Road, Dubai',
      Remarks: '',
      InOutMode: n % 2 ? '2' : '1',
      PunchTime: time,
      Log: { UserID: 27, HostIP: '127.0.0.1', HostName: 'bench', HostTime: time },
    });
  };
  // One key per punch, unique over runs on one data folder.
  const run = Date.now().toString(36);
  const keyed = (n: number) => ({ ...auth, 'idempotency-key': `bench-${run}-${n}` });
  const punchUrl = new URL('api/hr/attendance/Attendance/Submit', serverUrl).href;
  const trivialUrl = new URL('api/Validation/hr_attendance_current_month', serverUrl).href;
  // Warm both paths (JIT, statement caches) before measuring.
  await load({ url: punchUrl, headers: (n) => keyed(-1 - n), body: punch }, { connections: 20, seconds: 1 });
  await load({ url: trivialUrl, headers: auth, body: '{}' }, { connections: 20, seconds: 1 });

  const trivial = await load({ url: trivialUrl, headers: auth, body: '{}' }, { connections: 200, seconds });
  console.log(`trivial read at 200 connections for ${seconds} s: ${describeLoad(trivial)}`);
  const punched = await load({ url: punchUrl, headers: keyed, body: punch }, { connections: 200, seconds });
  console.log(`punches at 200 connections for ${seconds} s: ${describeLoad(punched)}`);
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

async function rights(serverUrl: string, auth: Record<string, string>) {
  const rightsUrl = new URL('api/user/GetUserRights', serverUrl).href;
  const body = await (await fetch(rightsUrl, { headers: auth })).text();
  const bare = await startChild('bench/bareFastify.ts', [body]);
  children.push(bare.child);
  const bareUrl = new URL('api/user/GetUserRights', bare.url).href;
  await load({ url: rightsUrl, headers: auth }, { connections: 50, seconds: 1 });
  await load({ url: bareUrl }, { connections: 50, seconds: 1 });
  const ratios: number[] = [];
  for (let round = 0; round < 3; round++) {
    const ours = await load({ url: rightsUrl, headers: auth }, { connections: 50, seconds: 3 });
    const plain = await load({ url: bareUrl }, { connections: 50, seconds: 3 });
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
