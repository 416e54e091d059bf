// Every test: unit and component tests (Jest), then the browser journeys
// against the reference server serving a fresh web export.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, root } from './web_export.mjs';

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const jestOut = join(tmp, 'jest-results.json');
const e2eOut = join(tmp, 'e2e-results.json');
rmSync(jestOut, { force: true });
rmSync(e2eOut, { force: true });

function run(cmd, args, env = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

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

const jestArgs = ['jest', '--ci', '--json', `--outputFile=${jestOut}`];
if (process.env.CI) jestArgs.push('--maxWorkers=50%');
let from = Date.now();
run('npx', jestArgs);
console.log(`unit and component tests took ${Math.round((Date.now() - from) / 1000)} s`);
if (existsSync(jestOut)) {
  const report = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails outside its tests (it cannot load, or something it left
  // running throws after them) has no failed test of its own; count it.
  failed += report.testResults.filter(
    (r) => r.status === 'failed' && !r.assertionResults.some((a) => a.status === 'failed'),
  ).length;
} else {
  failed += 1;
}

from = Date.now();
const exported = await exportWeb();
console.log(`web export took ${Math.round((Date.now() - from) / 1000)} s`);
if (exported) {
  run('npx', ['tsx', 'e2e/run.ts']);
  if (existsSync(e2eOut)) {
    const report = JSON.parse(readFileSync(e2eOut, 'utf8'));
    passed += report.passed;
    failed += report.failed;
  } else {
    failed += 1;
  }
} else {
  console.log('web export failed');
  failed += 1;
}

writeFileSync(join(tmp, 'test-summary.json'), JSON.stringify({ passed, failed }));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
