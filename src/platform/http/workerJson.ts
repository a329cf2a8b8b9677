import { decodeBody } from './port';
import { JsonAssembly, frontFirst, type RowsOrder, type JsonPiece } from './jsonChunks';
import { ArrivingRows } from './rowsInPieces';
import type { RecordCheck } from '../../records/fields';

/** Decodes an answer body that is too large to decode on the page in one task. */
export interface LargeJsonDecoder {
  /**
   * The body decoded as `decodeBody` would decode its text. With `inPieces`, an envelope whose
   * "Data" is a list may come as soon as its head has, "Data" filling as its records come
   * (`rowsToCome` tells when more is in).
   */
  decode(
    bytes: ArrayBuffer,
    inPieces?: boolean,
    signal?: AbortSignal,
    check?: RecordCheck,
    /**
     * the same bytes in the pieces they came in, if the caller has them: the decoder may then
     * give `bytes` away (to a worker) rather than copy them, and keep these
     */
    pieces?: readonly Uint8Array[],
    /** with `check`: the records that may come first (see `RowsOrder`) */
    front?: RowsOrder,
  ): Promise<unknown>;
  /** `decode` of a body taken as a blob, read where it is decoded */
  decodeBlob?(
    blob: Blob,
    inPieces?: boolean,
    signal?: AbortSignal,
    check?: RecordCheck,
    front?: RowsOrder,
  ): Promise<unknown>;
  /**
   * `decode` of a body handed over part by part as it comes, so that it is decoded while the rest
   * is on its way (null when it cannot be: the caller decodes the body itself)
   */
  stream?(
    inPieces?: boolean,
    signal?: AbortSignal,
    check?: RecordCheck,
    front?: RowsOrder,
  ): LargeBodyStream | null;
  /** Gets ready for a large body in an idle moment (after the first answer of any size). */
  warm?(): void;
}

/** A body handed to the decoder as it comes. */
export interface LargeBodyStream {
  /** the next part of the body (the caller must not change it afterwards) */
  push(part: Uint8Array): void;
  /** the body is all in: decoded as `decode` decodes it */
  end(): Promise<unknown>;
  /** the body will not be finished (its reading failed) */
  abandon(): void;
}

/** Where the pieces of one answer go. */
interface Waiting {
  assembly: JsonAssembly;
  resolve: (value: unknown) => void;
  /** the bytes (whole, in pieces or as a blob), kept to decode on the page should the worker fail */
  bytes: ArrayBuffer | readonly Uint8Array[] | Blob;
  /** the answer may come before its records do */
  inPieces: boolean;
  /** once it has come so: its records still coming */
  arriving?: ArrivingRows;
  /** a body still coming part by part */
  open?: boolean;
  /** the worker failed before the body was all in: the page decodes it once it is */
  orphaned?: boolean;
  /** orders the records, asked */
  order?: RowsOrder['order'];
}

/** The minimal face of a worker, so that tests can stand in for one. */
export interface JsonWorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<{ id: number; piece: JsonPiece }>) => void) | null;
  onerror: ((e: Event) => void) | null;
}

const utf8 = new TextDecoder();
/** The text of a body that came in parts (a character may be cut between two). */
export function textOfParts(parts: readonly Uint8Array[]): string {
  if (parts.length === 1) return utf8.decode(parts[0]);
  const pieces = new TextDecoder();
  let text = '';
  for (const p of parts) text += pieces.decode(p, { stream: true });
  return text + pieces.decode();
}
function decodeOnPage(bytes: ArrayBuffer | readonly Uint8Array[]): unknown {
  return decodeBody(bytes instanceof ArrayBuffer ? utf8.decode(bytes) : textOfParts(bytes));
}
const decodeBlobOnPage = async (blob: Blob) => decodeBody(await blob.text());

/**
 * Decodes in a worker (started on the first large answer and kept), taking the pieces back one
 * task each. A worker that cannot start or fails has that answer, and every later one, decoded
 * on the page as before.
 */
