/**
 * Files in memory, for tests. Besides being a plain file system it counts
 * every operation, lets a test fail operation N (once, or N and every one
 * after it), tear the write that fails (part of its bytes land), watch every
 * operation before it runs, take snapshots, and hide `truncate` (and `sync`)
 * to stand in for Android's file handles.
 *
 * It also keeps what a power loss would leave: each file's bytes as of its
 * last `sync`, and the names of each directory as of its last
 * `syncDirectory`. `powerLoss` makes that state, with the names either as
 * last synced or as they are now (a file system may have written the
 * directory on its own), since both happen on real disks.
 */
import { FileNotFoundError, joinPath, type Files, type RandomAccessFile } from './types';

export type FileOp =
  | 'exists'
  | 'mkdirs'
  | 'open'
  | 'remove'
  | 'rename'
  | 'size'
  | 'read'
  | 'write'
  | 'truncate'
  | 'sync'
  | 'syncDirectory'
  | 'close'
  | 'readFile'
  | 'writeFile'
  | 'writeFileAtomic'
  | 'fileSize'
  | 'list';

export interface FileOpInfo {
  /** 1-based count of this operation. */
  readonly n: number;
  readonly op: FileOp;
  readonly path: string;
  readonly position?: number;
  readonly bytes?: Uint8Array;
  readonly to?: string;
}

export interface FaultPlan {
  /** The 1-based operation that fails. */
  at: number;
  /** "once": only that one; "from": that one and every later one. */
  mode: 'once' | 'from';
  /** A failing write first lands this many of its bytes (a function of the write's length). */
  torn?: (length: number) => number;
}

export class InjectedIoError extends Error {
  override name = 'InjectedIoError';
}

class Blob {
  data: Uint8Array;
  size: number;
  /** The bytes a power loss would leave. */
  durable: Uint8Array;
  constructor(data: Uint8Array = new Uint8Array(0), durable = false) {
    this.data = data;
    this.size = data.length;
    this.durable = durable ? data.slice() : new Uint8Array(0);
  }
  bytes(): Uint8Array {
    return this.data.slice(0, this.size);
  }
  writeAt(position: number, bytes: Uint8Array): void {
    const end = position + bytes.length;
    if (end > this.data.length) {
      const next = new Uint8Array(Math.max(end, this.data.length * 2, 64));
      next.set(this.data.subarray(0, this.size));
      this.data = next;
    }
    if (position > this.size) this.data.fill(0, this.size, position);
    this.data.set(bytes, position);
    this.size = Math.max(this.size, end);
  }
  cut(size: number): void {
    if (size < this.size) this.data.fill(0, size, this.size);
    else if (size > this.data.length) this.writeAt(this.size, new Uint8Array(size - this.size));
    this.size = size;
  }
}

