import { HttpClientError, type HttpAnswer, type HttpClient, type HttpRequest } from './port';

/**
 * Answers from a handler; records every request. For controller tests that need no server.
 * Like the real clients it honours the request's abort signal: an aborted request fails as a
 * cancellation at once (a late answer from the handler goes nowhere) and is recorded in
 * `aborted`, so a test can check on the wire that a request was abandoned.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly aborted: HttpRequest[] = [];
  constructor(public handler: (req: HttpRequest) => Promise<HttpAnswer> | HttpAnswer) {}

  async send(req: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(req);
    const signal = req.signal;
    if (signal?.aborted) {
      this.aborted.push(req);
      throw new HttpClientError('cancel');
    }
    if (!signal) return this.handler(req);
    let onAbort = () => undefined as void;
    const abort = new Promise<never>((_, reject) => {
      onAbort = () => {
        this.aborted.push(req);
        reject(new HttpClientError('cancel'));
      };
      signal.addEventListener('abort', onAbort, { once: true });
    });
    try {
      return await Promise.race([Promise.resolve().then(() => this.handler(req)), abort]);
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }

  /** The requests to paths ending in `path` that were aborted. */
  abortedTo(path: string): HttpRequest[] {
    return this.aborted.filter((r) => r.url.endsWith(path));
  }
}
