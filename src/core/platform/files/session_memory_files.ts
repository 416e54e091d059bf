/**
 * The web build's files where the browser offers no origin-private file
 * system with sync access (a page served over plain http from another host,
 * an old browser): a plain file system in memory that lasts as long as the
 * page. The app runs as usual; nothing outlives a reload.
 */
import { FileNotFoundError, type Files, type RandomAccessFile } from './types';

/** A file's bytes, grown in place so that appends do not copy the whole file each time. */
class MemoryFile {
  private data = new Uint8Array(0);
  size = 0;

  constructor(bytes?: Uint8Array) {
    if (bytes) this.writeAt(0, bytes);
  }

  bytes(from = 0, to = this.size): Uint8Array {
    return this.data.slice(from, Math.min(to, this.size));
  }

  writeAt(position: number, bytes: Uint8Array): void {
    const end = position + bytes.length;
    if (end > this.data.length) {
      const grown = new Uint8Array(Math.max(end, this.data.length * 2, 64));
      grown.set(this.data.subarray(0, this.size));
      this.data = grown;
    }
    if (position > this.size) this.data.fill(0, this.size, position);
    this.data.set(bytes, position);
    this.size = Math.max(this.size, end);
  }

  cut(size: number): void {
    if (size > this.size) this.writeAt(this.size, new Uint8Array(size - this.size));
    else this.data.fill(0, size, this.size);
    this.size = size;
  }
}

function normalize(path: string): string {
  return (
    '/' +
    path
      .split('/')
      .filter((part) => part.length > 0)
      .join('/')
  );
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export class SessionMemoryFiles implements Files {
  private readonly files = new Map<string, MemoryFile>();
  private readonly dirs = new Set<string>(['/']);
  private readonly documents: string;

  constructor(documentsDirectory: string) {
    this.documents = normalize(documentsDirectory);
    this.addDirs(this.documents);
  }

  documentsDirectory(): string {
    return this.documents;
  }

  async exists(path: string): Promise<boolean> {
    const p = normalize(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async mkdirs(path: string): Promise<void> {
    if (this.files.has(normalize(path))) throw new Error(`${path} is a file`);
    this.addDirs(path);
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> {
    const p = normalize(path);
    if (!this.dirs.has(parentOf(p))) throw new FileNotFoundError(`No directory for ${path}`);
    if (this.dirs.has(p)) throw new Error(`${path} is a directory`);
    if (!this.files.has(p) || options.truncate) this.files.set(p, new MemoryFile());
    let closed = false;
    const file = (): MemoryFile => {
      if (closed) throw new Error(`${path} is closed`);
      const found = this.files.get(p);
      if (!found) throw new FileNotFoundError(`${path} was removed`);
      return found;
    };
    return {
      size: async () => file().size,
      read: async (position, length) => file().bytes(position, position + length),
      write: async (position, bytes) => file().writeAt(position, bytes),
      truncate: async (size) => file().cut(size),
      close: async () => {
        closed = true;
      },
    };
  }

  async remove(path: string): Promise<boolean> {
    return this.files.delete(normalize(path));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.files.get(normalize(from));
    if (!source) throw new FileNotFoundError(`${from} does not exist`);
    this.files.delete(normalize(from));
    this.files.set(normalize(to), source);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const found = this.files.get(normalize(path));
    if (!found) throw new FileNotFoundError(`${path} does not exist`);
    return found.bytes();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalize(path);
    this.addDirs(parentOf(p));
    this.files.set(p, new MemoryFile(bytes));
  }

  /** A replacement in memory is whole the moment it happens. */
  writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeFile(path, bytes);
  }

  async fileSize(path: string): Promise<number | undefined> {
    return this.files.get(normalize(path))?.size;
  }

  async list(directory: string): Promise<string[]> {
    const dir = normalize(directory);
    const prefix = dir === '/' ? '/' : `${dir}/`;
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.dirs]) {
      if (p !== dir && p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  private addDirs(path: string): void {
    for (let p = normalize(path); p !== '/'; p = parentOf(p)) this.dirs.add(p);
  }
}