function normalize(path: string): string {
  const parts = path.split('/').filter((p) => p.length > 0);
  return '/' + parts.join('/');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export class MemoryFiles implements Files {
  private readonly blobs = new Map<string, Blob>();
  /** The names a power loss would leave, as of each directory's last sync. */
  private readonly durableBlobs = new Map<string, Blob>();
  private readonly dirs = new Set<string>(['/']);
  /** Operations run so far. */
  count = 0;
  faults: FaultPlan | undefined;
  /** Called before each operation runs (after it is counted). */
  onOperation: ((info: FileOpInfo) => void) | undefined;
  /** Whether open files offer `truncate`; false behaves like Android's file handles. */
  truncatable: boolean;
  /** Whether open files offer `sync` and the files `syncDirectory`; false behaves like Android. */
  readonly syncable: boolean;
  private readonly documents: string;

  constructor(options: { documentsDirectory?: string; truncatable?: boolean; syncable?: boolean } = {}) {
    this.documents = normalize(options.documentsDirectory ?? '/documents');
    this.truncatable = options.truncatable ?? true;
    this.syncable = options.syncable ?? true;
    this.addDirs(this.documents);
    if (this.syncable) {
      this.syncDirectory = async (path: string) => {
        this.step({ op: 'syncDirectory', path });
        const dir = normalize(path);
        for (const p of [...this.durableBlobs.keys()]) if (parentOf(p) === dir) this.durableBlobs.delete(p);
        for (const [p, blob] of this.blobs) if (parentOf(p) === dir) this.durableBlobs.set(p, blob);
      };
    }
  }

  syncDirectory?: (path: string) => Promise<void>;

  documentsDirectory(): string {
    return this.documents;
  }

  private addDirs(path: string): void {
    let p = normalize(path);
    while (p !== '/') {
      this.dirs.add(p);
      p = parentOf(p);
    }
  }

  private step(info: Omit<FileOpInfo, 'n'>): void {
    const n = ++this.count;
    this.onOperation?.({ ...info, n });
    const plan = this.faults;
    if (!plan) return;
    const failing = plan.mode === 'once' ? n === plan.at : n >= plan.at;
    if (!failing) return;
    if (info.op === 'write' && plan.torn && info.bytes) {
      const landed = Math.max(0, Math.min(info.bytes.length, plan.torn(info.bytes.length)));
      if (landed > 0)
        this.blobs.get(normalize(info.path))?.writeAt(info.position ?? 0, info.bytes.subarray(0, landed));
    }
    throw new InjectedIoError(`Injected I/O error at operation ${n} (${info.op} ${info.path})`);
  }

  /** A deep copy with no faults and no observer: what a crash at this moment would leave. */
  snapshot(): MemoryFiles {
    const copy = this.emptyCopy();
    for (const [path, blob] of this.blobs) copy.place(path, blob.bytes());
    return copy;
  }

  /**
   * What a power loss at this moment would leave: every file with only its
   * synced bytes, under the names as last synced or as they are now.
   */
  powerLoss(names: 'synced' | 'current'): MemoryFiles {
    const copy = this.emptyCopy();
    for (const [path, blob] of names === 'synced' ? this.durableBlobs : this.blobs) {
      copy.place(path, blob.durable);
    }
    return copy;
  }

  private emptyCopy(): MemoryFiles {
    const copy = new MemoryFiles({
      documentsDirectory: this.documents,
      truncatable: this.truncatable,
      syncable: this.syncable,
    });
    for (const d of this.dirs) copy.dirs.add(d);
    return copy;
  }

  /** A file that is durable as it is, name and bytes. */
  private place(path: string, bytes: Uint8Array): void {
    const blob = new Blob(bytes.slice(), true);
    this.blobs.set(path, blob);
    this.durableBlobs.set(path, blob);
  }

  /** Direct access without counting, for arranging and inspecting files. */
  peek(path: string): Uint8Array | undefined {
    return this.blobs.get(normalize(path))?.bytes();
  }

  /** Places a file as if it had been written and synced long ago. */
  poke(path: string, bytes: Uint8Array): void {
    const p = normalize(path);
    this.addDirs(parentOf(p));
    this.place(p, bytes);
  }

  paths(): string[] {
    return [...this.blobs.keys()].sort();
  }

  async exists(path: string): Promise<boolean> {
    this.step({ op: 'exists', path });
    const p = normalize(path);
    return this.blobs.has(p) || this.dirs.has(p);
  }

  async mkdirs(path: string): Promise<void> {
    this.step({ op: 'mkdirs', path });
    if (this.blobs.has(normalize(path))) throw new Error(`${path} is a file`);
    this.addDirs(path);
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    this.step({ op: 'open', path });
    const p = normalize(path);
    if (!this.dirs.has(parentOf(p))) throw new FileNotFoundError(`No directory for ${path}`);
    if (this.dirs.has(p)) throw new Error(`${path} is a directory`);
    let blob = this.blobs.get(p);
    if (!blob || options.truncate) {
      blob = new Blob();
      this.blobs.set(p, blob);
    }
    return this.handle(p);
  }

  private handle(p: string): RandomAccessFile {
    let closed = false;
    const blob = (): Blob => {
      if (closed) throw new Error(`${p} is closed`);
      const b = this.blobs.get(p);
      if (!b) throw new FileNotFoundError(`${p} was removed`);
      return b;
    };
    const file: RandomAccessFile = {
      size: async () => {
        this.step({ op: 'size', path: p });
        return blob().size;
      },
      read: async (position, length) => {
        this.step({ op: 'read', path: p, position });
        const b = blob();
        const end = Math.min(b.size, position + length);
        return position >= end ? new Uint8Array(0) : b.data.slice(position, end);
      },
      write: async (position, bytes) => {
        const b = blob();
        this.step({ op: 'write', path: p, position, bytes });
        b.writeAt(position, bytes);
      },
      close: async () => {
        this.step({ op: 'close', path: p });
        closed = true;
      },
    };
    if (this.truncatable) {
      file.truncate = async (size) => {
        this.step({ op: 'truncate', path: p, position: size });
        blob().cut(size);
      };
    }
    if (this.syncable) {
      file.sync = async () => {
        this.step({ op: 'sync', path: p });
        const b = blob();
        b.durable = b.bytes();
      };
    }
    return file;
  }

  async remove(path: string): Promise<boolean> {
    this.step({ op: 'remove', path });
    return this.blobs.delete(normalize(path));
  }

  async rename(from: string, to: string): Promise<void> {
    this.step({ op: 'rename', path: from, to });
    const source = this.blobs.get(normalize(from));
    if (!source) throw new FileNotFoundError(`${from} does not exist`);
    this.blobs.delete(normalize(from));
    this.blobs.set(normalize(to), source);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.step({ op: 'readFile', path });
    const blob = this.blobs.get(normalize(path));
    if (!blob) throw new FileNotFoundError(`${path} does not exist`);
    return blob.bytes();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.step({ op: 'writeFile', path, bytes });
    const p = normalize(path);
    this.addDirs(parentOf(p));
    this.blobs.set(p, new Blob(bytes.slice()));
  }

  /** One counted operation; a fault injected into it leaves the old file (or none) in place. */
  async writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    this.step({ op: 'writeFileAtomic', path, bytes });
    const p = normalize(path);
    this.addDirs(parentOf(p));
    this.blobs.set(p, new Blob(bytes.slice()));
  }

  async fileSize(path: string): Promise<number | undefined> {
    this.step({ op: 'fileSize', path });
    return this.blobs.get(normalize(path))?.size;
  }

  async list(directory: string): Promise<string[]> {
    this.step({ op: 'list', path: directory });
    const dir = normalize(directory);
    const prefix = dir === '/' ? '/' : `${dir}/`;
    const names = new Set<string>();
    for (const p of [...this.blobs.keys(), ...this.dirs]) {
      if (p !== dir && p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
}

export { joinPath };
