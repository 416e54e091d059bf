/**
 * Android files on expo-file-system. Its file handles read and write at a
 * settable offset but cannot cut a file or sync it to disk, so they offer no
 * `truncate` (the box store then rewrites what it keeps into its compaction
 * file and moves that over the box file) and no `sync`. Its move with
 * overwrite deletes the target before renaming, a window the store's open
 * covers by promoting a compaction file whose box file is missing; whether the
 * moved file's bytes reached the disk before a power loss is the kernel's
 * affair, which this API cannot influence.
 */
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { AlwaysHeldFiles } from './held_files_access';
import { FileNotFoundError, partPath, type Files, type FilesAccess, type RandomAccessFile } from './types';

export type { Files, FilesAccess, FilesAccessState, RandomAccessFile } from './types';
export { FilesHeldElsewhereError, joinPath } from './types';

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function handleFile(handle: FileHandle): RandomAccessFile {
  return {
    size: async () => handle.size ?? 0,
    read: async (position, length) => {
      handle.offset = position;
      return handle.readBytes(length);
    },
    write: async (position, bytes) => {
      handle.offset = position;
      handle.writeBytes(bytes);
    },
    close: async () => handle.close(),
  };
}

export const files = {
  documentsDirectory: () => withoutTrailingSlash(Paths.document.uri),
  exists: async (path) => Paths.info(path).exists,
  mkdirs: async (path) => {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  open: async (path, options = {}) => {
    const file = new File(path);
    if (options.truncate || !file.exists) file.create({ overwrite: true });
    return handleFile(file.open(FileMode.ReadWrite));
  },
  remove: async (path) => {
    const file = new File(path);
    if (!file.exists) return false;
    file.delete();
    return true;
  },
  rename: async (from, to) => {
    const source = new File(from);
    if (!source.exists) throw new FileNotFoundError(`${from} does not exist`);
    await source.move(new File(to), { overwrite: true });
  },
  readFile: async (path) => {
    const file = new File(path);
    if (!file.exists) throw new FileNotFoundError(`${path} does not exist`);
    return file.bytes();
  },
  writeFile: async (path, bytes) => {
    const file = new File(path);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  },
  writeFileAtomic: async (path, bytes) => {
    const part = new File(partPath(path));
    try {
      part.create({ overwrite: true, intermediates: true });
      part.write(bytes);
      await part.move(new File(path), { overwrite: true });
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
  },
  fileSize: async (path) => {
    const file = new File(path);
    // A directory at the path is no file either.
    return file.exists ? file.size : undefined;
  },
  list: async (directory) => {
    const dir = new Directory(directory);
    if (!dir.exists) return [];
    return dir
      .list()
      .map((entry) => entry.name)
      .sort();
  },
} satisfies Files;

/** One app process on the phone: it always holds its files. */
export const filesAccess: FilesAccess = new AlwaysHeldFiles();
