import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MemoryFiles } from '../../../platform/files/fake';
import { nodeFiles } from '../../../platform/files/node';
import { BoxStore } from '../box_store/box_store';
import { registerAppRecordEncoders } from '../record_encoders';

export interface TempAppStore {
  dir: string;
  store: BoxStore;
}

/** A quiet box store over a fresh temporary folder, knowing the app's records. */
export function tempAppStore(prefix: string): TempAppStore {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const store = new BoxStore({ backend: nodeFiles(dir), log: () => {} });
  registerAppRecordEncoders(store);
  store.init(dir);
  return { dir, store };
}

/** Closes every box of the store and removes its folder. */
export async function removeTempAppStore({ dir, store }: TempAppStore): Promise<void> {
  await store.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
}

/** A quiet box store over files in memory (which a test can make fail), knowing the app's records. */
export function memoryAppStore(): { files: MemoryFiles; store: BoxStore } {
  const files = new MemoryFiles();
  const store = new BoxStore({ backend: files, log: () => {} });
  registerAppRecordEncoders(store);
  store.init(files.documentsDirectory());
  return { files, store };
}
