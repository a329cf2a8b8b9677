/**
 * Documents fetched from the backend, kept in the app's own storage (never a shared folder) and
 * shown with the device's viewer. A path is "documents/<file name>"; callers treat it as opaque.
 */
export interface DownloadOptions {
  signal?: AbortSignal;
  /** limit for the whole transfer, counted from its start */
  timeoutMs: number;
}

export interface Documents {
  /** Saves the bytes at `url` under `fileName`, replacing an earlier file of that name. */
  download(url: string, fileName: string, opts: DownloadOptions): Promise<{ path: string }>;
  open(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  list(): Promise<string[]>;
  /** Deletes every downloaded document (and any unfinished transfer) from the app's storage. */
  clear(): Promise<void>;
}

export type DownloadFailure = 'refused' | 'failed' | 'cancel' | 'timeout';

export class DocumentDownloadError extends Error {
  constructor(
    readonly kind: DownloadFailure,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'DocumentDownloadError';
  }
}

export const DOCUMENTS_FOLDER = 'documents';
/** Transfers in progress are written under this prefix and renamed when complete. */
export const PARTIAL_PREFIX = '.partial-';

/** The caller sanitises names; this only makes sure nothing can leave the documents folder. */
export function assertSafeFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new DocumentDownloadError('refused', `refused file name ${JSON.stringify(name)}`);
  }
}

export function documentPath(fileName: string): string {
  return `${DOCUMENTS_FOLDER}/${fileName}`;
}

/** The file name inside a path this facility gave out; throws for any other path. */
export function fileNameOf(path: string): string {
  const prefix = `${DOCUMENTS_FOLDER}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  assertSafeFileName(name);
  return name;
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rtf: 'application/rtf',
  csv: 'text/csv',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  zip: 'application/zip',
  htm: 'text/html',
  html: 'text/html',
  xml: 'application/xml',
  svg: 'image/svg+xml',
};

/** By the extension of the name; a query part kept in the name ("a.pdf?v=2") does not count. */
export function mimeTypeFor(fileName: string): string {
  const bare = fileName.replace(/[?#].*$/, '');
  const dot = bare.lastIndexOf('.');
  return (dot >= 0 && MIME[bare.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/**
 * Ties a transfer to the caller's signal and to its time limit: `signal` aborts when either
 * fires, and `failure` names which one did.
 */
export class DownloadDeadline {
  private readonly ctl = new AbortController();
  private fired: 'cancel' | 'timeout' | undefined;
  private readonly outer: AbortSignal | undefined;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly onOuterAbort = () => this.fire('cancel');
  readonly signal = this.ctl.signal;

  constructor(outer: AbortSignal | undefined, timeoutMs: number) {
    this.outer = outer;
    this.timer = setTimeout(() => this.fire('timeout'), timeoutMs);
    if (outer?.aborted) this.fire('cancel');
    else outer?.addEventListener('abort', this.onOuterAbort);
  }

  private fire(kind: 'cancel' | 'timeout') {
    if (this.fired) return;
    this.fired = kind;
    this.ctl.abort(new DocumentDownloadError(kind));
  }

  /** For work that cannot be stopped: settles as soon as the signal fires. */
  race<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.signal.aborted) reject(this.signal.reason);
      this.signal.addEventListener('abort', () => reject(this.signal.reason), { once: true });
      work.then(resolve, reject);
    });
  }

  failure(e: unknown): DocumentDownloadError {
    if (this.fired) return new DocumentDownloadError(this.fired);
    if (e instanceof DocumentDownloadError) return e;
    return new DocumentDownloadError('failed', e instanceof Error ? e.message : String(e));
  }

  dispose() {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }
}
