/*
 * Checks which of several overlapping, failed or cancelled loads may change a list, its loading
 * flag and the toasts. A fake HTTP client parks each request in `pending`, and the test settles
 * them by index in whatever order it needs. Each test therefore starts its loads, waits with
 * `sent` until the requests are parked, and only then answers or cancels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, FakeHttpClient, type FakePlatform } from '../platform/fake';
import { record, text } from '../records/fields';
import { setBaseUrl } from './config';
import { ListLoad } from './ListLoad';

const Row = { fromJson: record({ N: text() }) };
type Answer = { status: number; body: unknown };

/** Answers each request when the test says so, in any order. */
let pending: { path: string; answer: (a: Answer) => void }[];
let p: FakePlatform;
let http: FakeHttpClient;

beforeEach(() => {
  pending = [];
  http = new FakeHttpClient(
    (req) =>
      new Promise((resolve) =>
        pending.push({
          path: req.url,
          answer: (a) => resolve({ status: a.status, statusText: '', body: a.body }),
        }),
      ),
  );
  p = installFakePlatform({ http });
  setBaseUrl('http://hr.test/');
});
afterEach(() => setBaseUrl(''));

const rows = (...names: string[]): Answer => ({
  status: 200,
  body: { IsSuccess: true, Data: names.map((N) => ({ N })) },
});
/**
 * `load` awaits the connectivity check and session reads before it sends, so `pending` is still
 * empty when `load` returns its promise. Each zero timeout lets those steps advance.
 */
const sent = async (n: number) => {
  while (pending.length < n) await new Promise((r) => setTimeout(r, 0));
};
const names = (l: ListLoad<{ N: string }>) => l.items.map((r) => r.N);

describe('list load: the newest load wins', () => {
  it.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('two overlapping loads end with the newer answer only (%s)', async (_, order) => {
    const list = new ListLoad(Row.fromJson);
    const first = list.load('api/a', {});
    const second = list.load('api/b', {});
    await sent(2);
    const answers = [rows('old1', 'old2'), rows('new')];
    // With order [1, 0] the newer load has already ended the loading state when the old answer
    // comes, so the loading check inside the loop applies to [0, 1] only.
    for (const i of order) {
      pending[i].answer(answers[i]);
      await (i === 0 ? first : second);
      // the overtaken load never ends the loading state of the newer one
      if (i === 0 && order[0] === 0) expect(list.loading).toBe(true);
    }
    expect([await first, await second]).toEqual([false, true]);
    expect(names(list)).toEqual(['new']);
    expect(list.loading).toBe(false);
  });

  // The second load raised the generation to 2, and its failure doesn't lower it, so the first
  // load, still holding 1, finds itself overtaken even though nothing replaced its rows.
  it('a load overtaken while the newer one fails ends empty, not with the old rows', async () => {
    const list = new ListLoad(Row.fromJson);
    const first = list.load('api/a', {});
    const second = list.load('api/a', {});
    await sent(2);
    pending[1].answer({ status: 500, body: { Errors: [{ Description: 'down' }] } });
    await second;
    pending[0].answer(rows('old'));
    await first;
    expect(names(list)).toEqual([]);
    expect(list.loading).toBe(false);
    expect(p.toast.shown.length).toBeGreaterThan(0);
  });

  it('cancel abandons the load in flight: nothing fills the list, loading ends', async () => {
    const list = new ListLoad(Row.fromJson, { loading: true });
    expect(list.loading).toBe(true);
    const load = list.load('api/a', {});
    await sent(1);
    list.cancel();
    // Checked before the load's promise is awaited: `cancel` itself ends the loading state,
    // without waiting for the request to settle.
    expect(list.loading).toBe(false);
    // Abandoned on the wire, not only ignored when it comes back.
    expect(http.aborted.map((r) => r.url)).toEqual(['http://hr.test/api/a']);
    pending[0].answer(rows('late'));
    expect(await load).toBe(false);
    expect(names(list)).toEqual([]);
  });

  // The list's generation check can't silence this toast, since the API client shows failures by
  // itself. Silence depends on the abort ending the request as cancelled, before the 500 is turned
  // into a message.
  it('a failure that comes after the page has gone shows no message', async () => {
    const list = new ListLoad(Row.fromJson);
    const load = list.load('api/a', {});
    await sent(1);
    list.cancel();
    pending[0].answer({ status: 500, body: { Errors: [{ Description: 'Server is down' }] } });
    expect(await load).toBe(false);
    expect(p.toast.messages).toEqual([]);
  });

  it('cancel aborts every load still in flight, with the client each was given', async () => {
    const list = new ListLoad(Row.fromJson);
    const first = list.load('api/a', {});
    const second = list.load('api/b', {});
    await sent(2);
    list.cancel();
    // Sorted so that the test doesn't depend on the order of the aborts. By default each load has
    // a client and cancel token of its own, so `cancel` must reach both.
    expect(http.aborted.map((r) => r.url).sort()).toEqual(['http://hr.test/api/a', 'http://hr.test/api/b']);
    expect([await first, await second]).toEqual([false, false]);
  });

  it('a record of the wrong type ends the list there, keeping those before it', async () => {
    const list = new ListLoad(Row.fromJson);
    const load = list.load('api/a', {});
    await sent(1);
    pending[0].answer({ status: 200, body: { IsSuccess: true, Data: [{ N: 'a' }, { N: 3 }, { N: 'c' }] } });
    // Still true, because the answer itself was good: reading stops at the number 3, "c" is never
    // read, and without `whole` the records before the bad one are published.
    expect(await load).toBe(true);
    expect(names(list)).toEqual(['a']);
  });
});
