import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import type { HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { jsonDecoder } from '../../platform/http/jsonChunks';
import { rowsCheckOf, rowsFrontOf } from '../../platform/http/rowsInPieces';
import { WorkerJsonDecoder, type JsonWorkerLike } from '../../platform/http/workerJson';
import { ApprovalsController } from './ApprovalsController';
import { ApprovalsModel, groupApprovals, type ApprovalGroup } from './ApprovalsModel';

/** The decoding worker's own decoder, its messages handed over a task each. */
function loopWorker(): JsonWorkerLike {
  const worker: JsonWorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage: (m) => take(m as Parameters<typeof take>[0]),
  };
  const take = jsonDecoder((message) => {
    const copy = structuredClone(message);
    setTimeout(() => worker.onmessage?.({ data: copy } as MessageEvent), 0);
  }, 2048);
  return worker;
}

/** A seeded shuffle, the same every run. */
function shuffled<T>(xs: T[]): T[] {
  let seed = 7;
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 16807) % 2147483647;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

// Names and dates repeat; dates whose shown text orders otherwise than their own ("1-Feb-2024"
// before "2-Jan-2024"); an absent name (the first group, by its empty text) and a null one.
const NAMES = ['Loan Request', 'Leave Request', 'Air Ticket', undefined, null, 'Leave Request'];
const DATES = ['2024-02-01T08:00:00', '2024-01-02T09:30:00', '2023-12-31T23:59:00', 'not a date', null];
const fixture = shuffled(
  Array.from({ length: 240 }, (_, i) => {
    const r: Record<string, unknown> = {
      ApprovalNo: `APR-${String(i).padStart(4, '0')}`,
      DocType: 'LVR',
      RefName: `Employee ${i % 13}`,
      CreatedDate: DATES[i % DATES.length],
      RecID: i,
    };
    const name = NAMES[i % NAMES.length];
    if (name !== undefined) r.SubPageName = name;
    return r;
  }),
);

beforeEach(() => {
  setBaseUrl('http://hr.test/');
});
afterEach(() => setBaseUrl(undefined));

/** Serves `data` decoded as the browser client decodes a large answer, through the worker. */
function serve(data: unknown[]) {
  const decoder = new WorkerJsonDecoder(loopWorker);
  const bytes = new TextEncoder().encode(JSON.stringify({ IsSuccess: true, Data: data }));
  const http = new FakeHttpClient(async (req: HttpRequest) => ({
    status: 200,
    statusText: 'OK',
    body: await decoder.decode(
      bytes.slice().buffer,
      true,
      req.signal,
      rowsCheckOf(req.signal),
      undefined,
      rowsFrontOf(req.signal),
    ),
  }));
  installFakePlatform({ http });
}

/** The groups cut to their first `n` records in all. */
function firstScreen(groups: { name: string; items: string[] }[], n: number) {
  const out: { name: string; items: string[] }[] = [];
  for (const g of groups) {
    if (n <= 0) break;
    out.push({ name: g.name, items: g.items.slice(0, n) });
    n -= g.items.length;
  }
  return out;
}

const numbers = (groups: readonly ApprovalGroup[]) =>
  groups.map((g) => ({ name: g.name, items: g.items.map((r) => r.ApprovalNo) }));

describe('the first screenful of a long list drawn before the rest, to the same list', () => {
  it.each([
    ['every record readable', undefined],
    ['a record of the wrong type late in the list', 150],
    ['a record of the wrong type before a screenful', 20],
  ])('%s', async (_case, badAt) => {
    const data = fixture.map((r, i) => (i === badAt ? { ...r, SubPageName: 42 } : r));
    serve(data);
    // the list read in the answer's order, up to its first unreadable record
    const readable = badAt === undefined ? data : data.slice(0, badAt);
    const expected = groupApprovals(readable.map((r) => ApprovalsModel.fromJson(r)));

    const c = new ApprovalsController();
    const drawnWhileReading: ApprovalGroup[][] = [];
    const stop = reaction(
      () => c.drawnGroups,
      (drawn) => {
        if (c.approvals.length === 0 && drawn.length > 0) drawnWhileReading.push([...drawn]);
      },
    );
    await c.getApprovalLog();
    stop();

    expect(numbers(c.groups)).toEqual(numbers(expected));
    expect(numbers(c.drawnGroups)).toEqual(numbers(expected));
    expect(c.approvals.map((r) => r.ApprovalNo)).toEqual(readable.map((r) => r.ApprovalNo));
    // drawn once before the list was whole (a list cut short before a screenful may be drawn
    // whole at once): the first screenful of the final list
    if (badAt !== undefined && badAt < 30) expect(drawnWhileReading.length).toBeLessThanOrEqual(1);
    else expect(drawnWhileReading).toHaveLength(1);
    for (const early of drawnWhileReading) expect(numbers(early)).toEqual(firstScreen(numbers(expected), 30));
  });
});
