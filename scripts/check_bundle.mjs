// The web build's start budget: the JavaScript a first visit loads before the first screen (every
// script index.html names) stays within BUDGET, raw and gzip. Builds its own web export with
// source maps, so that it can say which modules the start chunk is made of; fails above budget.
//
//   npm run check:bundle [-- --web DIR]    DIR: an export made with --source-maps external
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportReport, largestModules, overBudget } from './bundle_report.mjs';

export const BUDGET = { raw: 1_500_000, gzip: 380_000 };

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function exportWithMaps(dir) {
  rmSync(dir, { recursive: true, force: true });
  console.log(`building a web export with source maps (${dir})…`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps', 'external'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('the web export failed');
}

function main() {
  const given = process.argv.indexOf('--web');
  const dir = given > 0 ? resolve(process.argv[given + 1]) : join(root, '.tmp', 'bundle-check');
  if (given < 0) exportWithMaps(dir);
  const report = exportReport(dir);

  console.log('\nJavaScript a first visit loads before the first screen:');
  for (const script of report.start) {
    console.log(`  ${kb(script.raw).padStart(10)} raw ${kb(script.gzip).padStart(10)} gzip  ${script.name}`);
  }
  console.log(
    `  ${kb(report.total.raw).padStart(10)} raw ${kb(report.total.gzip).padStart(10)} gzip  in all` +
      `  (budget ${kb(BUDGET.raw)} raw, ${kb(BUDGET.gzip)} gzip)`,
  );
  const later = report.later.reduce((sum, chunk) => sum + chunk.raw, 0);
  console.log(`  later, behind the first frame: ${report.later.length} chunks, ${kb(later)} raw`);

  const largest = [...report.start].filter((s) => s.code).sort((a, b) => b.raw - a.raw)[0];
  const top = largest && largestModules(largest, 15);
  if (top) {
    console.log(`\nLargest packages and folders of ${largest.name}:`);
    for (const { name, bytes } of top.groups) console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
    console.log('Largest modules:');
    for (const { name, bytes } of top.modules) console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  } else {
    console.log(
      '\n(no source map beside the start chunk: export with --source-maps external to see its modules)',
    );
  }

  const problems = overBudget(report.total, BUDGET);
  for (const problem of problems) console.log(`\n✗ the first visit's JavaScript: ${problem}`);
  if (problems.length === 0) console.log('\n✓ within budget');
  return problems.length === 0;
}

try {
  process.exit(main() ? 0 : 1);
} catch (error) {
  console.error(error);
  process.exit(1);
}
