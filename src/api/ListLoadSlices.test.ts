/*
 * Checks how a ListLoad fills its list when reading the answer takes longer than one slice, and
 * when the records arrive after the answer itself. A fake HTTP client parks each request in
 * `pending`, so a test decides when it is answered and with what. The usual path is to start a
 * load, wait with `sent` for its request, answer it through `pending`, then await the boolean the
 * load settles with. The first group reads through `slowRow`, whose cost and counter expose the
 * slices; the second reads at full speed and takes its timing from rows fed in by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, FakeHttpClient } from '../platform/fake';
import { ArrivingRows } from '../platform/http/rowsInPieces';
import { record, text } from '../records/fields';
import { setBaseUrl } from './config';
import { ListLoad } from './ListLoad';

// A record that takes a millisecond to read, so that a few dozen of them outlast one slice.
const readRow = record({ N: text() });
/**
 * Goes up before the record is parsed, so a record that fails to read counts too.
 */
let reads = 0;
function slowRow(json: unknown) {
  reads++;
  // Holds the thread instead of sleeping: 60 records cost about 60 ms, and a reader that never
  // yielded would keep every timer waiting that long.
  const until = performance.now() + 1;
  while (performance.now() < until);
  return readRow(json);
}

/**
 * The resolvers in order of sending. Answered ones are not removed, so `pending[1]` is always the
 * second request of the test.
 */
let pending: ((body: unknown) => void)[];
beforeEach(() => {
  pending = [];
  reads = 0;
  const http = new FakeHttpClient(
    () => new Promise((resolve) => pending.push((body) => resolve({ status: 200, statusText: '', body }))),
  );
  installFakePlatform({ http });
  setBaseUrl('http://hr.test/');
});
afterEach(() => setBaseUrl(''));

/**
 * `bad` is the index of one record whose N is a number where the reader wants text. Left out, it
 * equals no index and every record is readable.
 */
const answer = (n: number, prefix = 'r', bad?: number) => ({
  IsSuccess: true,
  Data: Array.from({ length: n }, (_, i) => (i === bad ? { N: i } : { N: `${prefix}${i}` })),
});
const sent = async (n: number) => {
  // Waits on a timer because a loop of already resolved promises would never let the event loop
  // reach its timers.
  while (pending.length < n) await new Promise((r) => setTimeout(r, 0));
};
/** Resolves once `reads` has reached `n` records (the reading is then between slices or in one). */
const readsReach = async (n: number) => {
  // May return well past `n`: reading is synchronous within a slice, so this check only gets a
  // turn between slices.
  while (reads < n) await new Promise((r) => setTimeout(r, 0));
};

