/**
 * Runs a benchmark entry that uses the app's own code under Node: it is
 * bundled first with the files facility pointed at Node's files (the app's
 * own picks Android or the browser), then run with this process's arguments.
 * The app code may come from another checkout (`--baseline DIR`), so that
 * the same entry measures the code before and after in one run.
 */
import { spawnSync } from 'child_process';
import { build, type Plugin } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { join } from 'path';

import { fromEngine } from './bench_bundle';
import { OWN_ROOT } from './bench_engine';

export interface Replacement {
  filter: RegExp;
  path: string;
}

async function withBundle<T>(
  entry: string,
  replacements: Replacement[],
  root: string,
  run: (bundle: string) => T,
): Promise<T> {
  // Inside the project, so that the bundle finds the packages it leaves out.
  mkdirSync(join(__dirname, '../.tmp'), { recursive: true });
  const out = mkdtempSync(join(__dirname, '../.tmp/bench-'));
  const resolveTo: Replacement[] = [
    { filter: /\/platform\/files$/, path: join(__dirname, 'quiz_load/node_files.ts') },
    ...replacements,
  ];
  const replace: Plugin = {
    name: 'node-replacements',
    setup(plugin) {
      for (const { filter, path } of resolveTo) plugin.onResolve({ filter }, () => ({ path }));
    },
  };
  try {
    const bundle = join(out, 'run.cjs');
    await build({
      entryPoints: [entry],
      outfile: bundle,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      packages: 'external',
      logLevel: 'error',
      plugins: [replace, fromEngine(root)],
    });
    return run(bundle);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export async function runAppBundle(
  entry: string,
  replacements: Replacement[] = [],
  extraArgs: readonly string[] = [],
): Promise<void> {
  await withBundle(entry, replacements, OWN_ROOT, (bundle) => {
    const run = spawnSync(process.execPath, [bundle, ...process.argv.slice(2), ...extraArgs], {
      stdio: 'inherit',
      cwd: OWN_ROOT,
    });
    process.exitCode = run.status ?? 1;
  });
}

/**
 * Runs `entry` against the app code of the checkout at `root` and gives the
 * one JSON line it prints last; what it writes to standard error passes
 * through.
 */
export async function appBundleResult<T>(entry: string, root: string, args: readonly string[]): Promise<T> {
  return withBundle(entry, [], root, (bundle) => {
    const run = spawnSync(process.execPath, [bundle, ...args], {
      cwd: OWN_ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 1 << 26,
    });
    if (run.status !== 0) throw new Error(`${entry} against ${root} exited with ${run.status}`);
    return JSON.parse(run.stdout.trim().split('\n').pop()!) as T;
  });
}
