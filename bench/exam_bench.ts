/**
 * The mock exam's costs, each against its peer in the same run: the draw and
 * the readiness figure against reading the subject's records once (Node,
 * the app's box store), and the exam screen's first question against the
 * quiz screen's first card (Chromium, needs dist-web; left out with
 * --no-browser).
 *
 *   npm run export:web && npm run bench:exam [-- --rounds R] [-- --no-browser]
 */
import { join } from 'path';

import { runAppBundle } from './app_bundle';

async function main(): Promise<void> {
  await runAppBundle(join(__dirname, 'exam/run.ts'));
  if (process.exitCode) return;
  if (!process.argv.includes('--no-browser')) {
    const { runScreenBench } = await import('./exam/screen');
    await runScreenBench();
  }
}

void main();
