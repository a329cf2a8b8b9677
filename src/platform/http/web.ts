import {
  HttpClientError,
  PlatformTimeoutError,
  decodeBody,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
} from './port';
import { rowsCheckOf, rowsFrontOf, rowsInPiecesAllowed } from './rowsInPieces';
import type { RowsOrder } from './jsonChunks';
import type { RecordCheck } from '../../records/fields';
import { WorkerJsonDecoder, textOfParts, type LargeBodyStream, type LargeJsonDecoder } from './workerJson';
import { yieldToBrowser } from './yieldToBrowser';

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
  /**
   * A body known to be large (by its length) is taken as a blob and read by `largeJson` itself:
   * its bytes are never copied into the page (which, for a body of megabytes that came at once,
   * is a long task of the browser's own). Set where `largeJson` is not given.
   */
  largeBodyAsBlob?: boolean;
}

/** A body of this many bytes decodes in a few milliseconds on a slow phone: below it, no worker. */
const LARGE_BODY_BYTES = 128 * 1024;

const utf8 = new TextDecoder();

/** fetch-based client for the browser (and for Node in tests). */
export class FetchHttpClient implements HttpClient {
  private readonly largeJson: LargeJsonDecoder | null;
  private readonly asBlob: boolean;

  constructor(private readonly options: FetchHttpOptions = {}) {
    this.asBlob = options.largeBodyAsBlob ?? options.largeJson === undefined;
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
        body: await this.decode(res, ctl.signal, inPieces, rowsCheckOf(req.signal), rowsFrontOf(req.signal)),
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

  private async decode(
    res: Response,
    signal: AbortSignal,
    inPieces: boolean,
    check: RecordCheck | undefined,
    front: RowsOrder | undefined,
  ): Promise<unknown> {
    if (!this.largeJson) return decodeBody(await res.text());
    const large = this.options.largeBodyBytes ?? LARGE_BODY_BYTES;
    const known = Number(res.headers.get('content-length') ?? 0) >= large;
    // Taken as a blob only when it is known to be large: a body taken so is not kept for the
    // browser's developer tools (nor for browser tests that read answers there). Any other body is
    // read as it comes, which keeps it there.
    if (known && this.asBlob && this.largeJson.decodeBlob && typeof res.blob === 'function') {
      const blob = await res.blob();
      this.largeJson.warm?.();
      if (blob.size < large) return decodeBody(await blob.text());
      return whileNotCancelled(this.largeJson.decodeBlob(blob, inPieces, signal, check, front), signal);
    }
    // (a body of a stated length is taken whole: read as it comes, the browser's developer tools
    // may not keep it)
    if (this.largeJson.stream && res.body && !res.headers.has('content-length'))
      return this.readInParts(res, large, signal, inPieces, check, front);
    const { bytes, pieces } = known
      ? await readBytes(res)
      : { bytes: await res.arrayBuffer(), pieces: undefined };
    this.largeJson.warm?.();
    if (bytes.byteLength < large) return decodeBody(utf8.decode(bytes));
    return whileNotCancelled(this.largeJson.decode(bytes, inPieces, signal, check, pieces, front), signal);
  }

  /**
   * Reads the body as it comes. Once `large` bytes are in, they and every later part go to the
   * decoder as they come, so that it decodes while the rest is on its way and little is left once
   * the last part is in; a body that stays shorter is decoded here. Read so (unlike a blob), the
   * body stays where the browser's developer tools and browser tests find it.
   */
  private async readInParts(
    res: Response,
    large: number,
    signal: AbortSignal,
    inPieces: boolean,
    check: RecordCheck | undefined,
    front: RowsOrder | undefined,
  ): Promise<unknown> {
    const decoder = this.largeJson!;
    const parts = partsOf(res.body!.getReader());
    const early: Uint8Array[] = [];
    let size = 0;
    let stream: LargeBodyStream | null | undefined;
    try {
      for await (const value of parts) {
        if (stream) {
          stream.push(value);
          continue;
        }
        early.push(value);
        size += value.byteLength;
        if (size < large) continue;
        stream = decoder.stream!(inPieces, signal, check, front);
        if (!stream) {
          // no decoder after all: the rest is read, and decoded here
          for await (const next of parts) early.push(next);
          return decodeBody(textOfParts(early));
        }
        for (const part of early) stream.push(part);
      }
    } catch (e) {
      stream?.abandon();
      throw e;
    }
    decoder.warm?.();
    if (!stream) return decodeBody(textOfParts(early));
    return whileNotCancelled(stream.end(), signal);
  }
}

/**
 * The parts of a body as they come. Parts already in are taken at once, in one task: time is what
 * ends a slice of reading, and the page may draw and answer input between slices.
 */
async function* partsOf(reader: ReadableStreamDefaultReader<Uint8Array>): AsyncGenerator<Uint8Array> {
  let sliceEnd = performance.now() + READ_SLICE_MS;
  for (;;) {
    if (performance.now() >= sliceEnd) {
      await yieldToBrowser();
      sliceEnd = performance.now() + READ_SLICE_MS;
    }
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

/** A request cancelled while its body is decoding ends as one cancelled while reading it. */
function whileNotCancelled<T>(decoding: Promise<T>, signal: AbortSignal): Promise<T> {
  const aborted = new Promise<never>((_, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
  aborted.catch(() => undefined);
  return Promise.race([decoding, aborted]);
}

/** How long reading a body may go on before it lets the page draw and answer input, in milliseconds. */
const READ_SLICE_MS = 8;

/**
 * The body's bytes, read as they come, yielding between pieces once a slice of time is spent;
 * whole, and in the pieces they came in. Read whole at its end (`arrayBuffer`), a large answer
 * that came at once is taken in one long task.
 */
async function readBytes(res: Response): Promise<{ bytes: ArrayBuffer; pieces?: Uint8Array[] }> {
  const reader = res.body?.getReader();
  if (!reader) return { bytes: await res.arrayBuffer() };
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const value of partsOf(reader)) {
    parts.push(value);
    size += value.byteLength;
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    whole.set(p, at);
    at += p.byteLength;
  }
  return { bytes: whole.buffer, pieces: parts };
}

function isTimeout(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'TimeoutError') return true;
  const code = (e as { cause?: { code?: string } })?.cause?.code ?? '';
  return /TIMEOUT/i.test(code) && !/CONNECT/i.test(code);
}
