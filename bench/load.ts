/**
 * A small HTTP load generator for the server benchmarks: `connections` keep-alive connections,
 * each sending its next request as soon as the previous answer has arrived, for `seconds`.
 * Counts answers per second, latency percentiles, answers with another status than 200 and
 * requests with no answer within `timeoutMs`. Run it in another process than the server, so the
 * two do not share one event loop.
 */
import http from 'node:http';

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
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    answers: latencies.length,
    perSecond: ok / elapsed,
    notOk,
    timeouts,
    errors,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? 0,
  };
}

export function describeLoad(r: LoadResult): string {
  return (
    `${r.perSecond.toFixed(0)}/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, max ${r.max.toFixed(0)} ms` +
    `, ${r.timeouts} timed out, ${r.errors} failed, ${r.notOk} not 200`
  );
}
