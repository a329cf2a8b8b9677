import {
  DownloadDeadline,
  assertSafeFileName,
  documentPath,
  fileNameOf,
  type Documents,
  type DownloadOptions,
} from './port';

/** In-memory documents. `outcome` decides how the next downloads end. */
export class FakeDocuments implements Documents {
  /** path → address it was fetched from */
  readonly files = new Map<string, string>();
  readonly downloads: { url: string; fileName: string; timeoutMs: number }[] = [];
  readonly opened: string[] = [];
  /** 'ok': at once; 'hang': until the signal or the time limit; an Error: rejects with it */
  outcome: 'ok' | 'hang' | Error = 'ok';

  async download(url: string, fileName: string, opts: DownloadOptions) {
    assertSafeFileName(fileName);
    this.downloads.push({ url, fileName, timeoutMs: opts.timeoutMs });
    const deadline = new DownloadDeadline(opts.signal, opts.timeoutMs);
    const work =
      this.outcome === 'ok'
        ? Promise.resolve()
        : this.outcome === 'hang'
          ? new Promise<void>(() => undefined)
          : Promise.reject(this.outcome);
    try {
      await deadline.race(work);
    } catch (e) {
      throw deadline.failure(e);
    } finally {
      deadline.dispose();
    }
    const path = documentPath(fileName);
    this.files.set(path, url);
    return { path };
  }
  async open(path: string) {
    fileNameOf(path);
    if (!this.files.has(path)) throw new Error(`no document at ${path}`);
    this.opened.push(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async list() {
    return [...this.files.keys()].sort();
  }
  /** When set, clear() rejects with it. */
  clearFailure: Error | undefined;
  async clear() {
    if (this.clearFailure) throw this.clearFailure;
    this.files.clear();
  }
}
