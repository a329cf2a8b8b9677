/*
 * Tests the badge's wording, and the count request against a fake HTTP client. The request tests
 * set `answer`, ask the controller for the count, and then read `count` or the requests the client
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import type { HttpAnswer } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { BottomController, badgeLabel } from './BottomController';

describe('badgeLabel', () => {
  // 99 is the last count shown in full; from 100 on the label stays '+99', and zero or less gives
  // no label.
  it.each([
    [-1, undefined],
    [0, undefined],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '+99'],
    [12345, '+99'],
  ])('count %i shows %j', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});

describe('getNotificationCount', () => {
  let answer: HttpAnswer;
  let http: FakeHttpClient;
  beforeEach(() => {
    http = new FakeHttpClient(() => answer);
    installFakePlatform({ http });
    setBaseUrl('http://hr.test/');
  });
  afterEach(() => setBaseUrl(undefined));

  // Must stand above the `it.each` table below, which calls it while the describe body runs.
  const ok = (body: unknown): HttpAnswer => ({ status: 200, statusText: 'OK', body });

  it('posts an empty body and takes the first record\'s "Count"', async () => {
    // The second record's 1 must be ignored: a sum would give 8.
    answer = ok({ IsSuccess: true, Data: [{ Count: 7 }, { Count: 1 }] });
    const c = new BottomController();
    expect(c.count).toBe(0);
    await c.getNotificationCount();
    expect(c.count).toBe(7);
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'http://hr.test/api/Validation/app_notifications_count', '{}'],
    ]);
  });

  it.each([
    ['IsSuccess false', ok({ IsSuccess: false, Data: [{ Count: 3 }] })],
    ['Data null', ok({ IsSuccess: true, Data: null })],
    ['an empty list', ok({ IsSuccess: true, Data: [] })],
    ['a text count', ok({ IsSuccess: true, Data: [{ Count: '3' }] })],
    ['a fraction', ok({ IsSuccess: true, Data: [{ Count: 2.5 }] })],
    ['a server error', { status: 500, statusText: 'Internal Server Error', body: {} }],
  ])('%s keeps the last count', async (_case, failure) => {
    const c = new BottomController();
    // A good answer sets 12 first, so a reset to 0 or a wrongly taken 3 would show.
    answer = ok({ IsSuccess: true, Data: [{ Count: 12 }] });
    await c.getNotificationCount();
    answer = failure;
    await c.getNotificationCount();
    expect(c.count).toBe(12);
  });
});