describe('list load: reading a long answer in slices', () => {
  it('gives the event loop turns while it reads: the first records show at once, the rest follow in one change', async () => {
    const list = new ListLoad(slowRow);
    const load = list.load('api/a', {});
    await sent(1);
    const seen: { items: string[]; loading: boolean; reads: number }[] = [];
    // Can fire only when the reader gives up the thread, so a snapshot taken mid-read is itself
    // the proof of a yield.
    const tick = setInterval(
      () => seen.push({ items: list.items.map((r) => r.N), loading: list.loading, reads }),
      0,
    );
    pending[0](answer(60));
    expect(await load).toBe(true);
    clearInterval(tick);
    const all = Array.from({ length: 60 }, (_, i) => `r${i}`);
    // Drops the snapshots from before the first record and after the last; reading all 60 in one
    // go would leave none.
    const during = seen.filter((s) => s.reads > 0 && s.reads < 60);
    expect(during.length).toBeGreaterThan(0);
    // each turn saw a beginning of the list in order, and the spinner gone once cards were there
    for (const s of during) {
      expect(s.items).toEqual(all.slice(0, s.items.length));
      if (s.items.length) expect(s.loading).toBe(false);
    }
    // Needed beside the loop above, which would also pass if each snapshot held an empty list.
    expect(during.some((s) => s.items.length > 0 && s.items.length < 60)).toBe(true);
    // the first slice, then the rest in one change: a long list is redrawn twice, not per slice
    expect(new Set(seen.map((s) => s.items.length)).size).toBeLessThanOrEqual(3);
    expect(list.items.map((r) => r.N)).toEqual(all);
    expect(list.loading).toBe(false);
  });

  it('a newer load started during the read wins; the older stops reading and fills nothing', async () => {
    const list = new ListLoad(slowRow);
    const first = list.load('api/a', {});
    await sent(1);
    pending[0](answer(200, 'old'));
    await readsReach(10);
    const second = list.load('api/a', {});
    // Taken in the same turn as the second `load` call, so no further slice of the older read can
    // run before the count.
    const readsWhenOvertaken = reads;
    await sent(2);
    expect(await first).toBe(false);
    // the overtaken read stopped at its next slice and left the newer load's state alone
    expect(reads - readsWhenOvertaken).toBeLessThan(30);
    // The older load has settled by now, yet the flag stays on: it belongs to the newer load,
    // whose request is still unanswered.
    expect(list.loading).toBe(true);
    expect(list.items.length).toBe(0);
    pending[1](answer(3, 'new'));
    expect(await second).toBe(true);
    expect(list.items.map((r) => r.N)).toEqual(['new0', 'new1', 'new2']);
    expect(list.loading).toBe(false);
  });

  it('cancel during the read: nothing fills the list and loading ends', async () => {
    const list = new ListLoad(slowRow, { loading: true });
    const load = list.load('api/a', {});
    await sent(1);
    pending[0](answer(200));
    await readsReach(10);
    list.cancel();
    // Checked with no await in between: `cancel` itself has to end loading, not the read when it
    // next wakes.
    expect(list.loading).toBe(false);
    expect(await load).toBe(false);
    expect(list.items.length).toBe(0);
    // Shows that the reading was abandoned, not merely its result thrown away.
    expect(reads).toBeLessThan(200);
  });

  it('shown only whole: a record of the wrong type several slices in leaves the list empty, and is told so', async () => {
    const list = new ListLoad(slowRow);
    const told: [number, boolean][] = [];
    const load = list.load(
      'api/a',
      {},
      { whole: (records, complete) => told.push([records.length, complete]) },
    );
    await sent(1);
    pending[0](answer(60, 'r', 45));
    // Still true: the unreadable record is reported through `whole`, not through the load's own
    // result.
    expect(await load).toBe(true);
    // Records 0 to 44 were read and the one at index 45 was not, hence 45 and false.
    expect(told).toEqual([[45, false]]);
    expect(list.items.length).toBe(0);
    expect(list.loading).toBe(false);
  });

  it('shown only whole: the list stays empty while it reads, then shows every record in one change', async () => {
    const list = new ListLoad(slowRow);
    const told: [number, boolean][] = [];
    const load = list.load(
      'api/a',
      {},
      { whole: (records, complete) => told.push([records.length, complete]) },
    );
    await sent(1);
    const seen: number[] = [];
    const tick = setInterval(() => reads > 0 && reads < 40 && seen.push(list.items.length), 0);
    pending[0](answer(40));
    await load;
    clearInterval(tick);
    // `every` is true for an empty array, so the next check means nothing without a sample.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((n) => n === 0)).toBe(true);
    expect(told).toEqual([[40, true]]);
    expect(list.items.map((r) => r.N)).toEqual(Array.from({ length: 40 }, (_, i) => `r${i}`));
  });
});

