/*
 * Runs WebDocuments against a local HTTP server and an in-memory file system, and checks both what
 * the documents interface reports and what is really stored. Before each test the request log, the
 * served bytes, the file system root and the WebDocuments instance are renewed, so no file carries
 * over. The server itself is shared by all tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentDownloadError } from './port';
import { WebDocuments } from './web';

/**
 * An origin-private file system in memory, with the browser's commit rule: a writable stream
 * replaces the file's bytes only when it closes; an aborted one leaves them as they were.
 */
class MemFileHandle {
  readonly kind = 'file';
  bytes = new Uint8Array(0);
  constructor(readonly name: string) {}
  async getFile() {
    return new File([this.bytes], this.name);
  }
  async createWritable() {
    // Belongs to one stream, so bytes written to an aborted stream vanish with it and two open
    // streams do not mix.
    const chunks: Uint8Array[] = [];
    return new WritableStream<Uint8Array>({
      write: (c) => void chunks.push(c),
      close: () => void (this.bytes = new Uint8Array(Buffer.concat(chunks))),
    });
  }
}

class MemDirHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, MemDirHandle | MemFileHandle>();
  constructor(readonly name: string) {}
  /**
   * Serves both handle kinds: the class passed in is used to create a missing child and to check
   * an existing one. An absent name without create, or a name held by the other kind, throws the
   * DOMException name the browser uses; the async callers turn that into a rejection.
   */
  private lookup<T>(name: string, create: boolean | undefined, Kind: new (n: string) => T): T {
    let child = this.children.get(name);
    if (!child) {
      if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
      child = new Kind(name) as MemDirHandle | MemFileHandle;
      this.children.set(name, child);
    }
    if (!(child instanceof Kind)) throw new DOMException(`${name} is of another kind`, 'TypeMismatchError');
    return child;
  }
  async getDirectoryHandle(name: string, o?: { create?: boolean }) {
    return this.lookup(name, o?.create, MemDirHandle);
  }
  async getFileHandle(name: string, o?: { create?: boolean }) {
    return this.lookup(name, o?.create, MemFileHandle);
  }
  /** names that refuse removal (a file the browser still holds open) */
  readonly locked = new Set<string>();
  async removeEntry(name: string) {
    if (this.locked.has(name)) throw new DOMException(`${name} is in use`, 'NoModificationAllowedError');
    // Map.delete gives false for an absent name, which becomes the not-found error.
    if (!this.children.delete(name)) throw new DOMException(`${name} not found`, 'NotFoundError');
  }
  async *entries() {
    // A Map iterator tolerates removal of entries during the walk, so a caller may delete while it
    // iterates.
    yield* this.children.entries();
  }
}

/**
 * The two contents differ in text and length, so comparing the bytes shows which download is
 * stored.
 */
const PDF = Buffer.from('%PDF-1.7 first version\n');
const PDF2 = Buffer.from('%PDF-1.7 second, longer version\n');

let server: Server;
let base: string;
/**
 * Paths requested in the current test; an empty list proves that a refusal came before any fetch.
 */
let hits: string[];
/**
 * What the server sends for the payslip. A test swaps it to publish changed contents at the same
 * address.
 */
let version: Buffer;

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    if (req.url === '/Payslip_May.PDF') {
      res.writeHead(200, { 'content-type': 'application/pdf' }).end(version);
    } else if (req.url === '/stall') {
      // Headers and a first piece of the body, then silence.
      res.writeHead(200, { 'content-type': 'application/pdf' });
      // The response is never ended, so the client's read of the body stays pending until a time
      // limit or an abort breaks it off.
      res.write('%PDF-1.7 half a file');
    } else {
      res.writeHead(404).end('no such file');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() by itself waits for open connections to end, and a stalled response does not end on
  // its own.
  server.closeAllConnections();
  server.close();
});

let root: MemDirHandle;
let docs: WebDocuments;

beforeEach(() => {
  hits = [];
  version = PDF;
  root = new MemDirHandle('');
  // The cast is needed because the fake implements only part of the browser's directory handle.
  docs = new WebDocuments({ root: async () => root as unknown as FileSystemDirectoryHandle });
});

