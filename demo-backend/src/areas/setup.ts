/**
 * Brings a data folder's database up to this server's schema, in place, on every start:
 * 1. the meta table and every area's DDL (CREATE ... IF NOT EXISTS: new tables appear, old ones stay);
 * 2. for a folder made by an older version, the migrations newer than its schema version, in
 *    version order, each in its own transaction together with the new version number;
 *    a fresh folder is stamped with the current version at once;
 * 3. every area not yet seeded in this folder is seeded (meta key "area_seeded:<name>").
 * Existing rows are never dropped; a folder from a newer server is refused rather than guessed at.
 */
import type Database from 'better-sqlite3';
import type { Area, Migration, SeedContext } from './area';

const META_DDL = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);`;

const seededKey = (area: string) => `area_seeded:${area}`;

/**
 * Version-1 folders were seeded in one go (meta key "seeded_at"), by the code that is now the
 * identity and documents areas.
 */
const V1_SEEDED_AREAS = ['identity', 'documents'];

/** The areas' migrations in version order; two migrations with one version is a start-up error. */
export function migrationsOf(areas: readonly Area[]): Migration[] {
  const all = areas.flatMap((a) => a.migrations ?? []);
  const versions = new Set<number>();
  for (const m of all) {
    if (!Number.isInteger(m.version) || m.version < 2)
      throw new Error(`Migration version ${m.version} must be a whole number from 2 up`);
    if (versions.has(m.version)) throw new Error(`Two migrations claim schema version ${m.version}`);
    versions.add(m.version);
  }
  return all.sort((a, b) => a.version - b.version);
}

/** The schema version a server with these areas writes: 1 plus its migrations. */
export function schemaVersion(areas: readonly Area[]): number {
  return Math.max(1, ...migrationsOf(areas).map((m) => m.version));
}

/**
 * ALTER TABLE ... ADD COLUMN unless the column is there already (the table may have been created
 * by today's DDL). `definition` is the column's type and constraints, written by the developer.
 */
export function addColumn(db: Database.Database, table: string, column: string, definition: string): void {
  const columns = db.prepare(`PRAGMA table_info(${JSON.stringify(table)})`).all() as { name: string }[];
  if (columns.length === 0) throw new Error(`addColumn: no table ${table}`);
  if (columns.some((c) => c.name === column)) return;
  db.exec(`ALTER TABLE ${JSON.stringify(table)} ADD COLUMN ${JSON.stringify(column)} ${definition}`);
}

function readMeta(db: Database.Database, key: string): string | undefined {
  return (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)
    ?.value;
}

function writeMeta(db: Database.Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export interface PrepareResult {
  /** the folder's schema version before this start; undefined for a fresh folder */
  fromVersion: number | undefined;
  version: number;
  /** the areas seeded on this start */
  seeded: string[];
}

export async function prepareDatabase(
  db: Database.Database,
  areas: readonly Area[],
  seed: SeedContext,
): Promise<PrepareResult> {
  const names = new Set<string>();
  for (const a of areas) {
    if (names.has(a.name)) throw new Error(`The area ${a.name} is listed twice`);
    names.add(a.name);
  }
  const migrations = migrationsOf(areas);
  const current = schemaVersion(areas);

  db.exec(META_DDL);
  const stored = readMeta(db, 'schema_version');
  const fromVersion = stored === undefined ? undefined : Number(stored);
  if (fromVersion !== undefined && !(Number.isInteger(fromVersion) && fromVersion >= 1))
    throw new Error(`The data folder's schema version "${stored}" is not readable`);
  if (fromVersion !== undefined && fromVersion > current)
    throw new Error(
      `The data folder holds schema version ${fromVersion}, newer than this server's ${current}; start this server with another HR_DATA_DIR.`,
    );

  db.transaction(() => {
    for (const area of areas) if (area.schema) db.exec(area.schema);
  })();

  if (fromVersion === undefined) {
    writeMeta(db, 'schema_version', String(current));
  } else {
    for (const m of migrations) {
      if (m.version <= fromVersion) continue;
      db.transaction(() => {
        m.up(db);
        writeMeta(db, 'schema_version', String(m.version));
      })();
    }
  }

  if (readMeta(db, 'seeded_at') !== undefined) {
    const mark = db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)');
    for (const name of V1_SEEDED_AREAS) mark.run(seededKey(name), readMeta(db, 'seeded_at'));
  }

  const seeded: string[] = [];
  for (const area of areas) {
    if (readMeta(db, seededKey(area.name)) !== undefined) continue;
    // One transaction around the whole seed, awaits included: nothing else uses the database yet.
    db.exec('BEGIN');
    try {
      await area.seed?.(db, seed);
      writeMeta(db, seededKey(area.name), seed.now.toISOString());
      db.exec('COMMIT');
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw e;
    }
    seeded.push(area.name);
  }
  return { fromVersion, version: current, seeded };
}
