/*
 * Runs the punch queue against a fake platform whose HTTP client answers from a script, and checks
 * what is sent, what stays stored and what the user is told. Each test sets `answers`, adds
 * punches, calls `flush` and then reads the recorded requests through `tries`. The set-up before
 * each test signs in employee 1042, because a round sends nothing without a user name and picks
 * only punches of the stored employee. A second `PunchQueue` on the same platform stands for a
 * restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../api/config';
import { HttpClientError, type HttpAnswer, type HttpRequest } from '../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator } from './navigation';
import { PunchQueue, startPunchQueue, type QueuedPunch } from './punchQueue';

const SUBMIT = 'api/hr/attendance/Attendance/Submit';
let p: FakePlatform;
let http: FakeHttpClient;
/** what the backend does with each try, in order; the last repeats */
let answers: (HttpAnswer | 'reset')[];

/**
 * The key is repeated in `Remarks`, so a test can see that the header and the body of a request
 * belong to the same punch.
 */
const punch = (key: string, capturedAt: string, empId = 1042): QueuedPunch => ({
  key,
  empId,
  capturedAt,
  modeDesc: 'Check In',
  body: { EmpID: String(empId), InOutMode: '1', CapturedAt: capturedAt, Queued: true, Remarks: key },
});
const ok: HttpAnswer = { status: 200, statusText: 'OK', body: { IsSuccess: true, Data: [{}] } };
/**
 * One pair per submit request, header key first and body remark second. Other requests are
 * filtered out, so they don't disturb the counts.
 */
const tries = () =>
  http.requests
    .filter((r: HttpRequest) => r.url.endsWith(SUBMIT))
    .map((r) => [r.headers['Idempotency-Key'], JSON.parse(String(r.body)).Remarks]);

