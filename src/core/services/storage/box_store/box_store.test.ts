import { BoxStore } from './box_store';
import {
  BoxClosedError,
  BoxFormatError,
  BoxNotFoundError,
  BoxTypeMismatchError,
  InvalidKeyError,
} from './errors';
import type { BoxEvent } from './events';
import { ByteWriter } from './byte_buffer';
import { encodeFrame } from './frame';
import { lockHolders } from './lock_registry';
import { SampleCard, SampleTag } from './test_support/sample_records';
import { envFactories, memoryEnv, sampleRegistry, type StoreEnv } from './test_support/harness';
import { ValueKinds } from './value_kind';

function frames(...entries: [number | string, unknown][]): Uint8Array {
  const w = new ByteWriter();
  for (const [key, value] of entries) encodeFrame(w, key, value, false, ValueKinds.dynamic, sampleRegistry());
  return w.toBytes();
}

describe.each(envFactories)('box store on %s', (_, makeEnv) => {
  let env: StoreEnv;
  beforeEach(() => {
    env = makeEnv();
  });
  afterEach(() => env.cleanup());

  it('lists integer keys ascending, then text keys, and keeps them across a reopen', async () => {
    const box = await env.store().openBox('order');
    await box.putAll(
      new Map<number | string, unknown>([
        [10, 'ten'],
        ['a', 'A'],
        [2, 'two'],
        ['B', 'b'],
      ]),
    );
    expect(box.keys()).toEqual([2, 10, 'B', 'a']);
    await box.close();
    const again = await env.store().openBox('order');
    expect(again.keys()).toEqual([2, 10, 'B', 'a']);
    expect(again.values()).toEqual(['two', 'ten', 'b', 'A']);
  });

  it('opens an empty file as an empty box, and a missing one as a new empty file', async () => {
    await env.write('empty.kvb', new Uint8Array(0));
    expect((await env.store().openBox('empty')).length).toBe(0);
    expect((await env.store().openBox('fresh')).stats()).toEqual({
      entries: 0,
      fileSize: 0,
      obsoleteFrames: 0,
      autoIncrement: -1,
    });
    expect(await env.read('fresh.kvb')).toEqual(new Uint8Array(0));
  });

  it('numbers added values from the auto-increment, raised by larger integer keys, restarted by clear', async () => {
    const box = await env.store().openBox('messages');
    expect(await box.add('first')).toBe(0);
    await box.put(41, 'put');
    await box.put('text', 'ignored by the counter');
    expect(await box.add('next')).toBe(42);
    await box.clear();
    expect(box.length).toBe(0);
    expect(await box.add('after clear')).toBe(0);
    await box.close();
    expect((await env.store().openBox('messages')).toMap()).toEqual(new Map([[0, 'after clear']]));
  });

  it('compacts right after the 62nd put of one key, not after the 61st', async () => {
    const box = await env.store().openBox('hot');
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    expect(box.stats().obsoleteFrames).toBe(60);
    const before = (await env.read('hot.kvb'))!.length;
    expect(before).toBe(61 * frames(['k', 1]).length);
    await box.put('k', 62);
    expect(box.stats().obsoleteFrames).toBe(0);
    expect(await env.read('hot.kvb')).toEqual(frames(['k', 62]));
    expect(await env.read('hot.kvbc')).toBeUndefined();
    await box.put('k', 63);
    await box.close();
    expect((await env.store().openBox('hot')).get('k')).toBe(63);
  });

  it.each([1, 2, 3])(
    'cuts %i stray bytes after the last whole frame, with one diagnostic line',
    async (n) => {
      const good = frames([1, 'one'], [2, 'two']);
      await env.write('stray.kvb', new Uint8Array([...good, ...new Array(n).fill(0x1d)]));
      const box = await env.store().openBox('stray');
      expect(box.toMap()).toEqual(
        new Map([
          [1, 'one'],
          [2, 'two'],
        ]),
      );
      expect(await env.read('stray.kvb')).toEqual(good);
      expect(env.logs).toHaveLength(1);
      await box.put(3, 'three');
      await box.close();
      expect((await env.store().openBox('stray')).keys()).toEqual([1, 2, 3]);
    },
  );

  it('drops a frame with an altered checksum and every frame after it', async () => {
    const one = frames([1, 'one']);
    const two = frames([2, 'two']);
    two[two.length - 2] ^= 0x40;
    await env.write('flip.kvb', new Uint8Array([...one, ...two, ...frames([3, 'three'])]));
    const box = await env.store().openBox('flip');
    expect(box.keys()).toEqual([1]);
    expect(await env.read('flip.kvb')).toEqual(one);
  });

  it('fails the open on a frame that passes its checksum but does not decode, and leaves the file alone', async () => {
    const bytes = frames([1, new SampleTag(1)]);
    await env.write('bad.kvb', bytes);
    const store = env.store();
    const bare = new BoxStore({ backend: env.backend, log: () => undefined });
    bare.init(env.dir);
    await expect(bare.openBox('bad')).rejects.toThrow(BoxFormatError);
    expect(bare.isBoxOpen('bad')).toBe(false);
    expect(await env.read('bad.kvb')).toEqual(bytes);
    expect(await env.read('bad.lock')).toBeUndefined();
    expect((await store.openBox('bad')).get(1)).toEqual(new SampleTag(1));
  });

  it('promotes a leftover compaction file when the box file is missing, and deletes it otherwise', async () => {
    await env.write('left.kvbc', frames([1, 'compacted']));
    expect((await env.store().openBox('left')).get(1)).toBe('compacted');
    expect(await env.read('left.kvbc')).toBeUndefined();

    await env.write('both.kvb', frames([1, 'box']));
    await env.write('both.kvbc', frames([1, 'half']));
    expect((await env.store().openBox('both')).get(1)).toBe('box');
    expect(await env.read('both.kvbc')).toBeUndefined();
  });

  it('holds the lock file while open, shares it with a second context, and removes it with the last close', async () => {
    const first = await env.store().openBox('shared');
    const second = await env.store().openBox('shared');
    expect(await env.read('shared.lock')).toBeDefined();
    expect(lockHolders(env.backend, `${env.dir}/shared.lock`)).toBe(2);
    await first.close();
    expect(await env.read('shared.lock')).toBeDefined();
    await second.close();
    expect(await env.read('shared.lock')).toBeUndefined();
  });

  it('a second context sees the first one’s writes only after it reopens', async () => {
    const ui = env.store();
    const background = env.store();
    const uiBox = await ui.openBox('messages');
    const bgBox = await background.openBox('messages');
    await bgBox.add('from background');
    await bgBox.close();
    expect(uiBox.length).toBe(0);
    await uiBox.close();
    expect((await ui.openBox('messages')).values()).toEqual(['from background']);
  });

  it('closes cleanly when another context already removed the lock file', async () => {
    const box = await env.store().openBox('gone');
    await env.backend.remove(`${env.dir}/gone.lock`);
    await expect(box.close()).resolves.toBeUndefined();
  });

  it('opens a box once: a second open waits for the first and gets the same box', async () => {
    const store = env.store();
    const [a, b] = await Promise.all([store.openBox('once'), store.openBox('ONCE')]);
    expect(a).toBe(b);
    expect(store.isBoxOpen('Once')).toBe(true);
  });

  it('refuses another value kind for an open box, reads an unopened one as not found, and fails closed boxes', async () => {
    const store = env.store();
    expect(() => store.box('nothing')).toThrow(BoxNotFoundError);
    const box = await store.openBox('kinds', ValueKinds.int);
    await expect(store.openBox('kinds', ValueKinds.double)).rejects.toThrow(BoxTypeMismatchError);
    await box.close();
    await expect(box.put(1, 1)).rejects.toThrow(BoxClosedError);
    await expect(box.add(1)).rejects.toThrow(BoxClosedError);
    expect(store.isBoxOpen('kinds')).toBe(false);
  });

  it('refuses keys the format cannot hold, without writing or announcing anything', async () => {
    const box = await env.store().openBox('keys');
    const events: BoxEvent[] = [];
    box.watch().listen((e) => events.push(e));
    for (const key of [-1, 1.5, 2 ** 32, 'x'.repeat(256), 'ع'.repeat(128)]) {
      await expect(box.put(key, 1)).rejects.toThrow(InvalidKeyError);
    }
    await box.put('ع'.repeat(127), 1);
    await box.put(2 ** 32 - 1, 1);
    expect(events).toHaveLength(2);
  });

  it('announces each change at once, one event per frame, none for deleting an absent key', async () => {
    const box = await env.store().openBox<string>('events');
    const all: BoxEvent<string>[] = [];
    const onlyA: BoxEvent<string>[] = [];
    box.watch().listen((e) => all.push(e));
    box.watch('a').listen((e) => onlyA.push(e));
    const put = box.putAll(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
    );
    expect(box.get('a')).toBe('1');
    expect(all).toHaveLength(2);
    await put;
    await box.delete('missing');
    await box.deleteAll(['a', 'a']);
    await box.clear();
    expect(all.map((e) => [e.key, e.deleted])).toEqual([
      ['a', false],
      ['b', false],
      ['a', true],
      ['b', true],
    ]);
    expect(onlyA.map((e) => e.deleted)).toEqual([false, true]);
  });

  it('writes one frame per entry and a deletion frame of 4 + key + 4 bytes', async () => {
    const box = await env.store().openBox('sizes');
    await box.putAll(
      new Map([
        [0, 'a'],
        [1, 'b'],
      ]),
    );
    const afterPut = (await env.read('sizes.kvb'))!.length;
    await box.delete(0);
    expect((await env.read('sizes.kvb'))!.length - afterPut).toBe(13);
    await box.delete(0);
    expect((await env.read('sizes.kvb'))!.length - afterPut).toBe(13);
  });

  it('reports a box as existing when any of its files is there, and deletes all of them', async () => {
    const store = env.store();
    expect(await store.boxExists('files')).toBe(false);
    await env.write('files.lock', new Uint8Array(0));
    expect(await store.boxExists('FILES')).toBe(true);
    await store.deleteBoxFromDisk('files');
    expect(await store.boxExists('files')).toBe(false);
    const open = await store.openBox('files');
    await open.put(1, 1);
    await store.deleteBoxFromDisk('files');
    expect(open.isOpen).toBe(false);
    expect(await store.boxExists('files')).toBe(false);
  });

  it('compacts on demand, keeping values and offsets right for later compactions', async () => {
    const box = await env.store().openBox<SampleCard>('cards', ValueKinds.record('SampleCard'));
    for (let i = 0; i < 5; i++) await box.put(i, new SampleCard(i, i / 2, [new SampleTag(i, `t${i}`)]));
    await box.put(1, new SampleCard(1, 9));
    await box.delete(3);
    await box.compact();
    await box.put(4, new SampleCard(4, 8));
    await box.compact();
    await box.close();
    const reopened = await env.store().openBox<SampleCard>('cards', ValueKinds.record('SampleCard'));
    expect(reopened.keys()).toEqual([0, 1, 2, 4]);
    expect(reopened.get(1)).toEqual(new SampleCard(1, 9));
    expect(reopened.get(2)).toEqual(new SampleCard(2, 1, [new SampleTag(2, 't2')]));
    expect(reopened.stats().obsoleteFrames).toBe(0);
  });

  it('keeps the puts of a batch that also deletes through a compaction and a reopen', async () => {
    const box = await env.store().openBox<string>('batch');
    await box.putAll(
      new Map([
        [1, 'one'],
        [2, 'two'],
        [3, 'three'],
      ]),
    );
    await box.writeBatch({
      deletions: [1, 3],
      puts: new Map([
        [4, 'four, a longer value'],
        [2, 'two again'],
      ]),
    });
    await box.compact();
    await box.put(5, 'five');
    await box.close();
    const reopened = await env.store().openBox<string>('batch');
    expect(reopened.toMap()).toEqual(
      new Map([
        [2, 'two again'],
        [4, 'four, a longer value'],
        [5, 'five'],
      ]),
    );
  });
});

