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
 *   npm run bench:search [-- --rounds R] [-- --questions N] [-- --hermes] [-- --libraries] [-- --baseline DIR]
 *
 * `--baseline DIR` runs the same measurement against the app code of another
 * checkout (an older commit) first, and prints its figures beside these.
 */
import { execFileSync } from 'child_process';
import { transformSync } from '@babel/core';
import { createRegExpFeaturePlugin } from '@babel/helper-create-regexp-features-plugin';
import { buildSync } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

import { appBundleResult, runAppBundle } from './app_bundle';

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
  const r = JSON.parse(line) as { buildMs: number; whole: HermesTimes; prefixes: HermesTimes };
  console.log(`under Hermes 0.12: index build ${r.buildMs} ms`);
  for (const [name, t] of [
    [`${r.whole.count} whole queries`, r.whole],
    [`${r.prefixes.count} typed prefixes`, r.prefixes],
  ] as const) {
    console.log(
      `  ${name}: median ${t.medianMs} ms vs linear scan ${t.peerMedianMs} ms, ` +
        `99th percentile ${t.p99Ms} ms vs ${t.peerP99Ms} ms  ratio ${(t.p99Ms / t.peerP99Ms).toFixed(2)}`,
    );
  }
}

interface HermesTimes {
  count: number;
  medianMs: number;
  p99Ms: number;
  peerMedianMs: number;
  peerP99Ms: number;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

/** The baseline's figures, in a file for this checkout's run to print beside its own. */
async function baselineFigures(dir: string): Promise<string[]> {
  const args = ['--rounds', option('rounds') ?? '5', '--questions', String(questionsOption()), '--emit-json'];
  const figures = await appBundleResult<unknown>(join(__dirname, 'search/run.ts'), resolve(dir), args);
  mkdirSync(join(__dirname, '../.tmp'), { recursive: true });
  const file = join(mkdtempSync(join(__dirname, '../.tmp/search-before-')), 'before.json');
  writeFileSync(file, JSON.stringify(figures));
  return ['--before', file];
}

async function main(): Promise<void> {
  const baseline = option('baseline');
  const before = baseline ? await baselineFigures(baseline) : [];
  try {
    await runAppBundle(join(__dirname, 'search/run.ts'), [], before);
  } finally {
    if (before.length) rmSync(join(before[1], '..'), { recursive: true, force: true });
  }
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