describe('list load: records that come after their answer', () => {
  // Numbering goes on from `from`: run(5, 3) gives r5, r6 and r7, so successive runs join into one
  // sequence.
  const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ N: `r${from + i}` }));
  const tick = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the first request with a list whose records come afterwards. */
  const answerArriving = async () => {
    await sent(1);
    const arriving = new ArrivingRows([]);
    pending[0]({ IsSuccess: true, Data: arriving.rows });
    return arriving;
  };

  it('shows the first records while the rest are coming, then every record in order', async () => {
    const list = new ListLoad(readRow);
    const load = list.load('api/a', {});
    const rows = await answerArriving();
    rows.add(run(0, 5));
    let settled = false;
    void load.then(() => (settled = true));
    // Gives the rows up to five turns to show. The limit turns a list that never fills into a
    // failed expectation instead of a hang.
    for (let i = 0; i < 5 && list.items.length === 0; i++) await tick();
    expect(list.items.map((r) => r.N)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(list.loading).toBe(false);
    rows.add(run(5, 3));
    await tick();
    // Eight records are in, but the load may not finish before `end` says that no more will come.
    expect(settled).toBe(false);
    rows.add(run(8, 2));
    rows.end();
    expect(await load).toBe(true);
    expect(list.items.map((r) => r.N)).toEqual(Array.from({ length: 10 }, (_, i) => `r${i}`));
  });

  it('shown only whole, unchecked: nothing until the last record is in, and a bad record in a later run leaves it empty', async () => {
    const list = new ListLoad(readRow);
    const told: [number, boolean][] = [];
    const load = list.load('api/a', {}, { whole: (all, complete) => told.push([all.length, complete]) });
    const rows = await answerArriving();
    rows.add(run(0, 4));
    // Two turns give a premature show the time to happen; checked at once, the empty list would
    // prove little.
    await tick();
    await tick();
    expect(list.items.length).toBe(0);
    rows.add([{ N: 'r4' }, { N: 5 }, { N: 'r6' }]);
    rows.end();
    expect(await load).toBe(true);
    // r0 to r4 make five; reading stops at the numeric N, so r6 after it is not counted.
    expect(told).toEqual([[5, false]]);
    expect(list.items.length).toBe(0);
  });

  it.each([
    ['every record checked readable: the first show while the rest come', -1, true],
    ['a record the check failed: nothing shows until the last is read', 6, false],
  ])('shown only whole, %s', async (_case, unreadableAt, early) => {
    const list = new ListLoad(readRow);
    const told: [number, boolean][] = [];
    const load = list.load('api/a', {}, { whole: (all, complete) => told.push([all.length, complete]) });
    await sent(1);
    // The last argument is the outcome of a check made beforehand: -1 for no failure, else the
    // index that failed. The rows added below are all readable, even at index 6, so the two cases
    // differ only in when the list first shows.
    const rows = new ArrivingRows([], undefined, undefined, unreadableAt);
    pending[0]({ IsSuccess: true, Data: rows.rows });
    rows.add(run(0, 5));
    for (let i = 0; i < 5 && list.items.length === 0; i++) await tick();
    expect(list.items.length).toBe(early ? 5 : 0);
    rows.add(run(5, 3));
    rows.end();
    expect(await load).toBe(true);
    expect(told).toEqual([[8, true]]);
    expect(list.items.map((r) => r.N)).toEqual(Array.from({ length: 8 }, (_, i) => `r${i}`));
  });

  it('shown early as checked, yet a record cannot be read: the list ends empty and is told so', async () => {
    const list = new ListLoad(readRow);
    const told: [number, boolean][] = [];
    const load = list.load('api/a', {}, { whole: (all, complete) => told.push([all.length, complete]) });
    await sent(1);
    const rows = new ArrivingRows([], undefined, undefined, -1);
    pending[0]({ IsSuccess: true, Data: rows.rows });
    rows.add(run(0, 3));
    for (let i = 0; i < 5 && list.items.length === 0; i++) await tick();
    expect(list.items.length).toBe(3);
    // Contradicts the -1 given above, so the three records already on show have to be taken back.
    rows.add([{ N: 7 }]);
    rows.end();
    expect(await load).toBe(true);
    expect(told).toEqual([[3, false]]);
    expect(list.items.length).toBe(0);
  });

  it('a newer load while records are coming wins; the older stops and fills nothing', async () => {
    const list = new ListLoad(readRow);
    const first = list.load('api/a', {});
    const rows = await answerArriving();
    rows.add(run(0, 3));
    await tick();
    const second = list.load('api/a', {});
    await sent(2);
    // Completes the older answer after it was overtaken, so its load has all its rows at hand and
    // must still leave them out.
    rows.add(run(3, 3));
    rows.end();
    expect(await first).toBe(false);
    pending[1](answer(2, 'new'));
    expect(await second).toBe(true);
    expect(list.items.map((r) => r.N)).toEqual(['new0', 'new1']);
  });
});
