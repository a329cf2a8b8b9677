/*
 * Checks that `FetchHttpClient` gives the same body whether the page or the worker's decoder reads
 * it, also when bodies come split or workers break, and that an abort ends as a cancel. Real
 * requests go to one loopback server shared by the tests, so each test sets its handler before
 * sending. `LoopWorker` takes the worker's place and logs the pieces it posts, which shows the
 * path a body took. The later tests allow pieces for a signal, send, then follow `rowsToCome` or
 * release the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopback } from '../../test/loopbackServer';
import { jsonDecoder, type JsonPiece, type ToDecoder } from './jsonChunks';
import { allowRowsInPieces, releaseRows, rowsToCome, rowsUnreadableAt } from './rowsInPieces';
import { integer, record, recordCheckOf, text as textRule } from '../../records/fields';
import { decodeBody } from './port';
import { FetchHttpClient } from './web';
import { WorkerJsonDecoder, type JsonWorkerLike } from './workerJson';

let server: Awaited<ReturnType<typeof startLoopback>>;
beforeAll(async () => (server = await startLoopback()));
afterAll(() => server.close());

/**
 * Stands in for the decoding worker: runs the worker's own decoder and hands each piece over as
 * a copy, in a task of its own, as a worker's messages arrive.
 */
class LoopWorker implements JsonWorkerLike {
  onmessage: JsonWorkerLike['onmessage'] = null;
  onerror: JsonWorkerLike['onerror'] = null;
  /**
   * Logged when a piece is posted, not when it arrives, so the log can be ahead of what the page
   * has received.
   */
  pieces: JsonPiece['kind'][] = [];
  private broken = false;
  private readonly take = jsonDecoder((message) => {
    if (this.broken) return;
    // With `breaks` 3, three pieces go out and the fourth is replaced by an error; a boolean never
    // equals the length. `broken` is set at once, so later pieces are dropped and the error is
    // raised once. Its timer is queued behind those of the pieces already posted, so the page gets
    // these first.
    if (this.pieces.length === this.breaks) {
      this.broken = true;
      setTimeout(() => this.onerror?.(new Event('error')), 0);
      return;
    }
    this.pieces.push(message.piece.kind);
    // Copied at posting time, as a real worker's message is: the page shares no object with the
    // decoder, and a value that cannot be cloned throws here.
    const copy = structuredClone(message);
    setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent), 0);
  }, 1024);
  /** breaks at once, or after handing over this many pieces */
  constructor(private readonly breaks: boolean | number = false) {}
  /** bodies handed over as blobs */
  blobs = 0;
  /** parts of bodies handed over as they came */
  parts = 0;
  /**
   * With `breaks` true nothing reaches the decoder, and each message posted raises an error of its
   * own, so a body sent in several parts may report several. The counters below are raised only
   * for messages that are passed on.
   */
  postMessage(message: unknown): void {
    if (this.breaks === true) {
      setTimeout(() => this.onerror?.(new Event('error')), 0);
      return;
    }
    if ((message as { blob?: Blob }).blob) this.blobs++;
    if ((message as { part?: ArrayBuffer }).part) this.parts++;
    this.take(message as ToDecoder);
  }
}

