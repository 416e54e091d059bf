import { sql, type Database } from '../db/database';

export interface MediaRow {
  content_type: string;
  bytes: Buffer;
}

export function findMedia(db: Database, name: string): MediaRow | undefined {
  return sql(db, 'SELECT content_type, bytes FROM media WHERE name = ?').get(name) as MediaRow | undefined;
}

export function mediaExists(db: Database, name: string): boolean {
  return sql(db, 'SELECT 1 FROM media WHERE name = ?').get(name) !== undefined;
}
