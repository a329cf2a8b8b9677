/*
 * Exercises the document viewer's controller through real navigation, with a fake platform
 * standing in for downloads and the file opener. Each test opens the route, which registers the
 * controller, then looks it up, which builds it and starts the fetch at once. A test must
 * therefore set the fake's outcome or wrap its methods before opening. The checks cover the
 * controller's state, the page stack and what the fake recorded. Navigator and Registry are shared
 * by all tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { DocumentDownloadError } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { FileExecutorController } from './FileExecutorController';
import { FileExecutorControllerBinding } from './FileExecutorControllerBinding';

/**
 * Written out here rather than imported, so a change to the controller's own limit makes the tests
 * fail.
 */
const DOWNLOAD_LIMIT_MS = 120_000;

/**
 * The capitals in the name and extension are there to show the lower-casing: the file is expected
 * as "payslip_may.pdf".
 */
const LOCATION = 'http://127.0.0.1:9/files/abc/Payslip_May.PDF';
/**
 * Lets pending promise callbacks run, five turns deep, without using a timer, so it does not
 * depend on the clock. A longer chain of awaits in the controller may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let p: FakePlatform;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  p = installFakePlatform();
  // Keeps the output quiet and also counts the debug messages, which several tests check.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/file-executor', page: () => null, binding: FileExecutorControllerBinding },
  ]);
  void Navigator.offAllNamedUnchecked('/home');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  // Done here and not in the test that uses fake timers, so the clock is restored even when that
  // test fails.
  vi.useRealTimers();
  debug.mockRestore();
});

/** Opens the viewer as a caller does and builds it as its screen would. */
function openViewer(args?: unknown) {
  // The order matters: the controller reads its arguments and its page entry while it is being
  // built, so the route must already be open when `find` creates it. `closed` settles when the
  // page goes away.
  const closed = Navigator.toNamedUnchecked('/file-executor', args);
  const c = Registry.find(FileExecutorController);
  return { c, closed };
}

