/**
 * Serving like a production static server: the built app from memory with strong ETags,
 * `immutable` caching for hashed assets and `no-cache` for the rest, gzip and brotli for text
 * (made on first request and kept), and compressed JSON answers.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  avif: 'image/avif',
  gif: 'image/gif',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
};

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|wasm)|image\/svg\+xml|font\/ttf)/;
/** Smaller bodies gain less than the header costs. */
const MIN_COMPRESS_BYTES = 1024;

/** Vite names a built asset "<name>-<8 or more hash characters>.<ext>". */
const HASHED_ASSET = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

interface AppFile {
  body: Buffer;
  type: string;
  /** quoted hash of the content; a compressed form adds its encoding */
  etag: string;
  cacheControl: string;
  compressible: boolean;
  encoded: Partial<Record<Encoding, Promise<Buffer | undefined>>>;
}

export interface AppFiles {
  /** The file at a request path ("assets/x.js"), or undefined. */
  find(path: string): AppFile | undefined;
  index: AppFile | undefined;
}

function typeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/**
 * Reads the built app into memory once. Source maps are left out: the production build makes
 * none, and a stray one is not handed out.
 */
export function loadAppFiles(dir: string): AppFiles {
  const files = new Map<string, AppFile>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && !entry.name.endsWith('.map')) {
        const path = relative(dir, full).split(sep).join('/');
        const body = readFileSync(full);
        const type = typeOf(path);
        files.set(path, {
          body,
          type,
          etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
          cacheControl: HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache',
          compressible: COMPRESSIBLE.test(type) && body.length >= MIN_COMPRESS_BYTES,
          encoded: {},
        });
      }
    }
  };
  walk(dir);
  return { find: (path) => files.get(path), index: files.get('index.html') };
}

/** The best encoding the client accepts: brotli before gzip, none when neither is acceptable. */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (text === '') return undefined;
  // A client sends the same header on every request: each text is read once.
  const known = pickedEncodings.get(text);
  if (known !== undefined) return known || undefined;
  const picked = readAcceptEncoding(text);
  if (pickedEncodings.size >= PICKED_ENCODINGS_MAX) pickedEncodings.clear();
  pickedEncodings.set(text, picked ?? '');
  return picked;
}

const PICKED_ENCODINGS_MAX = 256;
const pickedEncodings = new Map<string, Encoding | ''>();

function readAcceptEncoding(text: string): Encoding | undefined {
  const q: Record<string, number> = {};
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q[name] = Number.isFinite(value) ? value : 0;
  }
  const of = (name: string) => q[name] ?? q['*'] ?? 0;
  const br = of('br');
  const gz = of('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

/** Below this size a body is compressed in place: the trip to the worker threads costs more. */
const SYNC_COMPRESS_BYTES = 32 * 1024;

export async function compress(
  body: Buffer | string,
  encoding: Encoding,
  forStatic: boolean,
): Promise<Buffer> {
  const size = Buffer.byteLength(body);
  const sync = size < SYNC_COMPRESS_BYTES;
  if (encoding === 'gzip') {
    const options = { level: forStatic ? 9 : 6 };
    return sync ? gzipSync(body, options) : gzipAsync(body, options);
  }
  const options = {
    params: {
      // Static files are compressed once and kept, so they get the denser setting.
      [zlib.BROTLI_PARAM_QUALITY]: forStatic ? 9 : 4,
      [zlib.BROTLI_PARAM_SIZE_HINT]: size,
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
    },
  };
  return sync ? brotliCompressSync(body, options) : brotliAsync(body, options);
}

function encodedBody(file: AppFile, encoding: Encoding): Promise<Buffer | undefined> {
  // Kept only when smaller than the file itself.
  return (file.encoded[encoding] ??= compress(file.body, encoding, true).then(
    (out) => (out.length < file.body.length ? out : undefined),
    () => undefined,
  ));
}

/** Whether If-None-Match names this ETag (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === etag);
}

export function addVary(reply: FastifyReply, value: string): void {
  const header = reply.getHeader('vary');
  if (header === undefined) {
    reply.header('vary', value);
    return;
  }
  const current = String(header);
  if (
    !current
      .toLowerCase()
      .split(/\s*,\s*/)
      .includes(value.toLowerCase())
  )
    reply.header('vary', current ? `${current}, ${value}` : value);
}

export async function sendAppFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: AppFile,
  cacheControl = file.cacheControl,
): Promise<FastifyReply> {
  let body = file.body;
  let etag = file.etag;
  if (file.compressible) {
    addVary(reply, 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    const encoded = encoding && (await encodedBody(file, encoding));
    if (encoding && encoded) {
      body = encoded;
      etag = `${file.etag.slice(0, -1)}-${encoding === 'br' ? 'br' : 'gz'}"`;
      reply.header('content-encoding', encoding);
    }
  }
  reply.header('etag', etag).header('cache-control', cacheControl).type(file.type);
  if (matches(request.headers['if-none-match'], etag)) {
    reply.removeHeader('content-encoding');
    return reply.code(304).send();
  }
  return reply.send(body);
}
