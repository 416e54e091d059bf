/**
 * Runs app code under Node for a benchmark: bundled first, with the files
 * facility pointed at Node's files (the app's own picks Android or the
 * browser), then started with this process's arguments.
 */
import { spawnSync } from 'child_process';
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { join } from 'path';

export interface NodeBundleOptions {
  /** Names the temporary folder. */
  label: string;
  /** Modules to resolve to stand-ins, by a pattern of their import path. */
  stubs?: readonly { filter: RegExp; path: string }[];
  /** Runs after a successful run, while the bundle's folder still exists. */
  after?: (folder: string) => void;
}

export async function runBundledForNode(entry: string, options: NodeBundleOptions): Promise<void> {
  // Inside the project, so that the bundle finds the packages it leaves out.
  mkdirSync(join(__dirname, '../.tmp'), { recursive: true });
  const out = mkdtempSync(join(__dirname, `../.tmp/${options.label}-`));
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
      plugins: [
        {
          name: 'node-files',
          setup(plugin) {
            plugin.onResolve({ filter: /\/platform\/files$/ }, () => ({
              path: join(__dirname, 'quiz_load/node_files.ts'),
            }));
            for (const stub of options.stubs ?? [])
              plugin.onResolve({ filter: stub.filter }, () => ({ path: stub.path }));
          },
        },
      ],
    });
    const run = spawnSync(process.execPath, [bundle, ...process.argv.slice(2)], {
      stdio: 'inherit',
      cwd: join(__dirname, '..'),
    });
    process.exitCode = run.status ?? 1;
    if (run.status === 0) options.after?.(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
