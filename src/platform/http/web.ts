import {
  HttpClientError,
  PlatformTimeoutError,
  decodeBody,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
} from './port';

export interface FetchHttpOptions {
  /**
   * Stands in for the operating system's socket time-out, which a browser does not expose. Unset in
   * the app; tests set it to make the platform time-out happen.
   */
  platformTimeoutMs?: number;
}

/** fetch-based client for the browser (and for Node in tests). */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: FetchHttpOptions = {}) {}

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
      const text = await res.text();
      return { status: res.status, statusText: res.statusText, body: decodeBody(text) };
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
}

function isTimeout(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'TimeoutError') return true;
  const code = (e as { cause?: { code?: string } })?.cause?.code ?? '';
  return /TIMEOUT/i.test(code) && !/CONNECT/i.test(code);
}
