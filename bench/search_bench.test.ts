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
  expect(run.stdout).toContain(
    '400 stored questions, 300 queries of 1–3 words and the 337 prefixes typed on the way to the first 40',
  );
  expect(run.stdout).toMatch(/index build from the box store .* ratio \d+\.\d+/);
  for (const sample of ['300 whole queries of 1–3 words', '337 typed prefixes']) {
    expect(run.stdout).toMatch(
      new RegExp(`${sample}, 99th percentile of \\d+ single timings .* ratio \\d+\\.\\d+`),
    );
  }
  expect(run.stdout).toMatch(
    /questions found per query \(mean\): whole queries [1-9]\d*, typed prefixes [1-9]\d*/,
  );
  // Every query finds what the scan finds.
  expect(run.stdout).toContain('same questions found as the scan: 637 of 637 queries');
}, 120000);
