/**
 * Runs a benchmark entry that uses the app's own code under Node: it is
 * bundled first with the files facility pointed at Node's files (the app's
 * own picks Android or the browser), then run with this process's arguments.
 */
import { spawnSync } from 'child_process';
import { build, type Plugin } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { join } from 'path';

export interface Replacement {
  filter: RegExp;
  path: string;
}

export async function runAppBundle(entry: string, replacements: Replacement[] = []): Promise<void> {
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
      plugins: [replace],
    });
    const run = spawnSync(process.execPath, [bundle, ...process.argv.slice(2)], {
      stdio: 'inherit',
      cwd: join(__dirname, '..'),
    });
    process.exitCode = run.status ?? 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
