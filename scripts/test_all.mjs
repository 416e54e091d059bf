// Every test: unit and component tests (Jest), then the browser journeys
// against the reference server serving a fresh web export.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { jestOutcome, journeyOutcome } from './test_outcome.mjs';
import { exportWeb, root } from './web_export.mjs';

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const jestOut = join(tmp, 'jest-results.json');
const e2eOut = join(tmp, 'e2e-results.json');
const summaryOut = join(tmp, 'test-summary.json');
// A summary left by an earlier run must never stand for this one.
for (const file of [jestOut, e2eOut, summaryOut]) rmSync(file, { force: true });

function status(cmd, args, env = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status;
}

const run = (cmd, args, env) => status(cmd, args, env) === 0;

const readReport = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0,
  );
}

// The journeys drive Debian's Chromium; a fresh machine (as root, like CI) gets it here.
if (!hasChromium() && process.getuid?.() === 0) {
  console.log('installing Debian chromium for the browser journeys…');
  run('sh', [
    '-c',
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji',
  ]);
}

let passed = 0;
let failed = 0;

function count(outcome) {
  passed += outcome.passed;
  failed += outcome.failed;
  for (const problem of outcome.problems) console.log(`✗ ${problem}`);
}

const jestArgs = ['jest', '--ci', '--json', `--outputFile=${jestOut}`];
if (process.env.CI) jestArgs.push('--maxWorkers=50%');
let from = Date.now();
const jestStatus = status('npx', jestArgs);
console.log(`unit and component tests took ${Math.round((Date.now() - from) / 1000)} s`);
count(jestOutcome(jestStatus, readReport(jestOut)));

from = Date.now();
const exported = await exportWeb();
console.log(`web export took ${Math.round((Date.now() - from) / 1000)} s`);
if (exported) {
  count(journeyOutcome(status('npx', ['tsx', 'e2e/run.ts']), readReport(e2eOut)));
} else {
  console.log('web export failed');
  failed += 1;
}

writeFileSync(summaryOut, JSON.stringify({ passed, failed }));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
