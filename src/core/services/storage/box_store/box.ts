/**
 * One open box: the in-memory index over its frame log, and the ordered queue
 * of file work behind it. Changes are applied to the index (and announced) at
 * once; their appends run one after another in the order issued, and
 * compaction, clear, close and delete wait for all earlier work.
 */
import { ByteWriter } from './byte_buffer';
import { isIntegerKey, type BoxKey } from './box_values';
import { compactBoxFile, cutBoxFile, RewriteCommittedError, type BoxFiles } from './box_files';
import { BoxClosedError } from './errors';
import { EventHub, type BoxEvent, type EventStream, type Subscription } from './events';
import { encodeFrame } from './frame';
import { checkKey } from './key_codec';
import { newEntry, type IndexEntry, type KeyIndex } from './key_index';
import type { RecordRegistry } from './record_encoder';
import type { ValueKind } from './value_kind';

/** The compaction rule: more than 60 obsolete frames and more than 0.15 per live entry. */
export const COMPACTION_MIN_OBSOLETE = 60;
export const COMPACTION_MIN_RATIO = 0.15;

const SCRATCH_KEEP_LIMIT = 64 * 1024;

export interface BoxStats {
  entries: number;
  fileSize: number;
  obsoleteFrames: number;
  autoIncrement: number;
}

/** One issued change whose file work has not finished: what to restore should it fail. */
interface Pending {
  /** For every key the operation changed, the entry it had before (undefined: none). */
  readonly before: Map<BoxKey, IndexEntry | undefined>;
  obsoleteAdded: number;
  autoIncrementBefore: number;
}

/** The changes of one operation that write a frame, with where each frame starts in the append and its length. */
interface Framed<T> {
  readonly changes: BoxEvent<T>[];
  readonly starts: number[];
  readonly lengths: number[];
}

const deletionOf = (key: BoxKey): BoxEvent<never> => ({ key, value: undefined, deleted: true });
const isDeletion = (change: BoxEvent<unknown>): boolean => change.deleted;

export interface BoxHost {
  readonly registry: RecordRegistry;
  log(line: string): void;
  /** Called when the box starts closing, with the promise of the close being done. */
  forget(box: Box<unknown>, closed: Promise<void>): void;
}

export class Box<T = unknown> {
  private queue: Promise<void> = Promise.resolve();
  private readonly pending: Pending[] = [];
  private readonly hub = new EventHub<BoxEvent<T>>();
  private scratch = new ByteWriter();
  private closed = false;
  private compacting = false;
  private autoIncrement: number;
  private obsolete: number;

  constructor(
    /** The lower-cased name. */
    readonly name: string,
    readonly valueKind: ValueKind,
    private readonly files: BoxFiles,
    private readonly index: KeyIndex,
    private readonly host: BoxHost,
    replay: { autoIncrement: number; obsolete: number },
  ) {
    this.autoIncrement = replay.autoIncrement;
    this.obsolete = replay.obsolete;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.index.size;
  }

