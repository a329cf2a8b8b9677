/*
 * Presses a Submission against a loopback HTTP backend and checks what is sent, what the press
 * returns and what the user is told. A test sets `backend.server.handler` to answer, delay or drop
 * the request, calls `submit`, then looks at `backend.server.seen` and the platform's toasts. Keys
 * are compared in order of arrival, so those tests await each press before the next. A Submission
 * remembers its unanswered press, which is why repeats must go through the same instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation';
import { toDateTimeText } from '../kit/customDate';
import { FetchHttpClient } from '../platform/http/web';
import { withLoopbackBackend, type Handler } from '../test/loopbackServer';
import { setConnectivityDialog } from './ApiService';
import { Submission } from './Submission';

/**
 * Several tests expect exact counts of requests and toasts, so both have to start empty in each
 * test.
 */
const backend = withLoopbackBackend();
/**
 * Carries a record because the default success check, `hasData`, refuses a null "Data".
 */
const ok = { IsSuccess: true, Data: [{ DocNo: 'R-1' }] };
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Drops the connection once the request has arrived (the backend got it; its answer is lost). */
const reset: Handler = (_r, res) => res.socket?.destroy();
const answer =
  (body: unknown, status = 200): Handler =>
  (_r, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * Leaves out the login, which the client sends on its own account. A submission without the header
 * stays in the list as undefined, so it cannot go unnoticed.
 */
const keys = () =>
  backend.server.seen.filter((s) => s.url !== '/api/login').map((s) => s.headers['idempotency-key']);
/**
 * `hostTime` changes only the "Log" block, which `requestIdentity` drops: claims with equal
 * remarks count as the same request.
 */
const claim = (remarks: string, hostTime = '2026-12-20') => ({
  ReqType: '3',
  Amount: '120.50',
  Remarks: remarks,
  Log: { HostIP: '', UserID: 1, HostName: 'demo', HostTime: hostTime },
});

beforeEach(() => {
  Navigator.setRoutes([{ name: '/home', page: () => null }]);
  void Navigator.offAllNamed('/home');
  setConnectivityDialog(undefined);
});
afterEach(() => Navigator.reset());

describe('the key of a press', () => {
  it('is reused after a lost answer for the same request, new after an answer or a change', async () => {
    const s = new Submission();
    const send = (body: Record<string, unknown>) => s.submit({ path: 'api/hr/request/Submit', body });
    // Each step is the backend's behaviour, the body pressed and the expected kind. The order
    // matters, as the key of a step depends on how the one before it ended.
    const steps: [Handler, Record<string, unknown>, string][] = [
      [reset, claim('taxi'), 'noAnswer'],
      // the "Log" block's time moves on between presses: still the same request
      [reset, claim('taxi', '2026-12-21'), 'noAnswer'],
      [answer(ok), claim('taxi'), 'success'],
      [answer(ok), claim('taxi'), 'success'],
      [reset, claim('taxi'), 'noAnswer'],
      // the user changed the remarks meanwhile
      [answer(ok), claim('taxi home'), 'success'],
    ];
    const results: string[] = [];
    for (const [handler, body] of steps) {
      backend.server.handler = handler;
      results.push((await send(body)).kind);
    }
    expect(results).toEqual(steps.map((s) => s[2]));
    // Steps 0 to 2 are one request, lost twice and then answered, so they share a key. Steps 3 and
    // 4 each follow an answer and get new ones despite the equal body; step 5 follows a lost
    // answer, but its remarks differ.
    const k = keys();
    expect(k.every((x) => typeof x === 'string' && UUID_V4.test(x))).toBe(true);
    expect(k[1]).toBe(k[0]);
    expect(k[2]).toBe(k[0]);
    expect(new Set([k[2], k[3], k[4], k[5]]).size).toBe(4);
  });

  it('a business error is an answer: the next press gets a new key and no success toast shows', async () => {
    const s = new Submission();
    backend.server.handler = answer({
      IsSuccess: false,
      Data: null,
      Error: { ErrorMessage: 'Leave already applied' },
    });
    expect((await s.submit({ path: 'api/hr/Leave/Submit', body: claim('a') })).kind).toBe('failed');
    backend.server.handler = answer(
      { Errors: [{ Description: 'Remarks must be at most 1000 characters.' }] },
      400,
    );
    expect((await s.submit({ path: 'api/hr/Leave/Submit', body: claim('a') })).kind).toBe('failed');
    // Both presses had the same body, so only the answer between them explains the different keys.
    // The 400 counts as an answer just as the refusal does.
    const [a, b] = keys();
    expect(a).not.toBe(b);
    expect(backend.platform.toast.messages).toEqual([
      'Leave already applied',
      'Remarks must be at most 1000 characters.',
    ]);
  });

  it('goes with the request sent after a token refresh, and again with the retry', async () => {
    const p = backend.platform;
    await p.secure.set('UserName', 'demo');
    await p.secure.set('Password', 'pw');
    // A token time 30 hours back makes the first press log in before it sends.
    await p.kv.write('TokenTime', toDateTimeText(new Date(Date.now() - 30 * 3_600_000)));
    let submits = 0;
    backend.server.handler = (r, res) => {
      if (r.url === '/api/login')
        return answer({ IsSuccess: true, Data: [{ UserID: 1 }], Token: 'fresh' })(r, res);
      // Logins have returned above, so this counts submissions only: the first is dropped, the
      // second answered.
      if (++submits === 1) return reset(r, res);
      return answer(ok)(r, res);
    };
    const s = new Submission();
    expect((await s.submit({ path: 'api/hr/Loan/Request', body: claim('x') })).kind).toBe('noAnswer');
    expect((await s.submit({ path: 'api/hr/Loan/Request', body: claim('x') })).kind).toBe('success');
    const seen = backend.server.seen.map((r) => `${r.url} ${r.headers.authorization ?? '-'}`);
    // One login serves both presses: the retry goes out with the token the first one fetched.
    expect(seen).toEqual([
      '/api/login -',
      '/api/hr/Loan/Request Bearer fresh',
      '/api/hr/Loan/Request Bearer fresh',
    ]);
    const [first, retry] = keys();
    // Without this, two missing headers would pass as equal keys.
    expect(first).toBeDefined();
    expect(retry).toBe(first);
  });
});

describe('what the user is told', () => {
  it.each([
    ['a reset after sending', undefined, 'Submit'],
    ['a platform time-out', 'timeout', 'Save'],
  ] as const)(
    '%s: the unknown-result message with the button label, nothing else',
    async (_l, kind, label) => {
      const p = backend.platform;
      if (kind === 'timeout') {
        p.http = new FetchHttpClient({ platformTimeoutMs: 100 });
        // Answers after 1000 ms, long after the client's 100 ms limit has ended the request.
        backend.server.handler = (_r, res) => setTimeout(() => res.end('{}'), 1000);
      } else {
        backend.server.handler = reset;
      }
      const r = await new Submission().submit({ path: 'api/x', body: {}, label });
      expect(r.kind).toBe('noAnswer');
      // Compares the whole list, so a second toast from the client would fail the test.
      expect(p.toast.shown).toEqual([
        {
          message: `No answer from the server. Your request may have been received; press ${label} again to make sure.`,
          isError: true,
          long: true,
          position: 'bottom',
        },
      ]);
    },
  );

  it('a success shows "Submit Successfully", a text from the answer, or nothing', async () => {
    const p = backend.platform;
    backend.server.handler = answer({ IsSuccess: true, Data: null, Message: 'Password changed' });
    const s = new Submission();
    // The answer's "Data" is null, which the default check counts as failed; these presses need a
    // check of their own to reach the success toast.
    const onlyIsSuccess = (e: { IsSuccess?: unknown }) => e.IsSuccess === true;
    await s.submit({ path: 'api/a', body: {}, succeeded: onlyIsSuccess });
    await s.submit({
      path: 'api/a',
      body: {},
      succeeded: onlyIsSuccess,
      successToast: (e) => (typeof e.Message === 'string' ? e.Message : undefined),
    });
    // null is not the same as leaving the option out: only undefined falls back to the default
    // text.
    await s.submit({ path: 'api/a', body: {}, succeeded: onlyIsSuccess, successToast: null });
    // "Data" null is no success by default: no toast
    expect((await s.submit({ path: 'api/a', body: {} })).kind).toBe('failed');
    expect(p.toast.shown.map((t) => [t.message, t.isError])).toEqual([
      ['Submit Successfully', false],
      ['Password changed', false],
    ]);
  });

  it('offline with the dialog dismissed: nothing sent, only the client message', async () => {
    const p = backend.platform;
    p.connectivity.type = 'none';
    const r = await new Submission().submit({ path: 'api/x', body: {} });
    expect(r.kind).toBe('notSent');
    expect(backend.server.seen).toHaveLength(0);
    expect(p.toast.messages).toEqual(['No internet connection.']);
  });
});

describe('busy', () => {
  it('a press while one is being sent is ignored and sends nothing', async () => {
    // Does nothing until the handler replaces it, so the test must not call it before the request
    // has arrived.
    let release: () => void = () => {};
    backend.server.handler = (r, res) => {
      release = () => answer(ok)(r, res);
    };
    const s = new Submission();
    let built = 0;
    const body = () => (built++, claim('a'));
    const first = s.submit({ path: 'api/x', body });
    // Holds without an await, because `submit` sets the flag before its first pause; a second tap
    // in the same turn is already refused.
    expect(s.busy).toBe(true);
    expect(await s.submit({ path: 'api/x', body })).toEqual({ kind: 'ignored' });
    // Waits for the arrival, since releasing too early would run the empty function and leave the
    // first press without an answer.
    await expect.poll(() => backend.server.seen.length).toBe(1);
    release();
    expect((await first).kind).toBe('success');
    expect(s.busy).toBe(false);
    // The ignored press returned before its body was built.
    expect(built).toBe(1);
    expect(backend.server.seen).toHaveLength(1);
  });

  it('a body that cannot be built ends the press as failed and frees the form', async () => {
    const s = new Submission();
    const r = await s.submit({
      path: 'api/x',
      body: () => {
        // Thrown inside the `try` of `submit`, before a client is made: the catch turns it into a
        // result and the finally clears `busy`.
        throw new Error('no employee');
      },
    });
    expect(r.kind).toBe('failed');
    expect(s.busy).toBe(false);
    expect(backend.server.seen).toHaveLength(0);
  });
});
