import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { jestOutcome, journeyOutcome } from './test_outcome.mjs';

const root = resolve(__dirname, '..');

/** Jest run for real on a folder of its own, as `npm test` runs it: its exit status and JSON report. */
function runJest(files: Record<string, string>): { status: number | null; report: unknown } {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-runner-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const out = join(dir, 'report.json');
    const { status } = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/jest/bin/jest.js'),
        '--ci',
        '--json',
        `--outputFile=${out}`,
        '--rootDir',
        dir,
        '--config',
        JSON.stringify({ testEnvironment: 'node', transform: {} }),
      ],
      { cwd: dir, encoding: 'utf8' },
    );
    let report: unknown;
    try {
      report = JSON.parse(readFileSync(out, 'utf8'));
    } catch {
      report = undefined;
    }
    return { status, report };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('what a test run counts', () => {
  it.each<[string, Record<string, string>, { passed: number; failed: number }, RegExp | null]>([
    [
      'a folder with no tests fails',
      { 'notes.txt': 'nothing here' },
      { passed: 0, failed: 1 },
      /Jest (found no tests|wrote no report)/,
    ],
    [
      'a failing test fails',
      { 'a.test.js': "test('one', () => expect(1).toBe(2)); test('two', () => {});" },
      { passed: 1, failed: 1 },
      null,
    ],
    [
      'a suite that cannot load fails',
      { 'a.test.js': "require('./missing');", 'b.test.js': "test('ok', () => {});" },
      { passed: 1, failed: 1 },
      null,
    ],
    ['passing tests pass', { 'a.test.js': "test('ok', () => {});" }, { passed: 1, failed: 0 }, null],
  ])('%s', (_case, files, counts, problem) => {
    const { status, report } = runJest(files);
    const outcome = jestOutcome(status, report);
    expect({ passed: outcome.passed, failed: outcome.failed }).toEqual(counts);
    if (problem) expect(outcome.problems.join('\n')).toMatch(problem);
  });

  it('fails a Jest run that settled fewer tests than it found, or that exited badly with no failure', () => {
    const base = {
      numPassedTests: 3,
      numFailedTests: 0,
      numPendingTests: 0,
      numTodoTests: 0,
      testResults: [],
    };
    expect(jestOutcome(1, { ...base, numTotalTests: 5 })).toMatchObject({ passed: 3, failed: 1 });
    expect(jestOutcome(1, { ...base, numTotalTests: 3 })).toMatchObject({ passed: 3, failed: 1 });
    expect(jestOutcome(0, { ...base, numTotalTests: 3 })).toMatchObject({ passed: 3, failed: 0 });
    expect(jestOutcome(1, undefined)).toMatchObject({ passed: 0, failed: 1 });
  });

  it('fails a journey selection that matches nothing', () => {
    const { status } = spawnSync(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), 'e2e/run.ts', '--only', 'no journey is named this'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, ORVANE_WEB_DIR: join(root, 'no-such-dir') } },
    );
    const report = JSON.parse(readFileSync(join(root, '.tmp', 'e2e-results.json'), 'utf8'));
    expect(status).not.toBe(0);
    expect(journeyOutcome(status, report)).toMatchObject({ passed: 0, failed: 1 });
    expect(journeyOutcome(0, { passed: 0, failed: 0 }).failed).toBe(1);
    expect(journeyOutcome(0, { passed: 4, failed: 0 })).toEqual({ passed: 4, failed: 0, problems: [] });
  });
});
