/*
 * Sends a request through Capacitor's native HTTP plugin, races it against the abort signal and
 * maps the outcome: the text goes through `decodeBody`, and a failure is sorted by its message
 * into the port's errors.
 */
import { CapacitorHttp } from '@capacitor/core';
import {
  HttpClientError,
  PlatformTimeoutError,
  decodeBody,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
} from './port';

/** The phone's own HTTP stack (OkHttp / URLSession), which verifies certificates and host names. */
export class NativeHttpClient implements HttpClient {
  async send(req: HttpRequest): Promise<HttpAnswer> {
    if (req.signal?.aborted) throw new HttpClientError('cancel');
    // The plugin call gets no signal, so an abort ends the wait here, not the request itself.
    const cancelled = new Promise<never>((_, reject) =>
      req.signal?.addEventListener('abort', () => reject(new HttpClientError('cancel'))),
    );
    try {
      const res = await Promise.race([
        CapacitorHttp.request({
          method: req.method,
          url: req.url,
          headers: req.headers,
          data: req.body === undefined ? undefined : JSON.parse(req.body),
          connectTimeout: req.connectTimeoutMs,
          responseType: 'text',
        }),
        cancelled,
      ]);
      const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
      return { status: res.status, statusText: '', body: decodeBody(text) };
    } catch (e) {
      if (e instanceof HttpClientError) throw e;
      const msg = String((e as Error)?.message ?? e);
      // Tested before the general pattern, which "connect timed out" would match too.
      if (/connect.*timed? ?out/i.test(msg)) throw new HttpClientError('connectTimeout', undefined, msg);
      if (/timed? ?out/i.test(msg)) throw new PlatformTimeoutError(msg);
      throw new HttpClientError('connection', undefined, msg);
    }
  }
}
