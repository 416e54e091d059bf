import { spawnSync } from 'child_process';
import { join } from 'path';

// Keeps the benchmark runnable (peers, Hermes bundle and all) without timing anything.
it('runs every comparison on a small data set, Hermes included', () => {
  const run = spawnSync(
    'npx',
    ['tsx', join(__dirname, 'box_store_bench.ts'), '--count', '300', '--rounds', '1'],
    {
      encoding: 'utf8',
    },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  const ratios = run.stdout.split('\n').filter((l) => / ratio \d+\.\d+/.test(l));
  expect(ratios.map((l) => l.split(/\s{2,}/)[0])).toEqual([
    'open, values decoded / JSON-lines replay with CRC',
    'batched put / SQLite WAL transaction',
    'single put, first 300 / SQLite autocommit',
    'file size after compaction / payload',
    'compaction / read + write + rename of the same bytes',
    'open under Hermes 0.12 (TextEncoder: undefined)',
  ]);
}, 60000);