beforeEach(async () => {
  answers = [ok];
  http = new FakeHttpClient(() => {
    // With `['reset', ok]` the first request throws and each later one gets `ok`, because the last
    // entry is never shifted out.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next === 'reset') throw new HttpClientError('connection');
    return next;
  });
  p = installFakePlatform({ http });
  setBaseUrl('http://hr.test/');
  Navigator.setRoutes([{ name: '/home', page: () => null }]);
  void Navigator.offAllNamed('/home');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await p.secure.set('UserName', 'demo');
  await p.secure.set('Token', 'tok');
  // `EmpID` must equal the default `empId` of `punch`, or `waiting` would be empty and nothing
  // would be sent.
  await p.kv.write('UserLoginInfoDataList', { EmpID: 1042, UserID: 27, UserName: 'demo' });
});
afterEach(() => {
  Navigator.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

describe('the punch queue', () => {
  it('keeps its punches in the secure store across a restart and sends them oldest first, each with its own key', async () => {
    const q = new PunchQueue();
    await q.add(punch('k-late', '2026-12-20T09:30:00.000Z'));
    await q.add(punch('k-early', '2026-12-20T05:00:00.000Z'));
    // `add` resolves only after the write, so both punches are in the store before any flush.
    expect(JSON.parse(p.secure.values.get('PunchQueue')!)).toHaveLength(2);
    expect(p.kv.keys()).not.toContain('PunchQueue');

    const restarted = new PunchQueue();
    await restarted.load();
    // Added late first, but listed by capture time: 05:00 comes before 09:30.
    expect(restarted.waiting.map((w) => w.key)).toEqual(['k-early', 'k-late']);
    await restarted.flush();
    expect(tries()).toEqual([
      ['k-early', 'k-early'],
      ['k-late', 'k-late'],
    ]);
    expect(restarted.waiting).toEqual([]);
    // An emptied queue removes its entry instead of storing an empty list.
    expect(p.secure.values.has('PunchQueue')).toBe(false);
  });

  it('stops at a punch without an answer and keeps the order; the next try sends the same key', async () => {
    const q = new PunchQueue();
    await q.add(punch('a', '2026-12-20T05:00:00.000Z'));
    await q.add(punch('b', '2026-12-20T06:00:00.000Z'));
    answers = ['reset', ok];
    await q.flush();
    // The reset counts as no answer, which ends the round before `b` is tried.
    expect(tries()).toEqual([['a', 'a']]);
    expect(q.waiting.map((w) => w.key)).toEqual(['a', 'b']);
    await q.flush();
    // `a` appears twice, once from each flush, and `b` goes out only after `a` was accepted.
    expect(tries().map(([k]) => k)).toEqual(['a', 'a', 'b']);
    expect(q.waiting).toEqual([]);
  });

  it.each([
    [
      'a business error',
      {
        status: 200,
        statusText: 'OK',
        body: {
          IsSuccess: false,
          Data: null,
          Error: { ErrorMessage: 'This day is already approved; no punch can be added to it' },
        },
      },
      'This day is already approved; no punch can be added to it',
      true,
    ],
    [
      'a 400 answer',
      {
        status: 400,
        statusText: 'Bad Request',
        body: { Errors: [{ Description: 'Remarks must be at most 1000 characters.' }] },
      },
      'Remarks must be at most 1000 characters.',
      true,
    ],
    ['a 500 answer', { status: 500, statusText: 'Internal Server Error', body: {} }, undefined, false],
    [
      'a 401 answer',
      { status: 401, statusText: 'Unauthorized', body: { Errors: [{ Description: 'Invalid token' }] } },
      undefined,
      false,
    ],
  ] as const)('after %s the punch leaves the queue = %s', async (_case, answer, message, removed) => {
    const q = new PunchQueue();
    await q.add(punch('x', '2026-12-20T05:00:00.000Z'));
    answers = [answer as HttpAnswer];
    await q.flush();
    // The 200 with a business error and the 400 are refusals and drop the punch; the 500 and the
    // 401 keep it for another try.
    expect(q.waiting.length).toBe(removed ? 0 : 1);
    const notRecorded = p.toast.messages.filter((m) => m.includes('was not recorded'));
    if (message) {
      expect(notRecorded).toHaveLength(1);
      expect(notRecorded[0]).toMatch(
        /^The waiting punch of 20-Dec-2026 \d{1,2}:\d\d\u202F[AP]M was not recorded: /,
      );
      expect(notRecorded[0]!.endsWith(message)).toBe(true);
      // The backend's message is said once, inside that line.
      expect(p.toast.messages.filter((m) => m.includes(message))).toHaveLength(1);
    } else expect(notRecorded).toEqual([]);
  });

  it("sends only the signed-in employee's punches, and nothing while offline or signed out", async () => {
    const q = new PunchQueue();
    await q.add(punch('mine', '2026-12-20T05:00:00.000Z'));
    // Captured an hour before `mine`, so it would go out first if the owner were not checked.
    await q.add(punch('theirs', '2026-12-20T04:00:00.000Z', 1007));
    p.connectivity.type = 'none';
    await q.flush();
    expect(tries()).toEqual([]);
    p.connectivity.type = 'wifi';
    await p.secure.remove('UserName');
    await q.flush();
    expect(tries()).toEqual([]);
    await p.secure.set('UserName', 'demo');
    await q.flush();
    expect(tries().map(([k]) => k)).toEqual(['mine']);
    // The other employee's punch stays in `items`, although `waiting` does not list it.
    expect(q.items.map((i) => i.key)).toEqual(['theirs']);
  });

  it('goes out when the connection returns', async () => {
    const q = new PunchQueue();
    p.connectivity.type = 'none';
    await q.add(punch('k', '2026-12-20T05:00:00.000Z'));
    const stop = startPunchQueue(q);
    // Waits until the first flush has asked for the connection; without this, the empty list below
    // could just mean that the flush had not got that far.
    await vi.waitFor(() => expect(p.connectivity.calls).toBeGreaterThan(0));
    expect(tries()).toEqual([]);
    p.connectivity.change('wifi');
    await vi.waitFor(() => expect(tries().map(([k]) => k)).toEqual(['k']));
    // Removes the connectivity and lifecycle listeners that `startPunchQueue` added.
    stop();
  });
});
