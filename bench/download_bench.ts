/**
 * The 20 × 30 subject downloaded through the app against plain HTTP
 * requests writing the same bytes to files. The app code is bundled for Node
 * first, with the files facility pointed at Node's files (the app's own picks Android or the
 * browser), then run.
 *
 *   npm run bench:download [-- --rounds R]
 */
import { spawnSync } from 'child_process';
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { join } from 'path';

async function main(): Promise<void> {
  // Inside the project, so that the bundle finds the packages it leaves out.
  mkdirSync(join(__dirname, '../.tmp'), { recursive: true });
  const out = mkdtempSync(join(__dirname, '../.tmp/download-bench-'));
  try {
    const bundle = join(out, 'run.cjs');
    await build({
      entryPoints: [join(__dirname, 'subject_download/run.ts')],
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
            // The token reader names the platform; nothing of React Native runs in this benchmark.
            plugin.onResolve({ filter: /^react-native$/ }, () => ({
              path: join(__dirname, 'subject_download/react_native_stub.ts'),
            }));
          },
        },
      ],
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

void main();
