/**
 * Search over 10,000 stored questions: index build from the box store and
 * time per query, each against a peer measured in the same run (app code
 * bundled for Node, `app_bundle.ts`).
 *
 * With --libraries, MiniSearch, FlexSearch and Orama are compared on the
 * same content (`search/libraries.ts`).
 *
 * With --hermes, the index is also built and queried under the Hermes 0.12
 * interpreter (an old Hermes without a JIT: an upper bound for the phone).
 *
 *   npm run bench:search [-- --rounds R] [-- --questions N] [-- --hermes] [-- --libraries]
 */
import { execFileSync } from 'child_process';
import { transformSync } from '@babel/core';
import { createRegExpFeaturePlugin } from '@babel/helper-create-regexp-features-plugin';
import { buildSync } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import { runAppBundle } from './app_bundle';

function questionsOption(): number {
  const i = process.argv.indexOf('--questions');
  return i > 0 ? Number(process.argv[i + 1]) : 10_000;
}

/**
 * Hermes 0.12 lacks classes, async functions, Unicode property escapes and
 * named groups in regular expressions (the Hermes of React Native 0.85 has
 * them all): esbuild bundles, Babel lowers those.
 */
function runUnderHermes(out: string): void {
  const hermes = join(__dirname, '../node_modules/hermes-engine-cli/linux64-bin/hermes');
  const bundled = buildSync({
    entryPoints: [join(__dirname, 'search/hermes_index.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    define: { COUNT: String(questionsOption()) },
    logLevel: 'silent',
  }).outputFiles[0].text;
  const regexp = (name: string, feature: string) => createRegExpFeaturePlugin({ name, feature });
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      regexp('property-escapes', 'unicodePropertyEscape'),
      regexp('unicode-flag', 'unicodeFlag'),
      regexp('named-groups', 'namedCaptureGroups'),
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
    ],
  })!.code!;
  const script = join(out, 'hermes_index.js');
  writeFileSync(script, lowered);
  const line = execFileSync(hermes, ['-w', script], { encoding: 'utf8', maxBuffer: 1 << 24 })
    .trim()
    .split('\n')
    .pop()!;
  const r = JSON.parse(line) as Record<string, number>;
  console.log(
    `under Hermes 0.12: index build ${r.buildMs} ms; query median ${r.medianMs} ms vs linear scan ${r.peerMedianMs} ms, ` +
      `99th percentile ${r.p99Ms} ms vs ${r.peerP99Ms} ms  ratio ${(r.p99Ms / r.peerP99Ms).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  await runAppBundle(join(__dirname, 'search/run.ts'));
  if (process.exitCode || !process.argv.includes('--hermes')) return;
  mkdirSync(join(__dirname, '../.tmp'), { recursive: true });
  const out = mkdtempSync(join(__dirname, '../.tmp/search-hermes-'));
  try {
    runUnderHermes(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
