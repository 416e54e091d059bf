/**
 * Files on Node's file system, for tests and developer tools (the box
 * inspector, the benchmarks). Never bundled into the app.
 *
 * The calls are Node's synchronous ones behind the asynchronous contract:
 * like the phone's file handles, each operation is one system call on the
 * calling thread, with no round trip through a worker pool per append.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as nodePath from 'path';

import { partPath, type Files, type RandomAccessFile } from './types';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function openHandle(path: string, truncate: boolean): RandomAccessFile {
  let fd: number;
  if (truncate) {
    fd = fs.openSync(path, 'w+');
  } else {
    try {
      fd = fs.openSync(path, 'r+');
    } catch (error) {
      if (!isMissing(error)) throw error;
      fd = fs.openSync(path, 'w+');
    }
  }
  let closed = false;
  const live = () => {
    if (closed) throw new Error(`${path} is closed`);
    return fd;
  };
  return {
    size: async () => fs.fstatSync(live()).size,
    read: async (position, length) => {
      // Every byte handed back is read first, so the buffer need not be zeroed (a box open reads the whole file).
      const raw = Buffer.allocUnsafeSlow(length);
      const buffer = new Uint8Array(raw.buffer, raw.byteOffset, length);
      let filled = 0;
      while (filled < length) {
        const n = fs.readSync(live(), buffer, filled, length - filled, position + filled);
        if (n === 0) break;
        filled += n;
      }
      return filled === length ? buffer : buffer.subarray(0, filled);
    },
    write: async (position, bytes) => {
      let done = 0;
      while (done < bytes.length) {
        done += fs.writeSync(live(), bytes, done, bytes.length - done, position + done);
      }
    },
    truncate: async (size) => fs.ftruncateSync(live(), size),
    sync: async () => fs.fdatasyncSync(live()),
    close: async () => {
      if (closed) return;
      closed = true;
      fs.closeSync(fd);
    },
  };
}

export function nodeFiles(
  documentsDirectory: string = nodePath.join(os.tmpdir(), 'orvane-documents'),
): Files {
  const documents = documentsDirectory.replace(/\/+$/, '');
  return {
    documentsDirectory: () => documents,
    exists: async (path) => fs.existsSync(path),
    mkdirs: async (path) => {
      fs.mkdirSync(path, { recursive: true });
    },
    open: async (path, options = {}) => openHandle(path, options.truncate === true),
    remove: async (path) => {
      try {
        fs.unlinkSync(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    rename: async (from, to) => fs.renameSync(from, to),
    syncDirectory: async (path) => {
      const fd = fs.openSync(path, 'r');
      try {
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
    },
    readFile: async (path) => new Uint8Array(fs.readFileSync(path)),
    writeFile: async (path, bytes) => {
      fs.mkdirSync(nodePath.dirname(path), { recursive: true });
      fs.writeFileSync(path, bytes);
    },
    writeFileAtomic: async (path, bytes) => {
      const part = partPath(path);
      fs.mkdirSync(nodePath.dirname(path), { recursive: true });
      try {
        fs.writeFileSync(part, bytes);
        fs.renameSync(part, path);
      } catch (error) {
        fs.rmSync(part, { force: true });
        throw error;
      }
    },
    fileSize: async (path) => {
      try {
        const stat = fs.statSync(path);
        return stat.isFile() ? stat.size : undefined;
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    list: async (directory) => {
      try {
        return fs.readdirSync(directory).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
  } satisfies Files;
}
