/**
 * A small HTTP load generator for the server benchmarks: `connections` keep-alive connections,
 * each sending its next request as soon as the previous answer has arrived, for `seconds`.
 * Counts answers per second, latency percentiles, answers with another status than 200 and
 * requests with no answer within `timeoutMs`. Run it in another process than the server, so the
 * two do not share one event loop.
 *
 * One Node process sends at most some 8,000 requests a second here, fewer than a bare fastify
 * answers: measured from one process, a fast server and a slow one look alike. `spreadLoad` runs
 * the connections from several processes at once (this file is their entry) and adds up what
 * they counted.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface LoadTarget {
  url: string;
  method?: 'GET' | 'POST';
  /** the request headers; a function gives each request its own (an idempotency key) */
  headers?: Record<string, string> | ((n: number) => Record<string, string>);
  /** the request body; a function gives each request its own */
  body?: string | ((n: number) => string);
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  /** a request with no answer within this time counts as timed out (default 10 s) */
  timeoutMs?: number;
}

export interface LoadResult {
  /** answered requests (any status) */
  answers: number;
  /** answers with status 200 per second */
  perSecond: number;
  notOk: number;
  timeouts: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;

export async function load(target: LoadTarget, opts: LoadOptions): Promise<LoadResult> {
  return summarise(await run(target, opts));
}

interface Counted {
  /** latencies of the answered requests, in ms */
  latencies: number[];
  ok: number;
  notOk: number;
  timeouts: number;
  errors: number;
  seconds: number;
}

function summarise(c: Counted): LoadResult {
  const latencies = [...c.latencies].sort((a, b) => a - b);
  return {
    answers: latencies.length,
    perSecond: c.ok / c.seconds,
    notOk: c.notOk,
    timeouts: c.timeouts,
    errors: c.errors,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? 0,
  };
}

async function run(target: LoadTarget, opts: LoadOptions): Promise<Counted> {
  const url = new URL(target.url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: opts.connections });
  const timeoutMs = opts.timeoutMs ?? 10_000;
  const latencies: number[] = [];
  let ok = 0;
  let notOk = 0;
  let timeouts = 0;
  let errors = 0;
  let sent = 0;
  const started = performance.now();
  const end = started + opts.seconds * 1000;

  const one = () =>
    new Promise<void>((done) => {
      const n = sent++;
      const body = typeof target.body === 'function' ? target.body(n) : target.body;
      const headers = typeof target.headers === 'function' ? target.headers(n) : target.headers;
      const t0 = performance.now();
      let settled = false;
      const finish = (kind: 'ok' | 'notOk' | 'timeout' | 'error') => {
        if (settled) return;
        settled = true;
        if (kind === 'ok' || kind === 'notOk') latencies.push(performance.now() - t0);
        if (kind === 'ok') ok++;
        else if (kind === 'notOk') notOk++;
        else if (kind === 'timeout') timeouts++;
        else errors++;
        done();
      };
      const req = http.request(
        url,
        {
          agent,
          method: target.method ?? (body === undefined ? 'GET' : 'POST'),
          headers: {
            ...(body === undefined
              ? {}
              : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) }),
            ...headers,
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => finish(res.statusCode === 200 ? 'ok' : 'notOk'));
          res.on('error', () => finish('error'));
        },
      );
      req.setTimeout(timeoutMs, () => {
        finish('timeout');
        req.destroy();
      });
      req.on('error', () => finish('error'));
      req.end(body);
    });

  await Promise.all(
    Array.from({ length: opts.connections }, async () => {
      while (performance.now() < end) await one();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { latencies, ok, notOk, timeouts, errors, seconds };
}

/**
 * Where a load process gets its target: `name` exported by `module` (a path from the project's
 * folder), called with `args` and the process's number (so each can make its own request keys).
 */
export interface TargetRef {
  module: string;
  name: string;
  args: (string | number)[];
}

const projectDir = resolve(import.meta.dirname, '..');

/**
 * `load` from `processes` processes at once, the connections shared out among them: answers per
 * second added up, latencies pooled. The processes start first and begin together.
 */
export async function spreadLoad(
  ref: TargetRef,
  opts: LoadOptions & { processes: number },
): Promise<LoadResult> {
  const { processes, ...rest } = opts;
  const children: ChildProcess[] = [];
  try {
    const started = Array.from({ length: processes }, (_, index) => {
      const connections =
        Math.floor(rest.connections / processes) + (index < rest.connections % processes ? 1 : 0);
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          join(projectDir, 'bench/load.ts'),
          JSON.stringify({ ref, index, opts: { ...rest, connections } }),
        ],
        { cwd: projectDir, stdio: ['pipe', 'pipe', 'inherit'] },
      );
      children.push(child);
      let out = '';
      const ready = new Promise<void>((ok, fail) => {
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.startsWith('READY\n')) ok();
        });
        child.on('exit', (code) => fail(new Error(`a load process ended (${code}) before it began`)));
      });
      const done = new Promise<Counted>((ok, fail) =>
        child.on('exit', (code) => {
          if (code !== 0) return fail(new Error(`a load process ended with ${code}`));
          ok(JSON.parse(out.slice('READY\n'.length)) as Counted);
        }),
      );
      // Only the first rejection of `ready` matters; `done` reports the end.
      ready.catch(() => {});
      return { child, ready, done };
    });
    await Promise.all(started.map((s) => s.ready));
    for (const s of started) s.child.stdin!.end('go\n');
    const counted = await Promise.all(started.map((s) => s.done));
    return summarise({
      latencies: counted.flatMap((c) => c.latencies),
      ok: counted.reduce((sum, c) => sum + c.ok / c.seconds, 0),
      notOk: counted.reduce((sum, c) => sum + c.notOk, 0),
      timeouts: counted.reduce((sum, c) => sum + c.timeouts, 0),
      errors: counted.reduce((sum, c) => sum + c.errors, 0),
      seconds: 1,
    });
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill();
  }
}

// A load process of `spreadLoad`: builds its target, says READY, waits for "go", prints its counts.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { ref, index, opts } = JSON.parse(process.argv[2]!) as {
    ref: TargetRef;
    index: number;
    opts: LoadOptions;
  };
  const made = (await import(pathToFileURL(join(projectDir, ref.module)).href)) as Record<
    string,
    (...args: (string | number)[]) => LoadTarget
  >;
  const target = made[ref.name]!(...ref.args, index);
  process.stdout.write('READY\n');
  await new Promise<void>((go) => process.stdin.once('data', () => go()));
  const counted = await run(target, opts);
  process.stdout.write(JSON.stringify(counted));
}

export function describeLoad(r: LoadResult): string {
  return (
    `${r.perSecond.toFixed(0)}/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, max ${r.max.toFixed(0)} ms` +
    `, ${r.timeouts} timed out, ${r.errors} failed, ${r.notOk} not 200`
  );
}
