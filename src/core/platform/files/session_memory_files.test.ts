/*
 * Exercises the in-memory file system first beneath a real box store, then through its own calls.
 * The first test runs two stores in turn over one `SessionMemoryFiles`, so what the second store
 * reads can only come from bytes that object still holds. The second test takes one file through
 * writing, cutting, renaming and removal, each step relying on the state the previous one left.
 */
import { BoxStore } from '../../services/storage/box_store/box_store';
import { ValueKinds } from '../../services/storage/box_store/value_kind';
import { SessionMemoryFiles } from './session_memory_files';
import { FileNotFoundError } from './types';

describe('SessionMemoryFiles', () => {
  it('holds a box store: writes, compaction and a reopen within the session', async () => {
    const files = new SessionMemoryFiles('/documents');
    const open = () => {
      const store = new BoxStore({ backend: files, log: () => undefined });
      store.init(files.documentsDirectory());
      return store;
    };
    const first = open();
    const box = await first.openBox<string>('notes', ValueKinds.text);
    // Only the last of these fifty values may survive, and key 7 is put and deleted so that
    // compaction also meets a removed key.
    for (let i = 0; i < 50; i += 1) await box.put('k', `value ${i}`);
    await box.put(7, 'seven');
    await box.delete(7);
    await box.compact();
    await first.closeAll();

    const again = await open().openBox<string>('notes', ValueKinds.text);
    expect([...again.keys()]).toEqual(['k']);
    expect(again.get('k')).toBe('value 49');
    expect(await files.list('/documents')).toEqual(['notes.kvb', 'notes.lock']);
  });

  it('behaves as a file system: random access, truncation, renames and missing files', async () => {
    const files = new SessionMemoryFiles('/documents');
    await files.writeFile('/documents/a/b.bin', new Uint8Array([1, 2, 3]));
    expect(await files.exists('/documents/a')).toBe(true);
    const handle = await files.open('/documents/a/b.bin');
    // The file holds 3 bytes, so writing at 5 leaves offsets 3 and 4 to read as zeros; asking for
    // 10 bytes then yields 6.
    await handle.write(5, new Uint8Array([9]));
    expect(await handle.read(0, 10)).toEqual(new Uint8Array([1, 2, 3, 0, 0, 9]));
    await handle.truncate?.(2);
    expect(await handle.size()).toBe(2);
    await handle.close();
    await expect(handle.size()).rejects.toThrow('closed');

    await files.rename('/documents/a/b.bin', '/documents/c.bin');
    expect(await files.readFile('/documents/c.bin')).toEqual(new Uint8Array([1, 2]));
    await expect(files.readFile('/documents/a/b.bin')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.open('/nowhere/x')).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await files.remove('/documents/c.bin')).toBe(true);
    expect(await files.remove('/documents/c.bin')).toBe(false);
    expect(await files.list('/documents')).toEqual(['a']);
  });
});
