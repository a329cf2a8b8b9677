/**
 * What the page's long tasks spent their time on: a trace taken over the DevTools protocol (the
 * timeline and the sampling profiler of every thread) is read back into the main thread's tasks
 * over a length, each with the functions the profiler found running in it most (own time) and the
 * browser's own work in it (style, layout, paint, collection).
 *
 *   const tracing = await startTrace(cdp);
 *   ...
 *   console.log(longTaskReport(await tracing.stop(), 50, 'api/report/hr_request_log'));
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      requestId?: string;
      finishTime?: number;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  parent?: number;
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
].join(',');

export async function startTrace(cdp: CDPSession): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.end');
      await done;
      return events;
    },
  };
}

/** The browser's own work worth naming inside a task. */
const BROWSER_WORK = new Set([
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'UpdateLayer',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'ParseHTML',
  'HitTest',
  'ScheduleStyleRecalculation',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::DeliverObservations',
  'v8.deserializeMessage',
  'DeserializeMessage',
  'v8.compile',
  'v8.compileModule',
  'V8.DeserializeContext',
]);

/**
 * Each main-thread task of at least `minMs` that ends after the last answer from a URL ending in
 * `path` has come, and what it spent its time on; times from that answer's end.
 */
export function longTaskReport(events: TraceEvent[], minMs: number, path: string, top = 10): string {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return 'no main thread in the trace';
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const sent = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith(path))
    .at(-1);
  const finish = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent?.args?.data?.requestId,
  );
  const answerAt = finish ? finish.ts : 0;
  const tasks = onMain.filter(
    (e) =>
      e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= minMs * 1000 && e.ts + (e.dur ?? 0) >= answerAt,
  );

  // The main thread's samples: profile chunks of its profile, by their own clock.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = new Map<string, number>();
  for (const e of events)
    if (e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid && e.id)
      profiles.set(e.id, e.args?.data?.startTime ?? e.ts);
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !e.id || !profiles.has(e.id)) continue;
    const d = e.args?.data;
    for (const n of d?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let t = clock.get(e.id) ?? profiles.get(e.id)!;
    const ss = d?.cpuProfile?.samples ?? [];
    const deltas = d?.timeDeltas ?? [];
    for (let i = 0; i < ss.length; i++) {
      t += deltas[i] ?? 0;
      samples.push({ ts: t, node: ss[i] });
    }
    clock.set(e.id, t);
  }
  samples.sort((a, b) => a.ts - b.ts);

  const frame = (id: number) => {
    const n = nodes.get(id);
    if (!n) return '?';
    const f = n.callFrame;
    const file = (f.url ?? '').split('/').pop() ?? '';
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const own = new Map<string, number>();
    const all = new Map<string, number>();
    let n = 0;
    let prev: number | undefined;
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > end) continue;
      const w = prev === undefined ? 0 : (s.ts - prev) / 1000;
      prev = s.ts;
      n++;
      const name = frame(s.node);
      own.set(name, (own.get(name) ?? 0) + w);
      // every function on the stack once: what a call and all it called cost
      const seen = new Set<string>();
      for (let id: number | undefined = s.node; id !== undefined; id = nodes.get(id)?.parent) {
        const f = frame(id);
        if (seen.has(f)) continue;
        seen.add(f);
        all.set(f, (all.get(f) ?? 0) + w);
      }
    }
    const work = new Map<string, number>();
    for (const e of onMain)
      if (
        e.ph === 'X' &&
        (BROWSER_WORK.has(e.name) || /compile|parse|gc/i.test(e.name)) &&
        e.ts >= task.ts &&
        e.ts <= end
      )
        work.set(e.name, (work.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const calls = onMain.filter(
      (e) => e.ph === 'X' && e.ts >= task.ts && e.ts <= end && e.name === 'FunctionCall',
    );
    const entry = onMain.find(
      (e) =>
        e.ph === 'X' &&
        e.ts >= task.ts &&
        e.ts <= end &&
        e.name !== 'RunTask' &&
        e.name !== 'ThreadControllerImpl::RunTask',
    );
    lines.push(
      `task ${(task.dur! / 1000).toFixed(1)} ms at ${((task.ts - answerAt) / 1000).toFixed(1)} ms from the answer (first: ${entry?.name ?? '-'}; ${calls.length} calls, ${n} samples)`,
    );
    for (const [name, ms] of [...work].sort((a, b) => b[1] - a[1]))
      lines.push(`    browser ${name.padEnd(40)} ${ms.toFixed(1)} ms`);
    for (const [name, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, top))
      lines.push(`    own     ${name.padEnd(60)} ${ms.toFixed(1)} ms`);
    for (const [name, ms] of [...all].sort((a, b) => b[1] - a[1]).slice(0, top * 8))
      lines.push(`    with    ${name.padEnd(60)} ${ms.toFixed(1)} ms`);
  }
  // Everything the main thread did from the answer on, for the time that is not in long tasks.
  const after = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= answerAt);
  const busy = after.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000;
  const ownAll = new Map<string, number>();
  let prevAll: number | undefined;
  for (const s of samples) {
    if (s.ts < answerAt) continue;
    const w = prevAll === undefined ? 0 : (s.ts - prevAll) / 1000;
    prevAll = s.ts;
    const name = frame(s.node);
    if (name.startsWith('(idle)')) continue;
    ownAll.set(name, (ownAll.get(name) ?? 0) + w);
  }
  lines.push(`from the answer on: ${after.length} tasks, ${busy.toFixed(1)} ms busy`);
  if (process.env.BENCH_TRACE_TASKS === '1')
    for (const t of after.filter((e) => (e.dur ?? 0) >= 3000)) {
      const first = onMain.find(
        (e) =>
          e.ph === 'X' &&
          e.ts >= t.ts &&
          e.ts <= t.ts + t.dur! &&
          e.name !== 'RunTask' &&
          e.name !== 'ThreadControllerImpl::RunTask',
      );
      lines.push(
        `    at ${((t.ts - answerAt) / 1000).toFixed(1).padStart(7)} ms: ${(t.dur! / 1000).toFixed(1).padStart(5)} ms ${first?.name ?? ''}`,
      );
    }
  for (const [name, ms] of [...ownAll].sort((a, b) => b[1] - a[1]).slice(0, top * 2))
    lines.push(`    own     ${name.padEnd(60)} ${ms.toFixed(1)} ms`);
  if (!finish) lines.unshift(`no answer from ${path} in the trace`);
  return lines.join('\n') || `no task of ${minMs} ms or more`;
}
