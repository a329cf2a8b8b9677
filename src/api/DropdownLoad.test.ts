/*
 * Drives a drop-down's lazy loading by calling its tap action against a loopback backend. Taps
 * start loads without returning a promise, so the tests poll the requests seen and the entries
 * until they settle.
 */
import { describe, expect, it } from 'vitest';
import { DropdownItem } from '../kit/DropdownItem';
import { withLoopbackBackend, type Handler } from '../test/loopbackServer';
import { DropdownLoad } from './DropdownLoad';

const backend = withLoopbackBackend();
const months = { IsSuccess: true, Data: [{ MonthID: 202701, MonthName: 'January 2027' }] };
const read = (o: unknown) => {
  const r = o as { MonthID: number; MonthName: string };
  return { id: String(r.MonthID), name: r.MonthName };
};
const make = () =>
  new DropdownLoad('api/lookup/MonthID_Limited', read, (m) => new DropdownItem(m.id, { text: m.name }));

describe('a drop-down that loads on its first tap', () => {
  it('loads on the first tap, not again while loading, and opens once it has entries', async () => {
    let answer: () => void = () => {};
    backend.server.handler = (_r, res) => {
      answer = () => res.end(JSON.stringify(months));
    };
    const d = make();
    d.onEmptyTap?.();
    // The handler must have run before the test goes on, because only then does `answer` end the
    // real response; called earlier it would do nothing.
    await expect.poll(() => backend.server.seen.length).toBe(1);
    d.onEmptyTap?.();
    answer();
    await expect.poll(() => d.items.length).toBe(1);
    expect(backend.server.seen.map((s) => s.url)).toEqual(['/api/lookup/MonthID_Limited']);
    expect(d.items[0].value).toBe('202701');
    expect(d.onEmptyTap).toBeUndefined();
  });

  // The two cases fail at different points: the 503 gives no envelope, while the empty list is a
  // good answer with no records to build entries from. Both leave `items` empty, so the tap action
  // stays available.
  it.each<[string, Handler]>([
    ['a failed load', (_r, res) => res.writeHead(503).end()],
    ['an empty list', (_r, res) => res.end(JSON.stringify({ IsSuccess: true, Data: [] }))],
  ])('after %s the next tap loads again', async (_l, handler) => {
    backend.server.handler = handler;
    const d = make();
    expect(await d.load()).toBe(false);
    backend.server.json(200, months);
    d.onEmptyTap?.();
    await expect.poll(() => d.items.length).toBe(1);
    expect(backend.server.seen).toHaveLength(2);
  });
});
