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
  const ratios = run.stdout.split('\n').filter((l) => / ratio \d+\.\d+/.test(l));
  expect(ratios.map((l) => l.split(/\s{2,}/)[0])).toEqual([
    'open / JSON-lines replay with CRC, every value built',
    'open / frame+checksum walk of the same file',
    'open, then every value read / JSON-lines replay with CRC',
    'batched put / one transaction; SQLite WAL NORMAL (syncs at checkpoints), box never',
    'batched put / one transaction; neither syncs: SQLite WAL synchronous OFF',
    'batched put / one transaction; both sync: SQLite WAL synchronous FULL, box syncWrites',
    'single put, first 300 / autocommit; SQLite WAL NORMAL (syncs at checkpoints), box never',
    'single put, first 300 / autocommit; neither syncs: SQLite WAL synchronous OFF',
    'single put, first 300 / autocommit; both sync: SQLite WAL synchronous FULL, box syncWrites',
    'file size after compaction / payload',
    'compaction (syncs as the store does) / read + write + rename, no sync',
    'compaction, neither syncs / read + write + rename',
    'compaction, both sync / read + write + fsync + rename + folder fsync',
    'cold open: fresh process, file dropped from the page cache / frame+checksum walk, the same',
    'memory an open keeps (heap + buffers, bytes) / file bytes',
    'box stat of 300 question marks, whole process / Node + better-sqlite3 count, whole process',
    'open under Hermes 0.12 / JSON-lines replay (TextEncoder: undefined)',
    'open under Hermes 0.12 / frame+checksum walk under Hermes',
    'open of 600 records / frame+checksum walk of the same file',
  ]);
}, 120000);
