/**
 * Files on Node's file system, for tests and developer tools (the box
 * inspector, the benchmarks). Never bundled into the app.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as nodePath from 'path';

import type { Files, RandomAccessFile } from './types';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

async function openHandle(path: string, truncate: boolean): Promise<RandomAccessFile> {
  let handle: fs.FileHandle;
  if (truncate) {
    handle = await fs.open(path, 'w+');
  } else {
    try {
      handle = await fs.open(path, 'r+');
    } catch (error) {
      if (!isMissing(error)) throw error;
      handle = await fs.open(path, 'w+');
    }
  }
  return {
    size: async () => (await handle.stat()).size,
    read: async (position, length) => {
      const buffer = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await handle.read(buffer, filled, length - filled, position + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === length ? buffer : buffer.subarray(0, filled);
    },
    write: async (position, bytes) => {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, position + done);
        done += bytesWritten;
      }
    },
    truncate: (size) => handle.truncate(size),
    close: () => handle.close(),
  };
}

export function nodeFiles(
  documentsDirectory: string = nodePath.join(os.tmpdir(), 'orvane-documents'),
): Files {
  const documents = documentsDirectory.replace(/\/+$/, '');
  return {
    documentsDirectory: () => documents,
    exists: async (path) => {
      try {
        await fs.stat(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    mkdirs: async (path) => {
      await fs.mkdir(path, { recursive: true });
    },
    open: (path, options = {}) => openHandle(path, options.truncate === true),
    remove: async (path) => {
      try {
        await fs.unlink(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    rename: (from, to) => fs.rename(from, to),
    readFile: async (path) => new Uint8Array(await fs.readFile(path)),
    writeFile: async (path, bytes) => {
      await fs.mkdir(nodePath.dirname(path), { recursive: true });
      await fs.writeFile(path, bytes);
    },
    list: async (directory) => {
      try {
        return (await fs.readdir(directory)).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
  } satisfies Files;
}