export class WorkerJsonDecoder implements LargeJsonDecoder {
  private worker: JsonWorkerLike | null = null;
  private broken = false;
  private warming = false;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly start: () => JsonWorkerLike = startJsonWorker) {}

  warm(): void {
    if (this.worker || this.broken || this.warming) return;
    this.warming = true;
    const start = () => void this.ensureWorker();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2_000 });
    else setTimeout(start, 0);
  }

  decode(
    bytes: ArrayBuffer,
    inPieces = false,
    signal?: AbortSignal,
    check?: RecordCheck,
    pieces?: readonly Uint8Array[],
    front?: RowsOrder,
  ): Promise<unknown> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(decodeOnPage(bytes));
    // The page keeps the bytes in case the worker fails: the pieces they came in, or else a copy
    // (a few milliseconds for a long answer on a slow phone).
    const copy = pieces ? bytes : bytes.slice(0);
    return this.send(worker, { bytes: copy }, [copy], pieces ?? bytes, inPieces, signal, check, front);
  }

  decodeBlob(
    blob: Blob,
    inPieces = false,
    signal?: AbortSignal,
    check?: RecordCheck,
    front?: RowsOrder,
  ): Promise<unknown> {
    const worker = this.ensureWorker();
    if (!worker) return decodeBlobOnPage(blob);
    // A blob is handed over by reference: its bytes stay where the browser keeps them.
    return this.send(worker, { blob }, [], blob, inPieces, signal, check, front);
  }

  stream(
    inPieces = false,
    signal?: AbortSignal,
    check?: RecordCheck,
    front?: RowsOrder,
  ): LargeBodyStream | null {
    const worker = this.ensureWorker();
    if (!worker) return null;
    // The page keeps the parts in case the worker fails, and hands over copies.
    const kept: Uint8Array[] = [];
    let waiting!: Waiting;
    let id = 0;
    const decoded = this.send(worker, { open: true }, [], kept, inPieces, signal, check, front, (w, i) => {
      waiting = w;
      id = i;
      w.open = true;
    });
    return {
      push: (part) => {
        kept.push(part);
        if (!this.waiting.has(id) || waiting.orphaned || !this.worker) return;
        const copy = part.slice();
        try {
          this.worker.postMessage({ id, part: copy.buffer }, [copy.buffer]);
        } catch {
          this.fail();
        }
      },
      end: () => {
        waiting.open = false;
        if (waiting.orphaned) finishOnPage(waiting, decodeOnPage(kept));
        else if (this.waiting.has(id)) this.worker?.postMessage({ id, last: true }, []);
        return decoded;
      },
      abandon: () => {
        waiting.open = false;
        if (this.waiting.delete(id)) this.worker?.postMessage({ id, drop: true }, []);
      },
    };
  }

  /**
   * Hands an answer's body to the worker. Records are pulled run by run (see `ArrivingRows`) only
   * where the answer may come before its records.
   */
  private send(
    worker: JsonWorkerLike,
    body: { bytes: ArrayBuffer } | { blob: Blob } | { open: true },
    transfer: Transferable[],
    kept: Waiting['bytes'],
    inPieces: boolean,
    signal: AbortSignal | undefined,
    check: RecordCheck | undefined,
    front: RowsOrder | undefined,
    /** sees the answer's place among those waiting, before anything is sent */
    placed?: (w: Waiting, id: number) => void,
  ): Promise<unknown> {
    const id = ++this.nextId;
    // A request given up: the worker forgets what it has not handed over.
    signal?.addEventListener(
      'abort',
      () => {
        const w = this.waiting.get(id);
        if (!w) return;
        this.waiting.delete(id);
        if (w.arriving) w.arriving.drop();
        else this.worker?.postMessage({ id, drop: true }, []);
      },
      { once: true },
    );
    return new Promise((resolve) => {
      const asked = inPieces && check ? front : undefined;
      const w: Waiting = {
        assembly: new JsonAssembly(),
        resolve,
        bytes: kept,
        inPieces,
        order: asked?.order,
      };
      this.waiting.set(id, w);
      placed?.(w, id);
      try {
        worker.postMessage(
          {
            id,
            ...body,
            pull: inPieces,
            check: inPieces ? check : undefined,
            front: asked && { keys: asked.keys },
          },
          transfer,
        );
      } catch {
        this.fail();
      }
    });
  }

  private ensureWorker(): JsonWorkerLike | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      const worker = this.start();
      worker.onmessage = (e) => {
        const w = this.waiting.get(e.data.id);
        if (!w) return;
        const piece = e.data.piece;
        if (piece.kind === 'keys') {
          let order: number[] | null = null;
          try {
            order = w.order?.(piece.values) ?? null;
          } catch {
            // left in the answer's order
          }
          this.worker?.postMessage({ id: e.data.id, order }, []);
          return;
        }
        if (w.arriving) {
          // handed over at its head: the records join the list it holds
          if (piece.kind === 'rows') w.arriving.add(piece.rows);
          else if (piece.kind === 'end') {
            this.waiting.delete(e.data.id);
            w.arriving.end();
          }
          return;
        }
        if (w.inPieces && piece.kind === 'head') {
          const rows: unknown[] = [];
          const id = e.data.id;
          w.arriving = new ArrivingRows(
            rows,
            () => this.worker?.postMessage({ id, more: true }, []),
            () => {
              this.waiting.delete(id);
              this.worker?.postMessage({ id, drop: true }, []);
            },
            piece.unreadableAt,
            piece.front,
          );
          w.resolve({ ...piece.envelope, Data: rows });
          return;
        }
        const done = w.assembly.take(piece);
        if (done) {
          this.waiting.delete(e.data.id);
          w.resolve(done.value);
        }
      };
      worker.onerror = () => this.fail();
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  /** The worker is gone: what it was decoding is decoded on the page, and so is all that follows. */
  private fail(): void {
    this.broken = true;
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) {
      // (a body still coming is decoded once it is all in)
      if (w.open) w.orphaned = true;
      else if (w.bytes instanceof Blob)
        void decodeBlobOnPage(w.bytes).then((whole) => finishOnPage(w, whole));
      else finishOnPage(w, decodeOnPage(w.bytes));
    }
  }
}

/** Ends an answer the worker left unfinished with the body decoded on the page. */
function finishOnPage(w: Waiting, whole: unknown): void {
  if (!w.arriving) {
    w.resolve(whole);
    return;
  }
  // Handed over already: the records it has not had yet join its list.
  const data = (whole as { Data: unknown[] }).Data;
  const front = w.arriving.front;
  w.arriving.add((front ? frontFirst(data, front) : data).slice(w.arriving.rows.length));
  w.arriving.end();
}

function startJsonWorker(): JsonWorkerLike {
  return new Worker(new URL('./jsonWorker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as JsonWorkerLike;
}
