import { spawnSync } from 'child_process';
import { join } from 'path';

// Keeps the benchmark runnable (bundle, store filled, index built, queries) without timing anything.
it('builds the index from a filled store, runs the queries and prints the comparisons', () => {
  const run = spawnSync(
    'npx',
    ['tsx', join(__dirname, 'search_bench.ts'), '--rounds', '1', '--questions', '400'],
    { encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(run.stdout).toContain('400 stored questions, 300 queries of 1–3 words');
  expect(run.stdout).toMatch(/index build from the box store .* ratio \d+\.\d+/);
  expect(run.stdout).toMatch(/query 99th percentile .* ratio \d+\.\d+/);
  expect(run.stdout).toMatch(/questions found per query \(mean\): [1-9]\d*/);
}, 120000);
