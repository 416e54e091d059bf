import { spawnSync } from 'child_process';
import { join } from 'path';

// Keeps the benchmark runnable (peers, child processes, Hermes bundle and all) without timing anything.
it('runs every comparison on a small data set, Hermes included', () => {
  const run = spawnSync(
    'npx',
    ['tsx', join(__dirname, 'box_store_bench.ts'), '--count', '300', '--rounds', '1', '--large', '600'],
    { encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  // At 300 records the retained-memory figure is within the collector's noise and can come out
  // below zero; the row is still printed, which is what this test is about.
  const ratios = run.stdout.split('\n').filter((l) => / ratio -?\d+\.\d+/.test(l));
  expect(ratios.map((l) => l.split(/\s{2,}/)[0])).toEqual([
    'open / frame+checksum walk of the same file',
    'open, then every value read / JSON-lines replay with CRC',
    "UTF-8 check of 1500 stored texts, the open's own / TextDecoder fatal: true per text",
    'batched put / one transaction; neither syncs: SQLite WAL synchronous OFF',
    'batched put / one transaction; both sync: SQLite WAL synchronous FULL, box syncWrites',
    'single put, first 300 / autocommit; neither syncs: SQLite WAL synchronous OFF',
    'single put, first 300 / autocommit; both sync: SQLite WAL synchronous FULL, box syncWrites',
    'file size after compaction / payload',
    'compaction, neither syncs / read + write + rename',
    'compaction, both sync / read + write + fsync + rename + folder fsync',
    'cold open: fresh process, file dropped from the page cache / frame+checksum walk, the same',
    'memory an open keeps (heap + buffers, bytes) / file bytes',
    'box stat of 300 question marks, whole process / Node + better-sqlite3 count, whole process',
    'open, then every value read, under Hermes 0.12 / JSON-lines replay (TextEncoder: undefined)',
    'open under Hermes 0.12 / frame+checksum walk under Hermes',
    'open of 600 records / frame+checksum walk of the same file',
    'box stat of 600 question marks, whole process / Node + better-sqlite3 count, whole process',
  ]);
}, 120000);
