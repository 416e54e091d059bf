/**
 * The three files of one box (N.kvb, N.kvbc, N.lock) and the file work on
 * them: opening with the leftover-compaction rule, appending at the write
 * offset, cutting a tail, compaction by raw copy, close and removal.
 */
import { UnexpectedEndError, BoxStoreError } from './errors';
import type { BackendFile, FileBackend } from './file_backend';
import type { CompactionPlan } from './key_index';
import { acquireLock, releaseLock } from './lock_registry';

export const COPY_BUFFER_SIZE = 64000;

export interface BoxPaths {
  directory: string;
  box: string;
  compaction: string;
  lock: string;
}

export function boxPaths(directory: string, name: string): BoxPaths {
  const base = `${directory}/${name}`;
  return { directory, box: `${base}.kvb`, compaction: `${base}.kvbc`, lock: `${base}.lock` };
}

/** Strips one trailing "/" so that file paths are `directory + "/" + file`. */
export function normalizeDirectory(directory: string): string {
  return directory.endsWith('/') ? directory.slice(0, -1) : directory;
}

/**
 * A change of the whole box file that took effect but did not finish: a
 * rewrite whose rename went through but whose box file could not be opened
 * again, or a cut that could not be synced. The new content is in place.
 */
export class RewriteCommittedError extends BoxStoreError {
  override name = 'RewriteCommittedError';
  constructor(path: string, cause: unknown, what = 'was rewritten but cannot be opened again') {
    super(`${path} ${what}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export interface BoxFileOptions {
  /** Sync the box file after every append and cut, where the platform can. */
  syncWrites?: boolean;
}

export class BoxFiles {
  private file: BackendFile | undefined;
  writeOffset: number;

  private constructor(
    readonly backend: FileBackend,
    readonly paths: BoxPaths,
    file: BackendFile,
    size: number,
    private readonly options: BoxFileOptions,
  ) {
    this.file = file;
    this.writeOffset = size;
  }

  /**
   * Open steps 2 to 4: settle a leftover compaction file, open the box file,
   * take the lock. Returns the files and the whole content of the box file.
   */
  static async open(
    backend: FileBackend,
    paths: BoxPaths,
    options: BoxFileOptions = {},
  ): Promise<{ files: BoxFiles; bytes: Uint8Array }> {
    if (await backend.exists(paths.box)) {
      if (await backend.exists(paths.compaction)) await backend.remove(paths.compaction);
    } else if (await backend.exists(paths.compaction)) {
      await backend.rename(paths.compaction, paths.box);
      await syncDirectory(backend, paths);
    } else if (options.syncWrites) {
      // A synced append is only durable once the new box file's name is.
      await (await backend.open(paths.box)).close();
      await syncDirectory(backend, paths);
    }
    const file = await backend.open(paths.box);
    let locked = false;
    try {
      const size = await file.size();
      await acquireLock(backend, paths.lock);
      locked = true;
      const bytes = size === 0 ? new Uint8Array(0) : await file.read(0, size);
      if (bytes.length !== size) throw new UnexpectedEndError(`${paths.box} ended early while it was read`);
      return { files: new BoxFiles(backend, paths, file, size, options), bytes };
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
      if (this.options.syncWrites) await file.sync?.();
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
    const file = this.handle();
    await file.truncate!(size);
    if (!this.options.syncWrites || !file.sync) return;
    try {
      await file.sync();
    } catch (error) {
      throw new RewriteCommittedError(this.paths.box, error, 'was cut but could not be synced');
    }
  }

  /**
   * Copies the given byte ranges of the box file, in order, into a fresh
   * compaction file and renames it over the box file. Returns the new size.
   */
  async rewrite(ranges: readonly { offset: number; length: number }[]): Promise<number> {
    const backend = this.backend;
    const target = await backend.open(this.paths.compaction, { truncate: true });
    try {
      await copyRanges(this.handle(), target, ranges, this.paths.box);
      // Only a new file that is whole on disk may take the old one's name.
      await target.sync?.();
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
    await syncDirectory(backend, this.paths);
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

/**
 * Copies byte ranges (ascending, adjacent frames already merged) through one
 * read window and one write buffer; a window that is wholly one piece of a
 * range is written as it was read.
 */
async function copyRanges(
  source: BackendFile,
  target: BackendFile,
  ranges: readonly { offset: number; length: number }[],
  path: string,
): Promise<void> {
  const out = new Uint8Array(COPY_BUFFER_SIZE);
  let outLength = 0;
  let written = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  for (const range of ranges) {
    let position = range.offset;
    const end = range.offset + range.length;
    while (position < end) {
      if (position < windowStart || position >= windowStart + window.length) {
        windowStart = position;
        window = await source.read(position, COPY_BUFFER_SIZE);
        if (window.length === 0) {
          throw new UnexpectedEndError(`${path} ended at ${position} before a frame ending at ${end}`);
        }
      }
      const from = position - windowStart;
      const n = Math.min(window.length - from, end - position);
      if (outLength === 0 && from === 0 && n === window.length) {
        await target.write(written, window);
        written += n;
      } else {
        let done = 0;
        while (done < n) {
          const piece = Math.min(n - done, COPY_BUFFER_SIZE - outLength);
          out.set(window.subarray(from + done, from + done + piece), outLength);
          outLength += piece;
          done += piece;
          if (outLength === COPY_BUFFER_SIZE) {
            await target.write(written, out);
            written += outLength;
            outLength = 0;
          }
        }
      }
      position += n;
    }
  }
  if (outLength > 0) await target.write(written, out.subarray(0, outLength));
}

/**
 * After a rename into the box directory. The new file is already in place
 * and synced, and the one it replaced held the same live entries (or, for a
 * cut, entries no more durable than an unsynced append), so a directory that
 * cannot be synced is no reason to fail the operation.
 */
async function syncDirectory(backend: FileBackend, paths: BoxPaths): Promise<void> {
  await backend.syncDirectory?.(paths.directory).catch(() => undefined);
}

export async function removeBoxFiles(backend: FileBackend, paths: BoxPaths): Promise<void> {
  for (const path of [paths.box, paths.compaction, paths.lock]) {
    if (await backend.exists(path)) await backend.remove(path);
  }
}

/** Cuts the box file to `size` bytes: a truncate where the platform has one, else a rewrite of the prefix. */
export async function cutBoxFile(files: BoxFiles, size: number): Promise<void> {
  if (files.canTruncate) {
    try {
      await files.truncate(size);
    } catch (error) {
      if (error instanceof RewriteCommittedError) files.writeOffset = size;
      throw error;
    }
    files.writeOffset = size;
    return;
  }
  await files.rewrite(size > 0 ? [{ offset: 0, length: size }] : []);
}

/** Compaction steps 3 and 4: the kept frames' offsets follow the copy once it is in place. */
export async function compactBoxFile(files: BoxFiles, plan: CompactionPlan): Promise<void> {
  try {
    await files.rewrite(plan.runs);
  } catch (error) {
    if (error instanceof RewriteCommittedError) plan.commit();
    else plan.abandon();
    throw error;
  }
  plan.commit();
}
