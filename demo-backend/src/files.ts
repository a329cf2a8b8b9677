/** Files handed out by address (photos, documents): stored in the database, fetched without a token. */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sendError } from './envelope';

export const FILES_PREFIX = 'files/';

export interface StoredFile {
  id: number;
  key: string;
  name: string;
}

export function storeFile(
  db: Database.Database,
  name: string,
  mime: string,
  content: Uint8Array,
): StoredFile {
  // 16 random bytes: the address is the only thing that guards the file.
  const key = randomBytes(16).toString('hex');
  const info = db
    .prepare('INSERT INTO files (file_key, name, mime, content, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(key, name, mime, Buffer.from(content), Date.now());
  return { id: Number(info.lastInsertRowid), key, name };
}

/** The complete address of a stored file, under the base address the request came to. */
export function fileUrl(baseUrl: string, file: { key: string; name: string }): string {
  return `${baseUrl}${FILES_PREFIX}${file.key}/${encodeURIComponent(file.name)}`;
}

/** fileUrl for a file id that may be null (no file): "" then. */
export function fileUrlById(db: Database.Database, baseUrl: string, fileId: number | null): string {
  if (fileId === null) return '';
  const row = db.prepare('SELECT file_key AS key, name FROM files WHERE id = ?').get(fileId) as
    { key: string; name: string } | undefined;
  return row ? fileUrl(baseUrl, row) : '';
}

export function registerFileRoutes(app: FastifyInstance, db: Database.Database): void {
  const find = db.prepare('SELECT name, mime, content FROM files WHERE file_key = ? AND name = ?');
  app.get<{ Params: { key: string; name: string } }>('/files/:key/:name', async (request, reply) => {
    const { key, name } = request.params;
    const row = /^[0-9a-f]{32}$/.test(key)
      ? (find.get(key, name) as { name: string; mime: string; content: Buffer } | undefined)
      : undefined;
    if (!row) return sendError(reply, 404, 'File not found');
    const asciiName = row.name.replace(/[^\x20-\x7e]|["\\]/g, '_');
    return reply
      .type(row.mime)
      .header('content-disposition', `inline; filename="${asciiName}"`)
      .header('cache-control', 'private, max-age=3600')
      .send(row.content);
  });
}
