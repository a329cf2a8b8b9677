import {
  DOCUMENTS_FOLDER,
  DownloadDeadline,
  assertSafeFileName,
  documentPath,
  fileNameOf,
  mimeTypeFor,
  type Documents,
  type DownloadOptions,
} from './port';

// Types a browser would run script in when opened from this origin: shown as plain downloads.
const ACTIVE_TYPES = new Set(['text/html', 'image/svg+xml', 'application/xml']);
const BLOB_URL_LIFETIME_MS = 60_000;

export interface WebDocumentsOptions {
  /** the origin-private file system's root; replaceable where there is none (tests) */
  root?: () => Promise<FileSystemDirectoryHandle>;
}

/**
 * Documents in the origin-private file system, which no other site and no other app can read.
 * The browser's own viewer stands in for the device's file opener.
 */
export class WebDocuments implements Documents {
  constructor(private readonly options: WebDocumentsOptions = {}) {}

  private async folder() {
    const root = await (this.options.root?.() ?? navigator.storage.getDirectory());
    return root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  }

  async download(url: string, fileName: string, opts: DownloadOptions) {
    assertSafeFileName(fileName);
    const deadline = new DownloadDeadline(opts.signal, opts.timeoutMs);
    const dir = await this.folder();
    let created = false;
    try {
      const res = await fetch(url, { signal: deadline.signal, cache: 'no-store' });
      if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
      created = !(await hasFile(dir, fileName));
      const handle = await dir.getFileHandle(fileName, { create: true });
      // A writable stream fills a swap file and replaces the file only when it closes, so an
      // interrupted transfer leaves an earlier copy as it was.
      await res.body.pipeTo(await handle.createWritable(), { signal: deadline.signal });
      return { path: documentPath(fileName) };
    } catch (e) {
      if (created) await dir.removeEntry(fileName).catch(() => undefined);
      throw deadline.failure(e);
    } finally {
      deadline.dispose();
    }
  }

  async open(path: string) {
    const name = fileNameOf(path);
    const file = await (await (await this.folder()).getFileHandle(name)).getFile();
    const type = mimeTypeFor(name);
    const blob = new Blob([file], { type: ACTIVE_TYPES.has(type) ? 'application/octet-stream' : type });
    const url = URL.createObjectURL(blob);
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    if (window.open(url, '_blank')) return;
    // A popup blocker stopped the tab: save the file instead.
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
  }

  async exists(path: string) {
    let name: string;
    try {
      name = fileNameOf(path);
    } catch {
      return false;
    }
    return hasFile(await this.folder(), name);
  }

  async clear() {
    const root = await (this.options.root?.() ?? navigator.storage.getDirectory());
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle(DOCUMENTS_FOLDER);
    } catch (e) {
      if (isMissing(e)) return;
      throw e;
    }
    const names: string[] = [];
    for await (const [name] of dir.entries()) names.push(name);
    // Each entry on its own, so one that cannot go yet does not keep the others.
    const failed: unknown[] = [];
    for (const name of names) {
      await dir.removeEntry(name, { recursive: true }).catch((e: unknown) => {
        if (!isMissing(e)) failed.push(e);
      });
    }
    if (failed.length) throw new Error(`${failed.length} document(s) could not be deleted`);
  }

  async list() {
    const out: string[] = [];
    for await (const [name, handle] of (await this.folder()).entries()) {
      if (handle.kind === 'file') out.push(documentPath(name));
    }
    return out.sort();
  }
}

const isMissing = (e: unknown) => (e as DOMException)?.name === 'NotFoundError';

async function hasFile(dir: FileSystemDirectoryHandle, name: string) {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if (isMissing(e) || (e as DOMException)?.name === 'TypeMismatchError') return false;
    throw e;
  }
}
