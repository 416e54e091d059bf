import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import { SEED_VERSION, seedDatabase } from '../../seed/seed_database';
import { ACCOUNT_TABLES, CONTENT_TABLES, MIGRATIONS, SCHEMA_VERSION } from './schema';

export type { Database };

export interface OpenOptions {
  /**
   * How long a statement waits for another process's lock. better-sqlite3 waits by spinning on
   * the event loop, so the server keeps this short and answers 503 instead of stalling every
   * other request behind the wait.
   */
  busyTimeoutMs?: number;
}

export class SchemaError extends Error {}

/** Opens (creating when needed) the server's database, brings its layout up to date and seeds it. */
export function openDatabase(dbPath: string, now: number, options: OpenOptions = {}): Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath, { timeout: options.busyTimeoutMs ?? 5_000 });
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Deleted rows (mail with codes, accounts) are overwritten, not left readable in free pages.
    db.pragma('secure_delete = ON');
    migrate(db, dbPath);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (!seeded) resetToSeed(db, now);
    else if (metaValue(db, 'seed_version') !== String(SEED_VERSION)) reloadContent(db, now);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function metaValue(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

function storedVersion(db: Database, dbPath: string): number {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  if (tables.length === 0) return 0;
  const text = tables.some((t) => t.name === 'meta') ? metaValue(db, 'schema_version') : undefined;
  const version = Number(text);
  if (text === undefined || !Number.isInteger(version) || version < 1) {
    throw new SchemaError(
      `${dbPath} is not a database this server knows (schema version ${text ?? 'missing'}); ` +
        'start with --db pointing at another file.',
    );
  }
  if (version > SCHEMA_VERSION) {
    throw new SchemaError(
      `${dbPath} was written by a newer Orvane server (schema version ${version}; this one knows up to ` +
        `${SCHEMA_VERSION}). Start the newer server, or start this one with --db pointing at another file.`,
    );
  }
  return version;
}

/** Runs the steps the database has not run yet, each in a transaction with its new version. */
function migrate(db: Database, dbPath: string): void {
  const from = storedVersion(db, dbPath);
  for (const step of MIGRATIONS) {
    if (step.version <= from) continue;
    db.transaction(() => {
      step.up(db);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
        String(step.version),
      );
    }).immediate();
  }
}

function recordSeed(db: Database, now: number): void {
  const meta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  meta.run('seeded', new Date(now).toISOString());
  meta.run('seed_version', String(SEED_VERSION));
}

function emptyContent(db: Database): void {
  for (const table of CONTENT_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('notifications')").run();
}

/**
 * Replaces the content with the current seed and keeps every account. The seed keeps the ids of
 * universities and majors, which accounts refer to; the check waits until the new rows are in.
 */
export function reloadContent(db: Database, now: number): void {
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    emptyContent(db);
    seedDatabase(db, now);
    recordSeed(db, now);
  }).immediate();
}

/** Empties every table, accounts included, and writes the seed again. */
export function resetToSeed(db: Database, now: number): void {
  db.transaction(() => {
    for (const table of ACCOUNT_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    emptyContent(db);
    db.prepare('DELETE FROM sqlite_sequence').run();
    seedDatabase(db, now);
    recordSeed(db, now);
  }).immediate();
}

/** A reader of the number every content write moves. */
export function contentVersion(db: Database): () => number {
  const read = db.prepare('SELECT n FROM content_version').pluck();
  return () => read.get() as number;
}

const statements = new WeakMap<Database, Map<string, Statement>>();

/** The prepared statement for this SQL, compiled once per database: compiling costs more than most reads. */
export function sql(db: Database, text: string): Statement {
  let known = statements.get(db);
  if (!known) {
    known = new Map();
    statements.set(db, known);
  }
  let statement = known.get(text);
  if (!statement) {
    statement = db.prepare(text);
    known.set(text, statement);
  }
  return statement;
}
