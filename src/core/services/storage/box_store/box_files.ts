/**
 * The three files of one box (N.kvb, N.kvbc, N.lock) and the file work on
 * them: opening with the leftover-compaction rule, appending at the write
 * offset, cutting a tail, compaction by raw copy, close and removal.
 */
import { UnexpectedEndError, BoxStoreError } from './errors';
import type { BackendFile, FileBackend } from './file_backend';
import type { IndexEntry } from './key_index';
import { acquireLock, releaseLock } from './lock_registry';

export const COPY_BUFFER_SIZE = 64000;

export interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

export function boxPaths(directory: string, name: string): BoxPaths {
  const base = `${directory}/${name}`;
  return { box: `${base}.kvb`, compaction: `${base}.kvbc`, lock: `${base}.lock` };
}

/** Strips one trailing "/" so that file paths are `directory + "/" + file`. */
export function normalizeDirectory(directory: string): string {
  return directory.endsWith('/') ? directory.slice(0, -1) : directory;
}

/**
 * A rewrite whose rename went through but whose box file could not be opened
 * again: the new content is in place on disk, the box cannot go on.
 */
export class RewriteCommittedError extends BoxStoreError {
  override name = 'RewriteCommittedError';
  constructor(path: string, cause: unknown) {
    super(
      `${path} was rewritten but cannot be opened again: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}

export class BoxFiles {
  private file: BackendFile | undefined;
  writeOffset: number;

  private constructor(
    readonly backend: FileBackend,
    readonly paths: BoxPaths,
    file: BackendFile,
    size: number,
  ) {
    this.file = file;
    this.writeOffset = size;
  }

  /**
   * Open steps 2 to 4: settle a leftover compaction file, open the box file,
   * take the lock. Returns the files and the whole content of the box file.
   */
  static async open(backend: FileBackend, paths: BoxPaths): Promise<{ files: BoxFiles; bytes: Uint8Array }> {
    if (await backend.exists(paths.box)) {
      if (await backend.exists(paths.compaction)) await backend.remove(paths.compaction);
    } else if (await backend.exists(paths.compaction)) {
      await backend.rename(paths.compaction, paths.box);
    }
    const file = await backend.open(paths.box);
    let locked = false;
    try {
      const size = await file.size();
      await acquireLock(backend, paths.lock);
      locked = true;
      const bytes = size === 0 ? new Uint8Array(0) : await file.read(0, size);
      if (bytes.length !== size) throw new UnexpectedEndError(`${paths.box} ended early while it was read`);
      return { files: new BoxFiles(backend, paths, file, size), bytes };
    } catch (error) {
      if (locked) await releaseLock(backend, paths.lock).catch(() => undefined);
      await file.close().catch(() => undefined);
      throw error;
    }
  }

  private handle(): BackendFile {
    if (!this.file) throw new BoxStoreError(`${this.paths.box} is not open`);
    return this.file;
  }

  /** One write at the write offset. On failure the offset stays, and a partial frame is cut off when possible. */
  async append(bytes: Uint8Array): Promise<void> {
    const file = this.handle();
    try {
      await file.write(this.writeOffset, bytes);
    } catch (error) {
      await cutBoxFile(this, this.writeOffset).catch(() => undefined);
      throw error;
    }
    this.writeOffset += bytes.length;
  }

  async readAt(position: number, length: number): Promise<Uint8Array> {
    return this.handle().read(position, length);
  }

  get canTruncate(): boolean {
    return typeof this.file?.truncate === 'function';
  }

  async truncate(size: number): Promise<void> {
    await this.handle().truncate!(size);
  }

  /**
   * Copies the given byte ranges of the box file, in order, into a fresh
   * compaction file and renames it over the box file. Returns the new size.
   */
  async rewrite(ranges: readonly { offset: number; length: number }[]): Promise<number> {
    const backend = this.backend;
    const target = await backend.open(this.paths.compaction, { truncate: true });
    let written = 0;
    try {
      const out = new Uint8Array(COPY_BUFFER_SIZE);
      let outLength = 0;
      let window: Uint8Array = new Uint8Array(0);
      let windowStart = 0;
      for (const range of ranges) {
        let position = range.offset;
        const end = range.offset + range.length;
        while (position < end) {
          if (position < windowStart || position >= windowStart + window.length) {
            windowStart = position;
            window = await this.handle().read(position, COPY_BUFFER_SIZE);
            if (window.length === 0) {
              throw new UnexpectedEndError(
                `${this.paths.box} ended at ${position} before a frame ending at ${end}`,
              );
            }
          }
          const available = windowStart + window.length - position;
          const n = Math.min(available, end - position, COPY_BUFFER_SIZE - outLength);
          out.set(window.subarray(position - windowStart, position - windowStart + n), outLength);
          outLength += n;
          position += n;
          if (outLength === COPY_BUFFER_SIZE) {
            await target.write(written, out);
            written += outLength;
            outLength = 0;
          }
        }
      }
      if (outLength > 0) {
        await target.write(written, out.subarray(0, outLength));
        written += outLength;
      }
    } finally {
      await target.close();
    }
    const file = this.handle();
    this.file = undefined;
    try {
      await file.close();
      await backend.rename(this.paths.compaction, this.paths.box);
    } catch (error) {
      await this.reopen().catch(() => undefined);
      throw error;
    }
    // From here the new file is the box: a failure no longer means "nothing happened".
    let size: number;
    try {
      size = await this.reopenAndMeasure();
    } catch {
      try {
        size = await this.reopenAndMeasure();
      } catch (error) {
        throw new RewriteCommittedError(this.paths.box, error);
      }
    }
    this.writeOffset = size;
    return size;
  }

  private async reopenAndMeasure(): Promise<number> {
    if (!this.file) await this.reopen();
    return this.handle().size();
  }

  /**
   * After the box file was closed for a rename: open it again. When a replacing
   * rename removed the old file but did not finish, the compaction file is
   * the complete box and is moved into place first.
   */
  private async reopen(): Promise<void> {
    const backend = this.backend;
    if (!(await backend.exists(this.paths.box)) && (await backend.exists(this.paths.compaction))) {
      await backend.rename(this.paths.compaction, this.paths.box);
    }
    this.file = await backend.open(this.paths.box);
  }

  /** Closes the box file and lets go of the lock. */
  async close(): Promise<void> {
    const file = this.file;
    this.file = undefined;
    try {
      if (file) await file.close();
    } finally {
      await releaseLock(this.backend, this.paths.lock);
    }
  }

  async removeAll(): Promise<void> {
    await removeBoxFiles(this.backend, this.paths);
  }
}

export async function removeBoxFiles(backend: FileBackend, paths: BoxPaths): Promise<void> {
  for (const path of [paths.box, paths.compaction, paths.lock]) {
    if (await backend.exists(path)) await backend.remove(path);
  }
}

/** Cuts the box file to `size` bytes: a truncate where the platform has one, else a rewrite of the prefix. */
export async function cutBoxFile(files: BoxFiles, size: number): Promise<void> {
  if (files.canTruncate) {
    await files.truncate(size);
    files.writeOffset = size;
    return;
  }
  await files.rewrite(size > 0 ? [{ offset: 0, length: size }] : []);
}

/** Compaction steps 3 and 4 over the kept entries (sorted by offset); their offsets follow the copy. */
export async function compactBoxFile(files: BoxFiles, kept: IndexEntry[]): Promise<void> {
  try {
    await files.rewrite(kept);
  } catch (error) {
    if (error instanceof RewriteCommittedError) moveOffsets(kept);
    throw error;
  }
  moveOffsets(kept);
}

function moveOffsets(kept: IndexEntry[]): void {
  let offset = 0;
  for (const entry of kept) {
    entry.offset = offset;
    offset += entry.length;
  }
}
