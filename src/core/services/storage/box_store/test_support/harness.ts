/** Store fixtures shared by the engine's suites: memory and real-file backends, quiet logs. */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { MemoryFiles } from '../../../../platform/files/fake';
import { nodeFiles } from '../../../../platform/files/node';
import { BoxStore } from '../box_store';
import type { FileBackend } from '../file_backend';
import { RecordRegistry } from '../record_encoder';
import { sampleEncoders } from './sample_records';

export interface StoreEnv {
  readonly name: string;
  readonly backend: FileBackend;
  readonly dir: string;
  /** A fresh store over the same files, as another execution context or a restart would have. */
  store(): BoxStore;
  /**
   * One array for the whole environment: every store made by `store()` appends its lines here, and
   * nothing in the environment empties it between stores.
   */
  readonly logs: string[];
  /**
   * Resolves to undefined when the file does not exist, so a test can tell a missing file from an
   * empty one.
   */
  read(file: string): Promise<Uint8Array | undefined>;
  write(file: string, bytes: Uint8Array): Promise<void>;
  /** Closes every store made by `store()` and removes the files. */
  cleanup(): Promise<void>;
}

/**
 * Builds a new registry on each call, so no two stores share one.
 */
export function sampleRegistry(): RecordRegistry {
  const registry = new RecordRegistry();
  for (const encoder of sampleEncoders) registry.register(encoder);
  return registry;
}

function env(name: string, backend: FileBackend, dir: string, removeFiles: () => void): StoreEnv {
  const logs: string[] = [];
  const stores: BoxStore[] = [];
  return {
    name,
    backend,
    dir,
    logs,
    store: () => {
      const store = new BoxStore({ backend, registry: sampleRegistry(), log: (line) => logs.push(line) });
      store.init(dir);
      // Remembered so that `cleanup` can close stores a test left open.
      stores.push(store);
      return store;
    },
    read: async (file) => {
      const path = `${dir}/${file}`;
      if (!(await backend.exists(path))) return undefined;
      const handle = await backend.open(path);
      try {
        // The `await` matters: returning the bare promise would run `finally` and start closing
        // the handle before the read had settled.
        return await handle.read(0, await handle.size());
      } finally {
        await handle.close();
      }
    },
    write: async (file, bytes) => {
      // A test may plant a file before any store has been opened over the directory.
      await backend.mkdirs(dir);
      const handle = await backend.open(`${dir}/${file}`, { truncate: true });
      await handle.write(0, bytes);
      await handle.close();
    },
    cleanup: async () => {
      // A store that fails to close is ignored, so the remaining stores are still closed and the
      // files still removed.
      for (const store of stores) await store.closeAll().catch(() => undefined);
      removeFiles();
    },
  };
}

/**
 * `files` is the same object as `backend`, typed as the fake so that a test can reach its own
 * members, such as `faults` and `count`. Spreading the environment works because its functions use
 * closed-over variables, not `this`.
 */
export function memoryEnv(options: { truncatable?: boolean } = {}): StoreEnv & { files: MemoryFiles } {
  const files = new MemoryFiles(options);
  return {
    ...env(
      options.truncatable === false ? 'memory without truncate' : 'memory',
      files,
      '/documents',
      () => undefined,
    ),
    files,
  };
}

export function nodeEnv(): StoreEnv {
  const dir = mkdtempSync(join(tmpdir(), 'box-store-'));
  // `force` keeps cleanup from failing when the directory is already gone.
  return env('node files', nodeFiles(), dir, () => rmSync(dir, { recursive: true, force: true }));
}

/** The backends every behaviour runs on. */
export const envFactories: [string, () => StoreEnv][] = [
  ['memory', () => memoryEnv()],
  ['memory without truncate', () => memoryEnv({ truncatable: false })],
  ['node files', () => nodeEnv()],
];
