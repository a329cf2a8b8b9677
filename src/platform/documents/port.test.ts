/*
 * Tests the MIME lookup by file name and the way DownloadDeadline settles work that finishes,
 * fails, is cancelled or runs out of time.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDownloadError, DownloadDeadline, mimeTypeFor } from './port';

describe('mimeTypeFor', () => {
  // The query is cut before the last dot is sought: "policy.pdf?v=2&x=.txt" becomes "policy.pdf",
  // not a txt file. "gz" is not in the table and "trailing." has an empty extension, so both get
  // the generic type.
  it.each([
    ['payslip_may.pdf', 'application/pdf'],
    ['PAYSLIP.PDF', 'application/pdf'],
    ['report.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['policy.pdf?v=2&x=.txt', 'application/pdf'],
    ['photo.jpeg#page', 'image/jpeg'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });
});

describe('DownloadDeadline.race', () => {
  const never = new Promise<never>(() => undefined);
  const outcome = async (
    work: () => Promise<unknown>,
    setup: (ctl: AbortController) => void,
    timeoutMs = 5000,
  ) => {
    const ctl = new AbortController();
    // Runs before the deadline is built, so an immediate abort reaches the constructor as an
    // already aborted signal, which fires no further event.
    setup(ctl);
    const d = new DownloadDeadline(ctl.signal, timeoutMs);
    try {
      return await d.race(work()).then(
        (v) => `resolved ${String(v)}`,
        (e: unknown) => d.failure(e).kind,
      );
    } finally {
      d.dispose();
    }
  };

  // Work is given as functions, so a rejecting promise is created only when its case runs and can
  // handle it.
  it.each([
    ['work that finishes', () => Promise.resolve('ok'), () => undefined, 5000, 'resolved ok'],
    ['work that fails', () => Promise.reject(new Error('disk full')), () => undefined, 5000, 'failed'],
    [
      'a failure of its own kind',
      () => Promise.reject(new DocumentDownloadError('refused')),
      () => undefined,
      5000,
      'refused',
    ],
    ['work that never ends, past the limit', () => never, () => undefined, 50, 'timeout'],
    ['a signal aborted before the start', () => never, (c: AbortController) => c.abort(), 5000, 'cancel'],
    [
      'a signal aborted during the work',
      () => never,
      (c: AbortController) => setTimeout(() => c.abort(), 20),
      5000,
      'cancel',
    ],
  ] as const)('settles %s', async (_label, work, setup, timeoutMs, expected) => {
    expect(await outcome(work, setup, timeoutMs)).toBe(expected);
  });

  it('reports the first of cancel and time-out', async () => {
    const ctl = new AbortController();
    const d = new DownloadDeadline(ctl.signal, 20);
    const p = d.race(never).catch((e: unknown) => d.failure(e).kind);
    // The 20 ms limit fires during this wait and settles p. The abort after 60 ms finds a cause
    // already recorded and changes nothing.
    await new Promise((r) => setTimeout(r, 60));
    ctl.abort();
    expect(await p).toBe('timeout');
    d.dispose();
  });
});
