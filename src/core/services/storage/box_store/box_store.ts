/**
 * The store: a directory of boxes, the record encoders, and the boxes open in
 * this execution context. Box names are case-insensitive; files use the
 * lower-cased name.
 */
import { Box, type BoxHost } from './box';
import {
  BoxFiles,
  boxPaths,
  cutBoxFile,
  normalizeDirectory,
  removeBoxFiles,
  type BoxPaths,
} from './box_files';
import type { Checksum } from './crc32';
import { BoxNotFoundError, BoxTypeMismatchError, StoreNotInitializedError } from './errors';
import { EventHub, type Subscription } from './events';
import type { FileBackend } from './file_backend';
import { RecordRegistry, type RecordEncoder } from './record_encoder';
import { replay } from './replay';
import { describeKind, sameKind, ValueKinds, type ValueKind } from './value_kind';
import { createLogger } from '../../../utils/logger';

const log = createLogger('BoxStore');

export interface BoxStoreOptions {
  backend: FileBackend;
  registry?: RecordRegistry;
  /** Where diagnostic lines go; the debug console by default. */
  log?: (line: string) => void;
  /**
   * Sync every append and cut to disk before it is acknowledged, where the
   * platform can (Node; on web every write is flushed anyway). Off by default:
   * compaction always syncs its new file before the rename.
   */
  syncWrites?: boolean;
  /**
   * The CRC-32 the open checks every frame with: the engine's own unless a
   * platform has a faster one that gives the same numbers (Node's zlib, for
   * the developer tools).
   */
  checksum?: Checksum;
}

export class BoxStore {
  readonly backend: FileBackend;
  readonly registry: RecordRegistry;
  private readonly logLine: (line: string) => void;
  private dir: string | undefined;
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly closing = new Map<string, Promise<void>>();
  private readonly opened = new EventHub<Box<unknown>>();
  private readonly host: BoxHost;
  private readonly syncWrites: boolean;
  private readonly checksum: Checksum | undefined;

  constructor(options: BoxStoreOptions) {
    this.backend = options.backend;
    this.syncWrites = options.syncWrites === true;
    this.checksum = options.checksum;
    this.registry = options.registry ?? new RecordRegistry();
    this.logLine = options.log ?? ((line) => log.warn(line));
    this.host = {
      registry: this.registry,
      log: (line) => this.logLine(line),
      forget: (box, closed) => this.forget(box, closed),
    };
  }

  /** Points the store at its directory (created at the first open). */
  init(directory: string): void {
    this.dir = normalizeDirectory(directory);
  }

  get directory(): string | undefined {
    return this.dir;
  }

  registerEncoder<R extends object>(encoder: RecordEncoder<R>): void {
    this.registry.register(encoder);
  }

  private requireDirectory(): string {
    if (this.dir === undefined) throw new StoreNotInitializedError('The box store directory is not set');
    return this.dir;
  }

  private paths(name: string): BoxPaths {
    return boxPaths(this.requireDirectory(), name.toLowerCase());
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** The open box of that name; a box that is not open is a `BoxNotFoundError`. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxNotFoundError(`Box not found: ${name}. Did you forget to open it?`);
    return box as Box<T>;
  }

  /**
   * Opens the box, or returns it when it is open. A second open while the
   * first is still reading the file waits for it; either way the value kind
   * must match the one the box was opened with.
   */
  async openBox<T>(name: string, kind: ValueKind = ValueKinds.dynamic): Promise<Box<T>> {
    const key = name.toLowerCase();
    for (;;) {
      const box = this.open.get(key);
      if (box) return this.checked<T>(box, kind);
      const opening = this.opening.get(key);
      if (opening) {
        return this.checked<T>(await opening, kind);
      }
      const closing = this.closing.get(key);
      if (!closing) break;
      await closing.catch(() => undefined);
    }
    const started = this.doOpen(key, kind);
    this.opening.set(key, started);
    try {
      return (await started) as Box<T>;
    } finally {
      this.opening.delete(key);
    }
  }

  private checked<T>(box: Box<unknown>, kind: ValueKind): Box<T> {
    if (!sameKind(box.valueKind, kind)) {
      throw new BoxTypeMismatchError(
        `The box "${box.name}" is already open with values of ${describeKind(box.valueKind)}, not ${describeKind(kind)}`,
      );
    }
    return box as Box<T>;
  }

  private async doOpen(name: string, kind: ValueKind): Promise<Box<unknown>> {
    const directory = this.requireDirectory();
    await this.backend.mkdirs(directory);
    const paths = boxPaths(directory, name);
    const { files, bytes } = await BoxFiles.open(this.backend, paths, { syncWrites: this.syncWrites });
    try {
      const scan = replay(bytes, this.registry, this.checksum);
      const { index, autoIncrement, obsolete } = scan;
      if (scan.end < bytes.length) {
        this.logLine(
          `⚠️ [BoxStore] ${name}: dropped ${bytes.length - scan.end} damaged bytes (${scan.damage})`,
        );
        await this.cutTail(files, scan.end);
      }
      const box = new Box<unknown>(name, kind, files, index, this.host, { autoIncrement, obsolete });
      this.open.set(name, box);
      this.opened.emit(box);
      return box;
    } catch (error) {
      await files.close().catch(() => undefined);
      throw error;
    }
  }

  /** A cut that fails leaves the write offset at the good end, so appends overwrite the damage. */
  private async cutTail(files: BoxFiles, end: number): Promise<void> {
    try {
      await cutBoxFile(files, end);
    } catch (error) {
      files.writeOffset = end;
      const reason = error instanceof Error ? error.message : String(error);
      this.logLine(`⚠️ [BoxStore] could not cut the damaged tail: ${reason}`);
    }
  }

  /** A closing box leaves the open set at once; the next open of its name waits until the close is done. */
  private forget(box: Box<unknown>, closed: Promise<void>): void {
    if (this.open.get(box.name) === box) this.open.delete(box.name);
    const settled = closed.catch(() => undefined);
    this.closing.set(box.name, settled);
    void settled.then(() => {
      if (this.closing.get(box.name) === settled) this.closing.delete(box.name);
    });
  }

  /**
   * Called with every box this store opens from its file, including a box
   * reopened after a close. A box's change events end when it closes, so a
   * watcher that must outlive a reload follows the reopened box through this.
   */
  onBoxOpened(listener: (box: Box<unknown>) => void): Subscription {
    return this.opened.listen(listener);
  }

  async closeBox(name: string): Promise<void> {
    const box = this.open.get(name.toLowerCase());
    if (box) await box.close();
  }

  /** True when any of the box's three files is present. */
  async boxExists(name: string): Promise<boolean> {
    const paths = this.paths(name);
    for (const path of [paths.box, paths.compaction, paths.lock]) {
      if (await this.backend.exists(path)) return true;
    }
    return false;
  }

  /** Closes the box if it is open, then removes whichever of its files exist. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = name.toLowerCase();
    const opening = this.opening.get(key);
    if (opening) await opening.catch(() => undefined);
    const paths = this.paths(key);
    if (this.open.has(key)) await this.closeBox(key);
    const closing = this.closing.get(key);
    if (closing) await closing.catch(() => undefined);
    await removeBoxFiles(this.backend, paths);
  }

  async closeAll(): Promise<void> {
    for (const name of [...this.open.keys()]) await this.closeBox(name);
  }
}
