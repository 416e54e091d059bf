import { inflateSync } from 'node:zlib';

import BetterSqlite3 from 'better-sqlite3';

import { MIGRATIONS } from '../src/db/schema';
import { Canvas } from './canvas';
import { encodeIndexedPng } from './png';
import { seedDatabase } from './seed_database';

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the seeded pictures', () => {
  const db = new BetterSqlite3(':memory:');
  for (const step of MIGRATIONS) step.up(db);
  seedDatabase(db, Date.now());
  // A name ending in "/" stands for the first picture of that kind.
  const picture = (name: string) =>
    db
      .prepare("SELECT bytes FROM media WHERE name = ? OR (? LIKE '%/' AND name LIKE ? || '%')")
      .pluck()
      .get(name, name, name) as Buffer;
  afterAll(() => db.close());

  // Where the app draws each one, in points at a 390-point phone width, at three pixels a point.
  it.each([
    ['a tag card', 'tag/1.png', 358, 100],
    ['a subject card', 'subject/1.png', 358, 140],
    ['a notification', 'notification/0.png', 326, 200],
    ['a question figure', 'figure/tree.png', 240, 160],
    ['a question chart in its 150-point box', 'chart/', 150 * (120 / 72), 150],
  ])('fill %s at 3×', (_case, name, width, height) => {
    const [w, h] = sizeOf(picture(name));
    expect(w).toBeGreaterThanOrEqual(Math.floor(width * 3));
    expect(h).toBeGreaterThanOrEqual(height * 3);
    expect(w / h).toBeCloseTo(width / height, 1);
  });
});

describe('encodeIndexedPng', () => {
  it('keeps every pixel of flat art through its palette', () => {
    const canvas = new Canvas(4, 2, [10, 20, 30], 2).rect(1, 0, 2, 1, [200, 0, 0]);
    const png = encodeIndexedPng(canvas);
    const chunks: Record<string, Buffer> = {};
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      chunks[png.toString('ascii', at + 4, at + 8)] = png.subarray(at + 8, at + 8 + length);
      at += 12 + length;
    }
    expect([...chunks.IHDR]).toEqual([0, 0, 0, 8, 0, 0, 0, 4, 8, 3, 0, 0, 0]);
    const palette = chunks.PLTE;
    const lines = inflateSync(chunks.IDAT);
    const colour = (x: number, y: number) => {
      const slot = lines[y * 9 + 1 + x];
      return [...palette.subarray(slot * 3, slot * 3 + 3)];
    };
    expect(colour(0, 0)).toEqual([10, 20, 30]);
    expect(colour(2, 1)).toEqual([200, 0, 0]);
    expect(colour(5, 1)).toEqual([200, 0, 0]);
    expect(colour(6, 3)).toEqual([10, 20, 30]);
  });
});