describe('FileExecutorController', () => {
  it('saves under the lower-cased name, closes its page, then opens the file', async () => {
    let routeWhenOpened = '';
    // `bind` keeps the fake as `this`, since the wrapper calls the method detached. The wrapper
    // notes the route at the moment of opening, which proves that the page was closed first.
    const open = p.documents.open.bind(p.documents);
    p.documents.open = async (path) => {
      routeWhenOpened = Navigator.currentRoute;
      return open(path);
    };
    const { c, closed } = openViewer({ filePath: LOCATION });
    // True without any wait, because the controller sets the flag before its first `await`.
    expect(c.loading).toBe(true);
    expect(c.documentLocation).toBe(LOCATION);
    await closed;
    await flush();
    expect(p.documents.downloads).toEqual([
      { url: LOCATION, fileName: 'payslip_may.pdf', timeoutMs: DOWNLOAD_LIMIT_MS },
    ]);
    expect(p.documents.opened).toEqual(['documents/payslip_may.pdf']);
    expect(await c.getFilePath()).toBe('documents/payslip_may.pdf');
    expect(routeWhenOpened).toBe('/home');
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
    expect(c.loading).toBe(false);
    expect(DOWNLOAD_LIMIT_MS).toBe(120_000);
  });

  it('closes only its own page when a dialog was opened above it meanwhile', async () => {
    // Assigned inside the replaced `download`, so it can be called only once the transfer has
    // started; calling it lets the held download go on.
    let finish!: () => void;
    const download = p.documents.download.bind(p.documents);
    p.documents.download = async (url, name, opts) => {
      await new Promise<void>((r) => (finish = r));
      return download(url, name, opts);
    };
    const { closed } = openViewer({ filePath: LOCATION });
    await flush();
    void Navigator.dialog(() => null);
    finish();
    await closed;
    await flush();
    // Kind and name are joined: "page" and "/home" give "page/home". The viewer's page is gone
    // although the dialog lay above it, so it was closed by its id and not by going back one step.
    expect(Navigator.entries.map((e) => e.kind + e.name)).toEqual(['page/home', 'dialog']);
    expect(p.documents.opened).toEqual(['documents/payslip_may.pdf']);
  });

  it('opening the same document twice fetches it twice into the same file', async () => {
    // Waits for the first page to close, so the second opening starts from the home page with its
    // own controller.
    await openViewer({ filePath: LOCATION }).closed;
    await openViewer({ filePath: LOCATION }).closed;
    await flush();
    expect(p.documents.downloads.map((d) => d.fileName)).toEqual(['payslip_may.pdf', 'payslip_may.pdf']);
    expect(p.documents.opened).toEqual(['documents/payslip_may.pdf', 'documents/payslip_may.pdf']);
  });

  // The three cases end the same way: `filePath` is missing or not a string (7 is a number), so
  // the controller stops before it sets a location or starts a fetch.
  it.each([
    ['no arguments', undefined],
    ['a map without "filePath"', { other: LOCATION }],
    ['a "filePath" that is not text', { filePath: 7 }],
  ])('%s: not loading, no location, nothing fetched', async (_case, args) => {
    const { c } = openViewer(args);
    await flush();
    expect(c.loading).toBe(false);
    expect(c.documentLocation).toBe('');
    expect(p.documents.downloads).toEqual([]);
    expect(Navigator.currentRoute).toBe('/file-executor');
  });

  // Both failures are logged once; only a download error of kind "timeout" is kept out of the log.
  it.each([
    ['an HTTP failure', new DocumentDownloadError('failed', 'HTTP 404'), 1],
    ['a file that cannot be written', new Error('quota exceeded'), 1],
  ])('%s leaves the page empty, logged, cancelled, nothing opened', async (_case, failure, logged) => {
    p.documents.outcome = failure;
    const { c } = openViewer({ filePath: LOCATION });
    await flush();
    expect(c.loading).toBe(false);
    expect(c.documentLocation).toBe(LOCATION);
    expect(c.cancelToken.isCancelled).toBe(true);
    expect(p.documents.opened).toEqual([]);
    expect(Navigator.currentRoute).toBe('/file-executor');
    expect(debug).toHaveBeenCalledTimes(logged);
    expect(String(debug.mock.calls[0][0])).toContain(failure.message);
  });

  // The first two parse as absolute addresses but have a scheme other than http or https; the
  // third has no scheme and fails to parse. Each ends in the same error path, with one debug
  // message.
  it.each(['file:///data/app/secret.db', 'javascript:alert(1)', 'files/abc/x.pdf'])(
    'refuses %j before fetching',
    async (location) => {
      const { c } = openViewer({ filePath: location });
      await flush();
      expect(p.documents.downloads).toEqual([]);
      expect(c.loading).toBe(false);
      expect(Navigator.currentRoute).toBe('/file-executor');
      expect(debug).toHaveBeenCalledTimes(1);
    },
  );

  it('a server that never answers: after 120 s the page is empty, the transfer cancelled, no message', async () => {
    // Must come before the viewer opens, so that the time limit is counted on the fake clock.
    vi.useFakeTimers();
    p.documents.outcome = 'hang';
    const { c } = openViewer({ filePath: LOCATION });
    // At 119,999 ms the page is still loading; the one further millisecond below reaches the limit
    // of 120,000.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_LIMIT_MS - 1);
    expect(c.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loading).toBe(false);
    expect(c.cancelToken.isCancelled).toBe(true);
    expect(p.documents.opened).toEqual([]);
    expect(p.toast.shown).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
    expect(Navigator.currentRoute).toBe('/file-executor');
  });

  it('going back during the download cancels it and opens nothing', async () => {
    p.documents.outcome = 'hang';
    const { c, closed } = openViewer({ filePath: LOCATION });
    // Closing the page cancels the controller's token, whose signal ends the hanging download; the
    // error path then clears `loading`.
    Navigator.back();
    await closed;
    await flush();
    expect(c.cancelToken.isCancelled).toBe(true);
    expect(c.loading).toBe(false);
    expect(p.documents.opened).toEqual([]);
    expect(p.documents.files.size).toBe(0);
    expect(Navigator.currentRoute).toBe('/home');
  });

  it('a transfer that ends just as the user goes back opens nothing', async () => {
    let finish!: () => void;
    const download = p.documents.download.bind(p.documents);
    p.documents.download = async (url, name, opts) => {
      await new Promise<void>((r) => (finish = r));
      // With the signal removed, the download succeeds even though the page was left. What keeps
      // the file from being opened is then the controller's own check of the token after the
      // transfer.
      return download(url, name, { ...opts, signal: undefined });
    };
    const { closed } = openViewer({ filePath: LOCATION });
    await flush();
    Navigator.back();
    finish();
    await closed;
    await flush();
    expect(p.documents.opened).toEqual([]);
    expect(Navigator.currentRoute).toBe('/home');
  });
});
