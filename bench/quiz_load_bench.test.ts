import { spawnSync } from 'child_process';
import { join } from 'path';

// Keeps the benchmark runnable (bundle, reference server, stored copy) without timing anything.
it('loads the large quiz from its stored copy and prints the comparison', () => {
  const run = spawnSync('npx', ['tsx', join(__dirname, 'quiz_load_bench.ts'), '--rounds', '1'], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(run.stdout).toContain('300 numbered questions of 311 entries');
  expect(run.stdout).toContain('60 cached pictures, 50 marks');
  for (const row of [
    'tapped on the quizzes screen, the load opens the questions box',
    'at a cold start, the load opens every box',
  ]) {
    expect(run.stdout).toMatch(
      new RegExp(`${row} → QuizLoaded / the same from JSON files .* ratio \\d+\\.\\d+`),
    );
  }
}, 120000);
