import { spawnSync } from 'child_process';
import { join } from 'path';

// Keeps the benchmark runnable (bundle, reference server, both sides) without timing anything.
it('downloads the 20-quiz subject both ways and prints the comparison', () => {
  const run = spawnSync('npx', ['tsx', join(__dirname, 'download_bench.ts'), '--rounds', '1'], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(run.stdout).toContain('subject 12, 20 quizzes, 200 pictures');
  expect(run.stdout).toMatch(
    /subject download \(repository → boxes\) \/ plain HTTP → files .* ratio \d+\.\d+/,
  );
}, 180000);
