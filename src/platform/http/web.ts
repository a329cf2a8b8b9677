import {
  HttpClientError,
  PlatformTimeoutError,
  decodeBody,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
} from './port';
import { rowsInPiecesAllowed } from './rowsInPieces';
import { WorkerJsonDecoder, type LargeJsonDecoder } from './workerJson';

export interface FetchHttpOptions {
  /**
   * Stands in for the operating system's socket time-out, which a browser does not expose. Unset in
   * the app; tests set it to make the platform time-out happen.
   */
  platformTimeoutMs?: number;
  /**
   * Decodes bodies of `largeBodyBytes` or more away from the page (a worker in a browser; none
   * where there are no workers, and every body is decoded where it arrives).
   */
  largeJson?: LargeJsonDecoder | null;
  /** from this size on, a body goes to `largeJson`; 128 KiB unless given */
  largeBodyBytes?: number;
}

/** A body of this many bytes decodes in a few milliseconds on a slow phone: below it, no worker. */
const LARGE_BODY_BYTES = 128 * 1024;

const utf8 = new TextDecoder();

/** fetch-based client for the browser (and for Node in tests). */
export class FetchHttpClient implements HttpClient {
  private readonly largeJson: LargeJsonDecoder | null;

  constructor(private readonly options: FetchHttpOptions = {}) {
    this.largeJson =
      options.largeJson !== undefined
        ? options.largeJson
        : typeof Worker === 'function'
          ? new WorkerJsonDecoder()
          : null;
  }

  async send(req: HttpRequest): Promise<HttpAnswer> {
    const ctl = new AbortController();
    let reason: 'cancel' | 'connectTimeout' | 'platformTimeout' | undefined;
    const onAbort = () => {
      reason = 'cancel';
      ctl.abort();
    };
    if (req.signal?.aborted) throw new HttpClientError('cancel');
    req.signal?.addEventListener('abort', onAbort);
    const connectTimer = setTimeout(() => {
      reason = 'connectTimeout';
      ctl.abort();
    }, req.connectTimeoutMs);
    const platformTimer =
      this.options.platformTimeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            reason = 'platformTimeout';
            ctl.abort();
          }, this.options.platformTimeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: ctl.signal,
        });
      } finally {
        clearTimeout(connectTimer);
      }
      const inPieces = rowsInPiecesAllowed(req.signal);
      return {
        status: res.status,
        statusText: res.statusText,
        body: await this.decode(res, ctl.signal, inPieces),
      };
    } catch (e) {
      if (reason === 'platformTimeout') throw new PlatformTimeoutError();
      if (reason) throw new HttpClientError(reason);
      if (isTimeout(e)) throw new PlatformTimeoutError(String(e));
      // fetch reports refused connections, DNS failures and resets as a TypeError.
      if (e instanceof TypeError) throw new HttpClientError('connection', undefined, e.message);
      throw e;
    } finally {
      clearTimeout(platformTimer);
      req.signal?.removeEventListener('abort', onAbort);
    }
  }

  private async decode(res: Response, signal: AbortSignal, inPieces: boolean): Promise<unknown> {
    if (!this.largeJson) return decodeBody(await res.text());
    const bytes = await res.arrayBuffer();
    this.largeJson.warm?.();
    if (bytes.byteLength < (this.options.largeBodyBytes ?? LARGE_BODY_BYTES))
      return decodeBody(utf8.decode(bytes));
    // A request cancelled while its body is decoding ends as one cancelled while reading it.
    const aborted = new Promise<never>((_, reject) => {
      const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
      if (signal.aborted) onAbort();
      else signal.addEventListener('abort', onAbort, { once: true });
    });
    aborted.catch(() => undefined);
    return Promise.race([this.largeJson.decode(bytes, inPieces), aborted]);
  }
}

function isTimeout(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'TimeoutError') return true;
  const code = (e as { cause?: { code?: string } })?.cause?.code ?? '';
  return /TIMEOUT/i.test(code) && !/CONNECT/i.test(code);
}
