/** Files handed out by address (photos, documents): stored in the database, fetched without a token. */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sendError } from '../../envelope';

export const FILES_PREFIX = 'files/';

/** Stores a file under a new random key; gives its id. */
export function storeFile(db: Database.Database, name: string, mime: string, content: Uint8Array): number {
  // 16 random bytes: the address is the only thing that guards the file.
  const key = randomBytes(16).toString('hex');
  const info = db
    .prepare('INSERT INTO files (file_key, name, mime, content, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(key, name, mime, Buffer.from(content), Date.now());
  return Number(info.lastInsertRowid);
}

/** The complete address of a stored file under the base address the request came to; "" for none. */
export function fileUrl(baseUrl: string, key: string | null, name: string | null): string {
  if (key === null || name === null) return '';
  return `${baseUrl}${FILES_PREFIX}${key}/${encodeURIComponent(name)}`;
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
