/** The open under the Hermes interpreter: esbuild bundles against the engine, Babel lowers the classes Hermes 0.12 lacks. */
import { transformSync } from '@babel/core';
import { execFileSync } from 'child_process';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { bundle } from './bench_bundle';
import { OWN_ROOT, type Engine } from './bench_engine';
import type { Row } from './bench_row';
import type { Comparison } from './bench_stats';
import type { Bench } from './rows_open';

interface HermesResult {
  json: Comparison;
  walk: Comparison;
  opened: number;
  textEncoder: string;
  error?: string;
}

async function runUnderHermes(bench: Bench, engine: Engine, count: number): Promise<HermesResult> {
  const hermes = join(OWN_ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  const bundled = await bundle(join(__dirname, 'hermes_replay.ts'), engine.root, {
    format: 'iife',
    target: 'es2019',
    define: { COUNT: String(count), ROUNDS: String(bench.rounds) },
  });
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-async-to-generator'],
  })!.code!;
  const dir = bench.dir(`hermes-${engine.label}`);
  mkdirSync(dir, { recursive: true });
  const script = join(dir, 'hermes_replay.js');
  writeFileSync(script, lowered);
  const out = execFileSync(hermes, ['-w', script], { encoding: 'utf8', maxBuffer: 1 << 24 })
    .trim()
    .split('\n')
    .pop()!;
  const parsed = JSON.parse(out) as HermesResult;
  if (parsed.error) throw new Error(`Hermes run failed: ${parsed.error}`);
  if (parsed.opened !== count) throw new Error(`Hermes opened ${parsed.opened} of ${count}`);
  return parsed;
}

export async function hermesRows(bench: Bench, count: number): Promise<Row[]> {
  const ours = await runUnderHermes(bench, bench.ours, count);
  const before = bench.before && (await runUnderHermes(bench, bench.before, count));
  return [
    {
      name: `open, then every value read, under Hermes 0.12 / JSON-lines replay (TextEncoder: ${ours.textEncoder})`,
      oursMs: ours.json.oursMs,
      peerMs: ours.json.peerMs,
      beforeMs: before?.json.oursMs,
      beforePeerMs: before?.json.peerMs,
      target: '≤ 1.25',
    },
    {
      name: 'open under Hermes 0.12 / frame+checksum walk under Hermes',
      oursMs: ours.walk.oursMs,
      peerMs: ours.walk.peerMs,
      beforeMs: before?.walk.oursMs,
      beforePeerMs: before?.walk.peerMs,
      target: '≤ 2',
    },
  ];
}
