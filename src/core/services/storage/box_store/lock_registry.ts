/**
 * The box lock. While a box is open its lock file N.lock exists and is held
 * open. The lock itself lives in this process-wide registry: every store of
 * the process (the interface's and the background push handler's) shares it,
 * so a second context that opens the same box joins the lock instead of
 * waiting for it. The file is removed when the last holder lets go; a lock
 * file that another process or context already removed is not an error.
 */
import type { BackendFile, FileBackend } from './file_backend';

interface Held {
  holders: number;
  handle: BackendFile;
}

const registries = new WeakMap<FileBackend, Map<string, Held | Promise<Held>>>();

function table(backend: FileBackend): Map<string, Held | Promise<Held>> {
  let t = registries.get(backend);
  if (!t) {
    t = new Map();
    registries.set(backend, t);
  }
  return t;
}

export async function acquireLock(backend: FileBackend, path: string): Promise<void> {
  const t = table(backend);
  const current = t.get(path);
  if (current) {
    const held = await current;
    held.holders++;
    return;
  }
  const opening = backend.open(path, { truncate: true }).then((handle) => ({ holders: 1, handle }));
  t.set(path, opening);
  try {
    t.set(path, await opening);
  } catch (error) {
    t.delete(path);
    throw error;
  }
}

export async function releaseLock(backend: FileBackend, path: string): Promise<void> {
  const t = table(backend);
  const current = t.get(path);
  if (!current) return;
  const held = await current;
  held.holders--;
  if (held.holders > 0) return;
  t.delete(path);
  try {
    await held.handle.close();
  } finally {
    await backend.remove(path);
  }
}

/** How many holders the lock at `path` has in this process (for tests and the inspector). */
export function lockHolders(backend: FileBackend, path: string): number {
  const current = table(backend).get(path);
  return current && !(current instanceof Promise) ? current.holders : 0;
}
