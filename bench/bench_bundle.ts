/**
 * Bundles a benchmark script to plain JavaScript against one engine: imports
 * of this checkout's `src/` are taken from the engine's checkout instead, so
 * the same script measures the engine before and after.
 */
import { build, type Plugin } from 'esbuild';
import { existsSync } from 'fs';
import { join, resolve } from 'path';

import { OWN_ROOT } from './bench_engine';

function resolveSource(path: string): string {
  for (const candidate of [`${path}.ts`, `${path}.tsx`, join(path, 'index.ts'), path]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`${path} is not in the engine's checkout`);
}

/** Resolves imports of this checkout's `src/` to the same files of the checkout at `root`. */
export function fromEngine(root: string): Plugin {
  const ownSource = join(OWN_ROOT, 'src') + '/';
  return {
    name: 'engine-root',
    setup(b) {
      b.onResolve({ filter: /^\.\.?\// }, (args) => {
        const path = resolve(args.resolveDir, args.path);
        if (root === OWN_ROOT || !path.startsWith(ownSource)) return undefined;
        return { path: resolveSource(join(root, 'src', path.slice(ownSource.length))) };
      });
    },
  };
}

export async function bundle(
  entry: string,
  engineRoot: string,
  options: { format?: 'cjs' | 'iife'; define?: Record<string, string>; target?: string } = {},
): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: options.format === 'iife' ? 'neutral' : 'node',
    mainFields: ['main', 'module'],
    format: options.format ?? 'cjs',
    target: options.target ?? 'node20',
    define: options.define,
    external: ['better-sqlite3'],
    plugins: [fromEngine(engineRoot)],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