/**
 * Reads through the fake file system rather than WebDocuments, so the check does not depend on the
 * code under test. It rejects when the folder or file is absent, because nothing is created here.
 */
const bytesOf = async (name: string) =>
  Buffer.from(
    await (
      await (await root.getDirectoryHandle('documents')).getFileHandle(name).then((h) => h.getFile())
    ).arrayBuffer(),
  );

/**
 * Turns the outcome into a string: the failure kind, "resolved", or "other: ..." for a foreign
 * error. A failed assertion then shows what really happened.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof DocumentDownloadError ? e.kind : `other: ${String(e)}`),
  );

describe('WebDocuments', () => {
  it('saves the bytes in its own folder and replaces them on the next download', async () => {
    const { path } = await docs.download(`${base}/Payslip_May.PDF`, 'payslip_may.pdf', { timeoutMs: 5000 });
    expect(path).toBe('documents/payslip_may.pdf');
    expect(hits).toEqual(['/Payslip_May.PDF']);
    expect(await bytesOf('payslip_may.pdf')).toEqual(PDF);
    expect(await docs.exists(path)).toBe(true);
    expect(await docs.list()).toEqual([path]);

    // Same address and name, new contents: the second request and the new bytes show that the
    // stored copy was not simply reused.
    version = PDF2;
    await docs.download(`${base}/Payslip_May.PDF`, 'payslip_may.pdf', { timeoutMs: 5000 });
    expect(hits).toHaveLength(2);
    expect(await bytesOf('payslip_may.pdf')).toEqual(PDF2);
    expect(await docs.list()).toEqual([path]);
  });

  // Covers the empty name, the two dot names, both kinds of slash and a NUL character.
  it.each(['', '.', '..', 'a/b.pdf', '../b.pdf', 'a\\b.pdf', 'a\0b.pdf'])(
    'refuses the file name %j without fetching',
    async (name) => {
      expect(await failure(docs.download(`${base}/Payslip_May.PDF`, name, { timeoutMs: 5000 }))).toBe(
        'refused',
      );
      expect(hits).toEqual([]);
      expect(await docs.list()).toEqual([]);
    },
  );

  it.each([
    ['an HTTP error', '/missing', {}, 'failed'],
    ['a stalled transfer past its limit', '/stall', { timeoutMs: 300 }, 'timeout'],
    ['a transfer cancelled by the caller', '/stall', { abortAfterMs: 150 }, 'cancel'],
    ['a signal aborted before the start', '/Payslip_May.PDF', { abortAfterMs: 0 }, 'cancel'],
  ] as const)(
    'rejects %s and leaves no file',
    async (_label, url, o: { timeoutMs?: number; abortAfterMs?: number }, kind) => {
      const ctl = new AbortController();
      // Zero means aborted before download() is called. It needs its own test because 0 is falsy
      // and would otherwise set no abort at all.
      if (o.abortAfterMs === 0) ctl.abort();
      else if (o.abortAfterMs) setTimeout(() => ctl.abort(), o.abortAfterMs);
      const p = docs.download(`${base}${url}`, 'doc.pdf', {
        signal: ctl.signal,
        timeoutMs: o.timeoutMs ?? 5000,
      });
      expect(await failure(p)).toBe(kind);
      // The stalled cases have already received a piece of the body, so this also shows that a
      // partial file is not listed as a document.
      expect(await docs.list()).toEqual([]);
      expect(await docs.exists('documents/doc.pdf')).toBe(false);
    },
  );

  it('rejects when nothing listens at the address', async () => {
    // Listening and then closing yields a port that was just free, so the connection is refused
    // instead of reaching some other server.
    const dead = createServer();
    await new Promise<void>((resolve) => dead.listen(0, '127.0.0.1', resolve));
    const port = (dead.address() as AddressInfo).port;
    await new Promise<void>((resolve) => dead.close(() => resolve()));
    expect(await failure(docs.download(`http://127.0.0.1:${port}/x.pdf`, 'x.pdf', { timeoutMs: 5000 }))).toBe(
      'failed',
    );
    expect(await docs.list()).toEqual([]);
  });

  it('keeps the earlier complete copy when a new download of it breaks off', async () => {
    await docs.download(`${base}/Payslip_May.PDF`, 'doc.pdf', { timeoutMs: 5000 });
    // The second transfer delivers its first piece and then hits the 300 ms limit, so the old file
    // would be damaged if bytes went straight into it.
    expect(await failure(docs.download(`${base}/stall`, 'doc.pdf', { timeoutMs: 300 }))).toBe('timeout');
    expect(await bytesOf('doc.pdf')).toEqual(PDF);
  });

  // In turn: no folder prefix, an empty name, a slash inside the name, another folder, and a
  // leading slash.
  it.each(['payslip.pdf', 'documents/', 'documents/../secret', 'other/doc.pdf', '/documents/doc.pdf'])(
    'knows no file at %j',
    async (path) => {
      // A real document with that name exists, so the bare "payslip.pdf" is rejected for its
      // missing folder and not because there is nothing to find.
      await docs.download(`${base}/Payslip_May.PDF`, 'payslip.pdf', { timeoutMs: 5000 });
      expect(await docs.exists(path)).toBe(false);
      await expect(docs.open(path)).rejects.toThrow();
    },
  );

  describe('clear', () => {
    it('deletes every document and unfinished transfer; other folders of the origin stay', async () => {
      await docs.download(`${base}/Payslip_May.PDF`, 'payslip_may.pdf', { timeoutMs: 5000 });
      await docs.download(`${base}/Payslip_May.PDF`, 'leave-policy.pdf', { timeoutMs: 5000 });
      const folder = await root.getDirectoryHandle('documents');
      // Plants the leftover of an unfinished transfer directly, under the prefix used for partial
      // files.
      await folder.getFileHandle('.partial-1234', { create: true });
      await root.getDirectoryHandle('other-store', { create: true });

      await docs.clear();
      expect(await docs.list()).toEqual([]);
      // Looks into the folder itself, so a leftover that list() might not report would still show.
      expect([...folder.children.keys()]).toEqual([]);
      expect(await docs.exists('documents/payslip_may.pdf')).toBe(false);
      expect([...root.children.keys()].sort()).toEqual(['documents', 'other-store']);
    });

    it('is quiet when nothing was ever downloaded', async () => {
      // The fresh root has no documents folder yet, and that must not count as a failure.
      await expect(docs.clear()).resolves.toBeUndefined();
    });

    it('deletes what it can and reports an entry that would not go', async () => {
      await docs.download(`${base}/Payslip_May.PDF`, 'a.pdf', { timeoutMs: 5000 });
      await docs.download(`${base}/Payslip_May.PDF`, 'b.pdf', { timeoutMs: 5000 });
      // a.pdf was stored first and is therefore met first when the entries are walked, so the
      // removal of b.pdf shows that clearing goes on after a failure.
      (await root.getDirectoryHandle('documents')).locked.add('a.pdf');
      await expect(docs.clear()).rejects.toThrow(/could not be deleted/);
      expect(await docs.list()).toEqual(['documents/a.pdf']);
    });
  });

  describe('open', () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['payslip.pdf', 'application/pdf'],
      ['Scan.JPG', 'image/jpeg'],
      // Markup that could run script in this origin is handed over as a plain download.
      ['policy.html', 'application/octet-stream'],
      ['chart.svg', 'application/octet-stream'],
      ['feed.xml', 'application/octet-stream'],
    ])('shows %s in a new tab as %s', async (name, type) => {
      await docs.download(`${base}/Payslip_May.PDF`, name, { timeoutMs: 5000 });
      const blobs: Blob[] = [];
      // Collects the blob, so its type and bytes can be checked, and returns a fixed address that
      // the window.open assertion can match.
      vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:test/1'));
      // Returns an object, as a browser does when the tab opens; a blocked one gives null.
      const open = vi.fn(() => ({}));
      vi.stubGlobal('window', { open });

      await docs.open(`documents/${name}`);
      expect(open).toHaveBeenCalledWith('blob:test/1', '_blank');
      expect(blobs).toHaveLength(1);
      // The server labels every answer application/pdf, so image/jpeg for "Scan.JPG" shows that
      // the type does not come from the response header.
      expect(blobs[0].type).toBe(type);
      expect(Buffer.from(await blobs[0].arrayBuffer())).toEqual(PDF);
    });
  });
});