describe('write failures', () => {
  it('undoes a failed append and reports it; the next append lands at the old offset', async () => {
    const env = memoryEnv();
    const box = await env.store().openBox('undo');
    await box.put('k', 'old');
    const events: BoxEvent[] = [];
    box.watch().listen((e) => events.push(e));
    env.files.faults = { at: env.files.count + 1, mode: 'once', torn: (n) => n - 1 };
    await expect(box.put('k', 'new')).rejects.toThrow('Injected');
    expect(box.get('k')).toBe('old');
    expect(events.map((e) => e.value)).toEqual(['new', 'old']);
    await box.put('j', 'after');
    await box.close();
    expect((await env.store().openBox('undo')).toMap()).toEqual(
      new Map([
        ['j', 'after'],
        ['k', 'old'],
      ]),
    );
  });

  it('hands the value from before a failed operation to a later pending one that changed the same key', async () => {
    const env = memoryEnv();
    const box = await env.store().openBox('chain');
    await box.put('k', 'v0');
    const next = env.files.count + 1;
    env.files.faults = { at: next, mode: 'once' };
    const first = box.put('k', 'v1');
    const second = box.put('k', 'v2');
    await expect(first).rejects.toThrow();
    // The later operation's value stays while it is pending.
    expect(box.get('k')).toBe('v2');
    await second;
    expect(box.get('k')).toBe('v2');

    env.files.faults = { at: env.files.count + 1, mode: 'from' };
    const third = box.put('k', 'v3');
    const fourth = box.put('k', 'v4');
    await expect(third).rejects.toThrow();
    await expect(fourth).rejects.toThrow();
    // Both failed: back to the value before both.
    expect(box.get('k')).toBe('v2');
  });

  it('keeps the frames a pending operation would fall back to when a compaction runs before it fails', async () => {
    const env = memoryEnv();
    const box = await env.store().openBox('race');
    await box.put('keep', 'durable');
    for (let i = 0; i < 5; i++) await box.put('noise', i);
    const compaction = box.compact();
    const doomed = box.put('keep', 'never written');
    await compaction;
    env.files.faults = { at: env.files.count + 1, mode: 'once' };
    await expect(doomed).rejects.toThrow();
    expect(box.get('keep')).toBe('durable');
    await box.close();
    expect((await env.store().openBox('race')).get('keep')).toBe('durable');
  });

  it('does not touch the index when a value cannot be encoded', async () => {
    const env = memoryEnv();
    const box = await env.store().openBox('typed', ValueKinds.int);
    const writes = env.files.count;
    await expect(box.put(1, 1.5 as number)).rejects.toThrow(BoxFormatError);
    expect(box.containsKey(1)).toBe(false);
    expect(env.files.count).toBe(writes);
  });
});
