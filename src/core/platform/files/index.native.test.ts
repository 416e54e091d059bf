/**
 * The Android files facility over a stand-in for expo-file-system that keeps
 * its semantics where they matter: file handles read and write at a settable
 * offset, cannot truncate, and a move with overwrite deletes the target first.
 * The box store runs on it as it will on the phone: cuts go through the
 * compaction file and a rename.
 */
import { BoxStore } from '../../services/storage/box_store/box_store';
import { ValueKinds } from '../../services/storage/box_store/value_kind';

const mockDisk = new Map<string, Uint8Array>();
const mockDirs = new Set<string>(['file:///data/files']);
const mockParent = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const mockFaults = { failWritesOf: -1 };

jest.mock('expo-file-system', () => {
  class FileHandle {
    offset: number | null = 0;
    private open = true;
    private readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size(): number | null {
      return mockDisk.get(this.uri)?.length ?? null;
    }
    readBytes(length: number): Uint8Array {
      if (!this.open) throw new Error('closed');
      const data = mockDisk.get(this.uri)!;
      const start = this.offset ?? 0;
      const out = data.slice(start, Math.min(data.length, start + length));
      this.offset = start + out.length;
      return out;
    }
    writeBytes(bytes: Uint8Array): void {
      if (!this.open) throw new Error('closed');
      const data = mockDisk.get(this.uri)!;
      const start = this.offset ?? 0;
      const next = new Uint8Array(Math.max(data.length, start + bytes.length));
      next.set(data);
      next.set(bytes, start);
      mockDisk.set(this.uri, next);
      this.offset = start + bytes.length;
    }
    close(): void {
      this.open = false;
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get size(): number {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    create(options: { overwrite?: boolean; intermediates?: boolean } = {}): void {
      if (!mockDirs.has(mockParent(this.uri))) {
        if (!options.intermediates) throw new Error('no parent directory');
        mockDirs.add(mockParent(this.uri));
      }
      if (mockDisk.has(this.uri) && !options.overwrite) throw new Error('file already exists');
      mockDisk.set(this.uri, new Uint8Array(0));
    }
    delete(): void {
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    open(): FileHandle {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      return new FileHandle(this.uri);
    }
    async bytes(): Promise<Uint8Array> {
      return mockDisk.get(this.uri)!.slice();
    }
    write(bytes: Uint8Array): void {
      if (bytes.length === mockFaults.failWritesOf) throw new Error('disk full');
      mockDisk.set(this.uri, bytes.slice());
    }
    async move(destination: File, options: { overwrite?: boolean } = {}): Promise<void> {
      if (mockDisk.has(destination.uri)) {
        if (!options.overwrite) throw new Error('destination exists');
        mockDisk.delete(destination.uri);
      }
      mockDisk.set(destination.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockDirs.has(this.uri);
    }
    create(): void {
      for (let p = this.uri; p.length > 'file://'.length; p = mockParent(p)) mockDirs.add(p);
    }
    list(): { name: string }[] {
      return [...mockDisk.keys(), ...mockDirs]
        .filter((uri) => mockParent(uri) === this.uri)
        .map((uri) => ({ name: uri.slice(uri.lastIndexOf('/') + 1) }));
    }
  }
  return {
    File,
    Directory,
    FileMode: { ReadWrite: 'rw' },
    Paths: {
      document: { uri: 'file:///data/files/' },
      info: (uri: string) => ({ exists: mockDisk.has(uri) || mockDirs.has(uri) }),
    },
  };
});

// eslint-disable-next-line import/first
import { files } from './index.native';

beforeEach(() => {
  mockDisk.clear();
  mockFaults.failWritesOf = -1;
});

describe('Android files facility', () => {
  it('gives the documents directory without its trailing slash and offers no truncate', async () => {
    expect(files.documentsDirectory()).toBe('file:///data/files');
    const handle = await files.open('file:///data/files/a.bin');
    expect(handle.truncate).toBeUndefined();
  });

  it('reads and writes at any position, and empties a file opened with truncate', async () => {
    const path = 'file:///data/files/a.bin';
    const handle = await files.open(path);
    await handle.write(0, new Uint8Array([1, 2, 3, 4]));
    await handle.write(2, new Uint8Array([9]));
    expect([...(await handle.read(1, 10))]).toEqual([2, 9, 4]);
    expect(await handle.size()).toBe(4);
    await handle.close();
    expect(await (await files.open(path, { truncate: true })).size()).toBe(0);
  });

  it('moves over an existing file, removes, lists and round-trips whole files', async () => {
    await files.writeFile('file:///data/files/img/x.png', new Uint8Array([7]));
    await files.writeFile('file:///data/files/b', new Uint8Array([8]));
    await files.rename('file:///data/files/img/x.png', 'file:///data/files/b');
    expect([...(await files.readFile('file:///data/files/b'))]).toEqual([7]);
    expect(await files.list('file:///data/files')).toEqual(['b', 'img']);
    expect(await files.remove('file:///data/files/b')).toBe(true);
    expect(await files.remove('file:///data/files/b')).toBe(false);
    await expect(files.readFile('file:///data/files/b')).rejects.toThrow('does not exist');
  });

  it('writes a whole file through a temporary one beside it, and a failed write leaves the old file', async () => {
    const path = 'file:///data/files/question_images/7_1.jpg';
    expect(await files.fileSize(path)).toBeUndefined();
    await files.writeFileAtomic(path, new Uint8Array([1, 2, 3]));
    await files.writeFileAtomic(path, new Uint8Array([4, 5]));
    expect([...mockDisk.get(path)!]).toEqual([4, 5]);
    expect(await files.fileSize(path)).toBe(2);

    mockFaults.failWritesOf = 4;
    await expect(files.writeFileAtomic(path, new Uint8Array([6, 6, 6, 6]))).rejects.toThrow('disk full');
    expect([...mockDisk.get(path)!]).toEqual([4, 5]);
    expect(await files.list('file:///data/files/question_images')).toEqual(['7_1.jpg']);
  });

  it('carries the box store: a torn tail is cut by rewriting, compaction and clear work without truncate', async () => {
    const open = async () => {
      const store = new BoxStore({ backend: files, log: () => undefined });
      store.init(files.documentsDirectory());
      return store.openBox<number>('phone', ValueKinds.int);
    };
    const box = await open();
    for (let i = 0; i < 62; i++) await box.put('k', i);
    await box.put(1, 1);
    await box.close();
    const file = 'file:///data/files/phone.kvb';
    const good = mockDisk.get(file)!;
    expect(good.length).toBe(20 + 22);
    mockDisk.set(file, new Uint8Array([...good, 0x15, 0, 0]));
    const again = await open();
    expect(again.toMap()).toEqual(
      new Map<number | string, number>([
        [1, 1],
        ['k', 61],
      ]),
    );
    expect(mockDisk.get(file)).toEqual(good);
    expect(mockDisk.has('file:///data/files/phone.kvbc')).toBe(false);
    await again.clear();
    expect(mockDisk.get(file)!.length).toBe(0);
    expect(await again.add(3)).toBe(0);
    await again.close();
    expect(mockDisk.has('file:///data/files/phone.lock')).toBe(false);
  });
});
