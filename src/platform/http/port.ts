/**
 * The HTTP facility under the API client. Every answer that arrives is an `HttpAnswer`; failures
 * are one of the three error classes below, so that callers can tell them apart.
 */
export interface HttpAnswer {
  status: number;
  statusText: string;
  /** The decoded JSON value, or the raw text when the body is not JSON ("" when empty). */
  body: unknown;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** JSON text */
  body?: string;
  signal?: AbortSignal;
  /** No answer headers within this time: the request fails as a client error without answer. */
  connectTimeoutMs: number;
}

export interface HttpClient {
  /** Resolves with any answer that arrives, whatever its status. */
  send(req: HttpRequest): Promise<HttpAnswer>;
}

/** The HTTP client's own error: a non-2xx answer (carried), or no answer at all. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: 'status' | 'connection' | 'connectTimeout' | 'cancel',
    readonly answer?: HttpAnswer,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'HttpClientError';
  }
}

/** A time-out reported by the platform's network stack (not the client's own connect limit). */
export class PlatformTimeoutError extends Error {
  constructor(message = 'platform time-out') {
    super(message);
    this.name = 'PlatformTimeoutError';
  }
}

export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