/**
 * The dash and "é" take more than one byte each in UTF-8, so byte counts differ from string
 * lengths and a cut between bytes can fall inside a character.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ RequestID: i, Status: 'Approved', Remarks: `row ${i} — é` }));

const send = (client: FetchHttpClient, signal?: AbortSignal) =>
  client.send({ method: 'POST', url: server.url, headers: {}, body: '{}', connectTimeoutMs: 5000, signal });

describe('large bodies decode away from the page, to the same answer', () => {
  // The list stands between two other keys, so a decoder that moves "Data" to the end can be told
  // from one that keeps its place.
  const big = JSON.stringify({ IsSuccess: true, Data: rows(500), Total: 500 });
  it.each([
    ['a long list under "Data"', big],
    ['malformed JSON (kept as its text)', big.slice(0, -1)],
    ['a large list at the top', JSON.stringify(rows(500))],
    ['an envelope with an empty list', JSON.stringify({ IsSuccess: true, Data: [], Pad: 'x'.repeat(3000) })],
    ['an empty body', ''],
  ])('%s', async (_name, text) => {
    server.handler = (_r, res) => res.end(text);
    const worker = new LoopWorker();
    // A limit of 1 makes even these short bodies count as large, so the worker's path is tested
    // without megabytes of data.
    const client = new FetchHttpClient({ largeJson: new WorkerJsonDecoder(() => worker), largeBodyBytes: 1 });
    const answer = await send(client);
    expect(answer.status).toBe(200);
    // `decodeBody` sets the expected result for all the cases: the body cut before its last brace
    // must come back as text, and the empty one as "".
    expect(answer.body).toEqual(decodeBody(text));
    if (text === big) {
      // the records came over in many runs, never in one copy
      expect(worker.pieces.filter((k) => k === 'rows').length).toBeGreaterThan(10);
      // `toEqual` ignores the order of keys, so it is checked apart.
      expect(Object.keys(answer.body as object)).toEqual(['IsSuccess', 'Data', 'Total']);
    }
  });

  it('a body known to be large goes over as a blob, read by the worker, or by the page when the worker fails', async () => {
    server.handler = (_r, res) => {
      // Counted in bytes: `big.length` counts UTF-16 units and would state too short a length.
      res.setHeader('content-length', Buffer.byteLength(big));
      res.end(big);
    };
    const worker = new LoopWorker();
    const client = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => worker),
      largeBodyBytes: 1,
      largeBodyAsBlob: true,
    });
    expect((await send(client)).body).toEqual(JSON.parse(big));
    expect(worker.blobs).toBe(1);
    expect(worker.pieces.filter((k) => k === 'rows').length).toBeGreaterThan(10);

    // its list handed over at its head, then the worker breaks: the page reads the rest
    const breaking = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker(3)),
      largeBodyBytes: 1,
      largeBodyAsBlob: true,
    });
    const ctl = new AbortController();
    const allowed = allowRowsInPieces(ctl.signal);
    const answer = (await send(breaking, ctl.signal)).body as { Data: unknown[] };
    // Undoing the allowance does not stop the list: the allowance is looked up by signal, while
    // `rowsToCome` finds the filling list by the array itself.
    allowed();
    // The two calls in a turn ask for one run only: the first marks it as asked, and the second,
    // with no task in between, returns the same promise.
    while (rowsToCome(answer.Data)) await rowsToCome(answer.Data);
    expect(answer).toEqual(JSON.parse(big));
  });

  it('a small body is decoded on the page; a failing worker leaves the page to decode', async () => {
    const text = JSON.stringify({ IsSuccess: true, Data: rows(3) });
    server.handler = (_r, res) => res.end(text);
    const unused = new LoopWorker();
    const small = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => unused),
      largeBodyBytes: 1e6,
    });
    expect((await send(small)).body).toEqual(JSON.parse(text));
    expect(unused.pieces).toEqual([]);

    const broken = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker(true)),
      largeBodyBytes: 1,
    });
    expect((await send(broken)).body).toEqual(JSON.parse(text));
    // Sent again through the same client, to show that one failure does not spoil the next answer.
    expect((await send(broken)).body).toEqual(JSON.parse(text));
  });

  it('a body that comes in pieces (a character split between two) reads whole; cancelled halfway, it ends as cancelled', async () => {
    const bytes = Buffer.from(big);
    // "é" is two bytes, so adding 1 ends the first piece between them. Decoding each piece by
    // itself would put replacement characters there.
    const cut = bytes.indexOf(Buffer.from('é')) + 1;
    const pieces = [bytes.subarray(0, cut), bytes.subarray(cut, cut + 7000), bytes.subarray(cut + 7000)];
    server.handler = (_r, res) => {
      // its length told first: a body known to be large is read as it comes
      res.setHeader('content-length', bytes.length);
      let i = 0;
      // Each write waits for the one before to be flushed and then pauses, so that the pieces tend
      // to arrive apart. With three pieces, the first two are written and the third ends the
      // answer.
      const next = () =>
        i < pieces.length - 1 ? res.write(pieces[i++], () => setTimeout(next, 20)) : res.end(pieces[i]);
      next();
    };
    const client = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker()),
      largeBodyBytes: 1,
    });
    expect((await send(client)).body).toEqual(JSON.parse(big));
    // the worker failing, the page decodes the pieces it kept
    const broken = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker(true)),
      largeBodyBytes: 1,
    });
    expect((await send(broken)).body).toEqual(JSON.parse(big));

    const ctl = new AbortController();
    const pending = send(client, ctl.signal);
    // The pauses put the last piece at 40 ms or later, so an abort after 25 ms falls while the
    // body is still incomplete.
    await new Promise((r) => setTimeout(r, 25));
    ctl.abort();
    await expect(pending).rejects.toMatchObject({ name: 'HttpClientError', kind: 'cancel' });
  });

  it('a body of no stated length goes over part by part as it comes, to the same answer; a failing worker or a cancel halfway', async () => {
    const bytes = Buffer.from(big);
    const cut = bytes.indexOf(Buffer.from('é')) + 1;
    // no length told: the body comes chunked, a character split between two parts
    const chunked = (pauseMs: number) => (_r: unknown, res: import('node:http').ServerResponse) => {
      const parts = [bytes.subarray(0, cut), bytes.subarray(cut, cut + 9000), bytes.subarray(cut + 9000)];
      let i = 0;
      const next = () =>
        i < parts.length - 1 ? res.write(parts[i++], () => setTimeout(next, pauseMs)) : res.end(parts[i]);
      next();
    };
    server.handler = chunked(20);
    const worker = new LoopWorker();
    const client = new FetchHttpClient({ largeJson: new WorkerJsonDecoder(() => worker), largeBodyBytes: 1 });
    expect((await send(client)).body).toEqual(JSON.parse(big));
    // More than one part shows that the body was passed on as it came, not gathered first and sent
    // over in one go.
    expect(worker.parts).toBeGreaterThan(1);
    expect(worker.pieces.filter((k) => k === 'rows').length).toBeGreaterThan(10);

    // its list handed over at its head, then the worker breaks: the page reads the rest
    const ctl = new AbortController();
    const allowed = allowRowsInPieces(ctl.signal);
    const breaking = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker(3)),
      largeBodyBytes: 1,
    });
    const answer = (await send(breaking, ctl.signal)).body as { Data: unknown[] };
    allowed();
    while (rowsToCome(answer.Data)) await rowsToCome(answer.Data);
    expect(answer).toEqual(JSON.parse(big));
    // broken before the body is all in: the page decodes the parts it kept
    const broken = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker(true)),
      largeBodyBytes: 1,
    });
    expect((await send(broken)).body).toEqual(JSON.parse(big));
    // a short body of no stated length is decoded on the page
    const unused = new LoopWorker();
    const short = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => unused),
      largeBodyBytes: 1e7,
    });
    expect((await send(short)).body).toEqual(JSON.parse(big));
    expect(unused.parts).toBe(0);

    // The longer pause leaves a wide gap: the abort at 50 ms comes well before the last part,
    // which two pauses hold back for at least 400 ms.
    server.handler = chunked(200);
    const cancel = new AbortController();
    const pending = send(client, cancel.signal);
    await new Promise((r) => setTimeout(r, 50));
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ name: 'HttpClientError', kind: 'cancel' });
  });

  it('a request cancelled while its body decodes ends as cancelled', async () => {
    server.handler = (_r, res) => res.end(JSON.stringify({ IsSuccess: true, Data: rows(50) }));
    // Takes messages and never answers, so only the abort can settle the request. The wait of 50
    // ms gives the short body time to arrive first.
    const never: JsonWorkerLike = { postMessage: () => undefined, onmessage: null, onerror: null };
    const client = new FetchHttpClient({ largeJson: new WorkerJsonDecoder(() => never), largeBodyBytes: 1 });
    const ctl = new AbortController();
    const pending = send(client, ctl.signal);
    await new Promise((r) => setTimeout(r, 50));
    ctl.abort();
    await expect(pending).rejects.toMatchObject({ name: 'HttpClientError', kind: 'cancel' });
  });
});

describe('a long list handed over before all its records have come', () => {
  const text = JSON.stringify({ IsSuccess: true, Data: rows(300), Total: 300 });

  /** Sends with pieces allowed; the list's length at hand-over and once every record is in. */
  async function inPieces(worker: LoopWorker) {
    server.handler = (_r, res) => res.end(text);
    const client = new FetchHttpClient({ largeJson: new WorkerJsonDecoder(() => worker), largeBodyBytes: 1 });
    const ctl = new AbortController();
    const undo = allowRowsInPieces(ctl.signal);
    const answer = await send(client, ctl.signal);
    undo();
    const body = answer.body as { Data: unknown[]; Total: number };
    // Read before any further task runs. The first run arrives in a later timer than the head,
    // hence the expected length of 0.
    const atHandOver = body.Data.length;
    let waits = 0;
    // Each call asks for more if nothing is on its way, and each wait ends with a run or with the
    // end of the list. Once the list is whole the call gives undefined and the loop stops.
    for (let more = rowsToCome(body.Data); more; more = rowsToCome(body.Data)) {
      await more;
      waits++;
    }
    return { body, atHandOver, waits };
  }

  it('comes at its head with every other key; the records fill "Data" in order, run by run', async () => {
    const { body, atHandOver, waits } = await inPieces(new LoopWorker());
    expect(body.Total).toBe(300);
    expect(atHandOver).toBe(0);
    expect(waits).toBeGreaterThan(5);
    expect(body).toEqual(JSON.parse(text));
  });

  it('a worker that fails halfway leaves the page to add the records it had not handed over', async () => {
    // Six pieces go over and the seventh breaks the worker. More than one wait shows that the list
    // was already filling, and the equality that no record was lost or added twice at the change
    // to the page.
    const { body, waits } = await inPieces(new LoopWorker(6));
    expect(waits).toBeGreaterThan(1);
    expect(body).toEqual(JSON.parse(text));
  });

  it('runs come as the reader asks: only the first with the answer; released, no more come', async () => {
    server.handler = (_r, res) => res.end(text);
    const worker = new LoopWorker();
    const client = new FetchHttpClient({ largeJson: new WorkerJsonDecoder(() => worker), largeBodyBytes: 1 });
    const ctl = new AbortController();
    const undo = allowRowsInPieces(ctl.signal);
    const body = (await send(client, ctl.signal)).body as { Data: unknown[] };
    undo();
    // `LoopWorker` delivers each piece in a timer of its own, so a turn here gives the pieces
    // already posted a chance to arrive.
    const turns = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
    };
    await turns(5);
    // Nothing asked yet: the first run only, however long the wait.
    expect(worker.pieces).toEqual(['head', 'rows']);
    const first = body.Data.length;
    expect(first).toBeGreaterThan(0);
    await rowsToCome(body.Data);
    expect(body.Data.length).toBeGreaterThan(first);
    // Reading on: each run asks for the next as it comes, one at a time.
    expect(worker.pieces).toEqual(['head', 'rows', 'rows', 'rows']);
    await turns(2);
    const ahead = worker.pieces.length;
    expect(ahead).toBeLessThan(10);
    // `drop` marks the list as done, so a run still on its way is ignored by `add` and asks for no
    // other. The list keeps the records it had, a prefix of the answer.
    releaseRows(body.Data);
    await turns(5);
    expect(worker.pieces.length).toBe(ahead);
    expect(rowsToCome(body.Data)).toBeUndefined();
    expect(body.Data).toEqual((JSON.parse(text) as { Data: unknown[] }).Data.slice(0, body.Data.length));
  });

  // The last column is the index, from 0, of the first record that fails the check, or -1 for
  // none.
  it.each([
    ['every record readable', rows(300), -1],
    ['a record of the wrong type', rows(300).map((r, i) => (i === 217 ? { ...r, Status: 3 } : r)), 217],
    ['a record that is no object', rows(300).map((r, i) => (i === 40 ? 'row' : r)), 40],
  ])('the decoder checks the records against the given check: %s', async (_case, data, at) => {
    server.handler = (_r, res) => res.end(JSON.stringify({ IsSuccess: true, Data: data }));
    const client = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker()),
      largeBodyBytes: 1,
    });
    const ctl = new AbortController();
    const check = recordCheckOf(record({ RequestID: integer(), Status: textRule(), Remarks: textRule() }));
    const undo = allowRowsInPieces(ctl.signal, check);
    const body = (await send(client, ctl.signal)).body as { Data: unknown[] };
    undo();
    // Must be read before the release, which forgets the list and would make this undefined. The
    // index is known at the hand-over, even for record 217, which need not have arrived yet.
    expect(rowsUnreadableAt(body.Data)).toBe(at);
    releaseRows(body.Data);
  });

  it('a request not allowed pieces gets its answer whole', async () => {
    server.handler = (_r, res) => res.end(text);
    const client = new FetchHttpClient({
      largeJson: new WorkerJsonDecoder(() => new LoopWorker()),
      largeBodyBytes: 1,
    });
    const ctl = new AbortController();
    // Allowed and undone at once: the count goes from 0 to 1 and back to 0, which removes the
    // entry, so the request is sent with a signal that no longer allows pieces.
    allowRowsInPieces(ctl.signal)();
    const body = (await send(client, ctl.signal)).body as { Data: unknown[] };
    expect(rowsToCome(body.Data)).toBeUndefined();
    expect(body).toEqual(JSON.parse(text));
  });
});
