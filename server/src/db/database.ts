import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { seedDatabase } from '../../seed/seed_database';
import { ACCOUNT_TABLES, CONTENT_TABLES, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type { Database };

/** Opens (creating when needed) the server's database and seeds it on first use. */
export function openDatabase(dbPath: string, now: number): Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const stored = tableExists(db, 'meta')
    ? (db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
        { value: string } | undefined)
    : undefined;
  if (stored && Number(stored.value) !== SCHEMA_VERSION) dropAll(db);
  db.exec(SCHEMA_SQL);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) resetToSeed(db, now);
  return db;
}

function tableExists(db: Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

function dropAll(db: Database): void {
  db.transaction(() => {
    for (const table of [...ACCOUNT_TABLES, ...CONTENT_TABLES, 'meta'])
      db.exec(`DROP TABLE IF EXISTS ${table}`);
  })();
}

/** Empties every table, accounts included, and writes the seed again. */
export function resetToSeed(db: Database, now: number): void {
  db.transaction(() => {
    for (const table of [...ACCOUNT_TABLES, ...CONTENT_TABLES]) db.prepare(`DELETE FROM ${table}`).run();
    if (tableExists(db, 'sqlite_sequence')) db.prepare('DELETE FROM sqlite_sequence').run();
    seedDatabase(db, now);
    const meta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    meta.run('schema_version', String(SCHEMA_VERSION));
    meta.run('seeded', new Date(now).toISOString());
  })();
}
