import { sql, type Database } from '../db/database';

export interface PageRow {
  id: number;
  slug: string;
  title: string;
  content: string;
}

export function findPage(db: Database, slug: string): PageRow | undefined {
  return sql(db, 'SELECT id, slug, title, content FROM pages WHERE slug = ?').get(slug) as
    PageRow | undefined;
}