  /** Decoded on its first read; later reads give the same value. */
  get(key: BoxKey): T | undefined {
    return this.index.value(key) as T | undefined;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  keys(): BoxKey[] {
    return this.index.keys();
  }

  values(): T[] {
    return this.index.values() as T[];
  }

  /** Every key with its value, in key order. */
  toMap(): Map<BoxKey, T> {
    return this.index.toMap() as Map<BoxKey, T>;
  }

  stats(): BoxStats {
    return {
      entries: this.index.size,
      fileSize: this.files.writeOffset,
      obsoleteFrames: this.obsolete,
      autoIncrement: this.autoIncrement,
    };
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.change([{ key, value, deleted: false }]);
  }

  /** All entries in one append; a key given twice is written twice, the last value winning. */
  putAll(entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void> {
    const operations: BoxEvent<T>[] = [];
    for (const [key, value] of entries) operations.push({ key, value, deleted: false });
    return this.change(operations);
  }

  /** Stores `value` under the next auto-increment key and returns that key. */
  async add(value: T): Promise<number> {
    this.ensureOpen();
    const key = this.autoIncrement + 1;
    await this.change([{ key, value, deleted: false }]);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    return this.change([deletionOf(key)]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.change(Array.from(keys, deletionOf));
  }

  /**
   * Deletions and puts in one append, so a reader never sees the box between
   * them: the deletions first, then the puts (a key in both ends up put).
   */
  writeBatch(batch: {
    deletions?: Iterable<BoxKey>;
    puts?: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>;
  }): Promise<void> {
    const operations: BoxEvent<T>[] = [];
    for (const key of batch.deletions ?? []) operations.push(deletionOf(key));
    for (const [key, value] of batch.puts ?? []) operations.push({ key, value, deleted: false });
    return this.change(operations);
  }

  /** Empties the box (one deletion event per former entry) and restarts its auto-increment. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const record: Pending = {
      before: new Map(),
      obsoleteAdded: -this.obsolete,
      autoIncrementBefore: this.autoIncrement,
    };
    const removed: BoxKey[] = [];
    for (const [key, entry] of this.index.takeAll()) {
      record.before.set(key, entry);
      removed.push(key);
    }
    this.obsolete = 0;
    this.autoIncrement = -1;
    this.pending.push(record);
    for (const key of removed) this.hub.emit({ key, value: undefined, deleted: true });
    return this.enqueue(async () => {
      try {
        await cutBoxFile(this.files, 0);
      } catch (error) {
        // Once the emptied file is in place the clear has happened, reported or not.
        if (!(error instanceof RewriteCommittedError)) this.undo(record);
        throw error;
      } finally {
        this.settle(record);
      }
    });
  }

  /** Rewrites the file with only the live frames; skipped while one runs or when nothing is obsolete. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    return this.enqueue(() => this.runCompaction());
  }

  /** Later operations fail at once; the file work already issued finishes first. */
  close(): Promise<void> {
    if (this.closed) return this.queue;
    this.closed = true;
    const done = this.enqueue(async () => {
      this.hub.clear();
      await this.files.close();
    });
    this.host.forget(this as Box<unknown>, done);
    return done;
  }

  /** Closes the box and removes its files. */
  deleteFromDisk(): Promise<void> {
    const closing = this.close();
    return closing.then(() => this.files.removeAll());
  }

  /** Change events of this box, optionally of one key only. */
  watch(key?: BoxKey): EventStream<BoxEvent<T>> {
    return {
      listen: (onData: (event: BoxEvent<T>) => void): Subscription => {
        if (key === undefined) return this.hub.listen(onData);
        return this.hub.listen((event) => {
          if (event.key === key) onData(event);
        });
      },
    };
  }

  private ensureOpen(): void {
    if (this.closed) throw this.closedError();
  }

  private closedError(): BoxClosedError {
    return new BoxClosedError(`Box ${this.name} has already been closed`);
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * One store operation: its changes go into the index and out to the
   * listeners at once, and into the file in one append behind the work
   * already queued. A change the writer refuses fails the whole operation
   * before anything of it is applied.
   */
  private change(operations: readonly BoxEvent<T>[]): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    let framed: Framed<T>;
    try {
      framed = this.frame(operations);
    } catch (error) {
      return Promise.reject(error);
    }
    if (framed.changes.length === 0) return Promise.resolve();
    const { changes, starts, lengths } = framed;
    const { record, entries } = this.apply(changes, lengths);
    if (this.hub.hasListeners) for (const change of changes) this.hub.emit(change);
    const bytes = this.takeScratch();
    return this.enqueue(async () => {
      const at = this.files.writeOffset;
      try {
        await this.files.append(bytes);
      } catch (error) {
        this.undo(record);
        throw error;
      } finally {
        this.settle(record);
      }
      // Each put's own frame: a deletion before it in the operation has a frame of its own.
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i];
        if (entry) entry.offset = at + starts[i];
      }
    }).then(() => this.compactIfNeeded());
  }

  /** Encodes the operation's frames into the scratch buffer; deletions of absent keys write nothing. */
  private frame(operations: readonly BoxEvent<T>[]): Framed<T> {
    const registry = this.host.registry;
    const buffer = this.scratch;
    buffer.reset();
    // Whether a deleted key is there depends on what the operation itself removed or put before it.
    const present = operations.some(isDeletion) ? new Map<BoxKey, boolean>() : undefined;
    const changes: BoxEvent<T>[] = [];
    const starts: number[] = [];
    const lengths: number[] = [];
    for (const change of operations) {
      const { key, deleted } = change;
      checkKey(key);
      if (present) {
        if (deleted && !(present.get(key) ?? this.index.has(key))) continue;
        present.set(key, !deleted);
      }
      starts.push(buffer.length);
      lengths.push(encodeFrame(buffer, key, change.value, deleted, this.valueKind, registry));
      changes.push(change);
    }
    return { changes, starts, lengths };
  }

  /**
   * Puts the changes into the index, keeping what the undo of a failed append
   * needs; answers the new entry of each put, at its change's position.
   */
  private apply(
    changes: readonly BoxEvent<T>[],
    lengths: readonly number[],
  ): { record: Pending; entries: (IndexEntry | undefined)[] } {
    const record: Pending = { before: new Map(), obsoleteAdded: 0, autoIncrementBefore: this.autoIncrement };
    const entries = new Array<IndexEntry | undefined>(changes.length);
    for (let i = 0; i < changes.length; i++) {
      const { key, value, deleted } = changes[i];
      let previous: IndexEntry | undefined;
      if (deleted) {
        previous = this.index.delete(key);
      } else {
        const entry = newEntry(value, lengths[i]);
        entries[i] = entry;
        previous = this.index.set(key, entry);
        if (isIntegerKey(key) && key > this.autoIncrement) this.autoIncrement = key;
      }
      if (!record.before.has(key)) record.before.set(key, previous);
      if (previous) {
        this.obsolete++;
        record.obsoleteAdded++;
      }
    }
    this.pending.push(record);
    return { record, entries };
  }

  /** The scratch buffer is reused for small operations; a large one keeps its buffer and a fresh one starts. */
  private takeScratch(): Uint8Array {
    const buffer = this.scratch;
    if (buffer.capacity <= SCRATCH_KEEP_LIMIT) return buffer.toBytes();
    this.scratch = new ByteWriter();
    return buffer.raw().subarray(0, buffer.length);
  }

  private settle(record: Pending): void {
    const i = this.pending.indexOf(record);
    if (i >= 0) this.pending.splice(i, 1);
  }

  /**
   * Takes back a failed operation. A key that a later, still pending operation
   * changed again keeps that operation's value, and that operation inherits the
   * value from before this one so that its own undo restores the right state.
   */
  private undo(record: Pending): void {
    const position = this.pending.indexOf(record);
    const later = this.pending.slice(position + 1);
    const restored: BoxKey[] = [];
    for (const [key, before] of record.before) {
      const heir = later.find((p) => p.before.has(key));
      if (heir) {
        heir.before.set(key, before);
        continue;
      }
      if (before) this.index.set(key, before);
      else this.index.delete(key);
      restored.push(key);
    }
    this.obsolete = Math.max(0, this.obsolete - record.obsoleteAdded);
    // The counter goes back too unless a later pending operation may have raised it since.
    if (later.length === 0 || record.autoIncrementBefore > this.autoIncrement) {
      this.autoIncrement = record.autoIncrementBefore;
    }
    for (const key of restored) {
      const present = this.index.has(key);
      this.hub.emit({ key, value: this.index.value(key) as T | undefined, deleted: !present });
    }
  }

  private async compactIfNeeded(): Promise<void> {
    const live = this.index.size;
    if (
      this.closed ||
      this.obsolete <= COMPACTION_MIN_OBSOLETE ||
      this.obsolete / live <= COMPACTION_MIN_RATIO
    ) {
      return;
    }
    try {
      await this.compact();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.host.log(`⚠️ [BoxStore] compaction of ${this.name} failed: ${reason}`);
    }
  }

  /**
   * Runs inside the queue, so no other file work of this box is in flight.
   * Operations issued after it was queued are already in the index; for their
   * keys it keeps the frames their undo would go back to, so a later failed
   * append cannot point at a frame that compaction dropped.
   */
  private async runCompaction(): Promise<void> {
    if (this.compacting || this.obsolete === 0) return;
    this.compacting = true;
    try {
      const overrides = new Map<BoxKey, IndexEntry | undefined>();
      for (let i = this.pending.length - 1; i >= 0; i--) {
        for (const [key, before] of this.pending[i].before) overrides.set(key, before);
      }
      await compactBoxFile(this.files, this.index.planCompaction(overrides));
      this.obsolete = 0;
    } finally {
      this.compacting = false;
    }
  }
}
