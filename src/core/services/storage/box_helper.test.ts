/*
 * Exercises the box storage layer end to end over an in-memory file system: helper calls go
 * through a real store and box down to the bytes of the files. Each storage test builds its own
 * files and store, so no state passes between tests. Where a second execution context or a restart
 * matters, another store is made over the same files, and what it reads or writes passes only
 * through those files. The last groups cover key-filtered listening on an open box and the format
 * of question keys.
 */
import { MemoryFiles } from '../../platform/files/fake';
import { FileNotFoundError } from '../../platform/files/types';
import { BoxHelper } from './box_helper';
import { listenToBox } from './box_listenable';
import { BoxNames } from './box_names';
import { BoxStore } from './box_store/box_store';
import { BoxTypeMismatchError } from './box_store/errors';
import type { BoxEvent } from './box_store/events';
import { ValueKinds } from './box_store/value_kind';

/**
 * The stores that newStore makes share one MemoryFiles but keep separate in-memory indexes, which
 * is what lets a test play two contexts on the same box file. Each is pointed at the documents
 * directory before use.
 */
function setup() {
  const files = new MemoryFiles();
  const newStore = () => {
    const store = new BoxStore({ backend: files, log: () => undefined });
    store.init(files.documentsDirectory());
    return store;
  };
  return { files, newStore, store: newStore() };
}

describe('BoxHelper', () => {
  it('puts, gets and lists in key order, with texts for keys', async () => {
    const { store } = setup();
    const helper = new BoxHelper<string>('order', ValueKinds.text, store);
    await helper.putAll(
      new Map<number | string, string>([
        [10, 'ten'],
        ['a', 'A'],
        [2, 'two'],
      ]),
    );
    await helper.put(1, 'one');
    expect(await helper.get(10)).toBe('ten');
    expect(await helper.get('missing')).toBeUndefined();
    expect(await helper.getAll()).toEqual(['one', 'two', 'ten', 'A']);
    // Integer keys sort by number and come before texts, so 10 follows 2 although it was written
    // first and would precede it as text.
    expect([...(await helper.getAllEntries()).keys()]).toEqual([1, 2, 10, 'a']);
    expect(await helper.getAllKeys()).toEqual(['1', '2', '10', 'a']);
    await helper.deleteAll([1, 'a']);
    expect(await helper.getAllKeys()).toEqual(['2', '10']);
  });

  it('numbers messages oldest first and starts again at 0 after clear', async () => {
    const { store } = setup();
    const messages = new BoxHelper<string>(BoxNames.messages, ValueKinds.text, store);
    expect(await messages.add('a')).toBe(0);
    expect(await messages.add('b')).toBe(1);
    expect(await messages.getAll()).toEqual(['a', 'b']);
    await messages.clear();
    // A new box counts from -1 and add uses the counter plus one, so the first key is 0. Clearing
    // sets the counter back to -1, hence 0 again here and not 2.
    expect(await messages.add('c')).toBe(0);
  });

  it('writes nothing when deleting an absent key', async () => {
    const { store, files } = setup();
    const helper = new BoxHelper<number>('quiet', ValueKinds.int, store);
    await helper.put(1, 1);
    const before = files.peek(`${files.documentsDirectory()}/quiet.kvb`)!.length;
    // Key 2 is not in the index, so the box frames nothing and returns before queueing an append.
    // An unchanged file length shows that not even a deletion frame was written.
    await helper.delete(2);
    expect(files.peek(`${files.documentsDirectory()}/quiet.kvb`)!.length).toBe(before);
  });

  it('writes deletions and puts as one append that a fresh store reads back', async () => {
    const { store, newStore } = setup();
    const helper = new BoxHelper<string>('batch', ValueKinds.text, store);
    await helper.putAll(
      new Map<number, string>([
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
      ]),
    );
    const box = await helper.open();
    const seen: string[][] = [];
    const sub = box.watch().listen(() => seen.push(box.values()));

    // Key 3 is in both parts. Deletions are framed first, so 3 is removed and then put as 'C',
    // which leaves keys 2, 3 and 4. Listeners get four events: 1 deleted, 3 deleted, 3 put, 4 put.
    await helper.writeBatch({
      deletions: [1, 3],
      puts: new Map([
        [3, 'C'],
        [4, 'd'],
      ]),
    });
    sub.cancel();

    expect(await helper.getAll()).toEqual(['b', 'C', 'd']);
    // Every listener already sees the whole batch: the index changed before the first event.
    expect(seen.every((values) => values.join() === 'b,C,d')).toBe(true);
    // Reading through a new store proves the file content, since the first store would answer from
    // its index.
    await store.closeAll();
    expect(await new BoxHelper<string>('batch', ValueKinds.text, newStore()).getAll()).toEqual([
      'b',
      'C',
      'd',
    ]);
  });

  it('reads synchronously only a box that is open, and never opens one', async () => {
    const { store } = setup();
    const helper = new BoxHelper<number>('sync', ValueKinds.int, store);
    expect(helper.getSync(1)).toBeUndefined();
    expect(store.isBoxOpen('sync')).toBe(false);
    await helper.put(1, 5);
    expect(helper.getSync(1)).toBe(5);
  });

  it('shares one open box between helpers of the same name, and refuses another value kind', async () => {
    const { store } = setup();
    const a = new BoxHelper<number[]>(BoxNames.subjectQuizIds, ValueKinds.intList, store);
    const b = new BoxHelper<number[]>(BoxNames.subjectQuizIds, ValueKinds.intList, store);
    await a.put(3, [1, 2]);
    expect(await b.get(3)).toEqual([1, 2]);
    // The box is already open with the integer list kind, so asking for it with another kind must
    // reject instead of handing out values of the wrong type.
    await expect(store.openBox(BoxNames.subjectQuizIds, ValueKinds.int)).rejects.toThrow(
      BoxTypeMismatchError,
    );
  });

  it('opens the box when the first watcher subscribes and reports every change', async () => {
    const { store } = setup();
    const helper = new BoxHelper<string>('watched', ValueKinds.text, store);
    const events: BoxEvent<string>[] = [];
    const subscription = helper.watch().listen((e) => events.push(e));
    // Subscribing starts the opening without waiting for it. Events are not replayed to late
    // listeners, so the subscription must be in place before the put below.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.isBoxOpen('watched')).toBe(true);
    await helper.put('k', 'v');
    await helper.delete('k');
    subscription.cancel();
    await helper.put('k', 'after');
    expect(events.map((e) => [e.key, e.value, e.deleted])).toEqual([
      ['k', 'v', false],
      ['k', undefined, true],
    ]);
  });

  it('reloads after another context wrote the box and removed the lock file', async () => {
    const { files, newStore, store } = setup();
    const ui = new BoxHelper<string>(BoxNames.messages, ValueKinds.text, store);
    await ui.add('mine');
    const background = await newStore().openBox<string>(BoxNames.messages, ValueKinds.text);
    await background.add('pushed');
    await background.close();
    await files.remove(`${files.documentsDirectory()}/messages.lock`);
    // The open box answers from its own index, so the other context's append stays unseen until
    // the reload replays the file.
    expect(await ui.getAll()).toEqual(['mine']);
    await ui.reload();
    expect(await ui.getAll()).toEqual(['mine', 'pushed']);
  });

  it('keeps a watch going across a reload and a delete-and-reopen; a plain watch ends at the close', async () => {
    const { store } = setup();
    const helper = new BoxHelper<string>(BoxNames.messages, ValueKinds.text, store);
    const lasting: (string | null | undefined)[] = [];
    const plain: (string | undefined)[] = [];
    // A reopening arrives as null and is kept as null, so it stays distinct from a deletion, whose
    // value is undefined.
    const watching = helper.watchAcrossReopens().listen((event) => lasting.push(event && event.value));
    helper.watch().listen((event) => plain.push(event.value));
    await helper.add('a');
    await new Promise((resolve) => setImmediate(resolve));

    await helper.reload();
    await helper.add('b');
    // Deleting closes the box, which drops its listeners. The next add opens a new box, and the
    // lasting watch then reports null before 'c'.
    await store.deleteBoxFromDisk(BoxNames.messages);
    await helper.add('c');
    expect(plain).toEqual(['a']);
    expect(lasting).toEqual(['a', null, 'b', null, 'c']);

    watching.cancel();
    await helper.add('d');
    expect(lasting).toHaveLength(5);
  });

  // The last column says whether the box is open after the reload: only a FileNotFoundError lets
  // it go on to the reopening.
  it.each([
    ['a missing file is passed over', () => new FileNotFoundError('messages.lock does not exist'), true],
    ['any other failure ends the reload', () => new Error('disk gone'), false],
  ])('reload, when closing the box fails: %s', async (_name, failure, reopened) => {
    const { files, newStore, store } = setup();
    const ui = new BoxHelper<string>(BoxNames.messages, ValueKinds.text, store);
    await ui.add('mine');
    const background = await newStore().openBox<string>(BoxNames.messages, ValueKinds.text);
    await background.add('pushed');
    await background.close();
    // Throws only when the lock file is closed, so the failure hits the close step of the reload
    // and nothing before it.
    files.onOperation = (op) => {
      if (op.op === 'close' && op.path.endsWith('messages.lock')) throw failure();
    };
    await ui.reload();
    files.onOperation = undefined;
    expect(store.isBoxOpen(BoxNames.messages)).toBe(reopened);
    if (reopened) expect(await ui.getAll()).toEqual(['mine', 'pushed']);
  });

  it('never fails a reload: a missing box stays closed, a failing file system is passed over', async () => {
    const { files, store } = setup();
    const helper = new BoxHelper<number>('absent', ValueKinds.int, store);
    await expect(helper.reload()).resolves.toBeUndefined();
    expect(store.isBoxOpen('absent')).toBe(false);
    await helper.put(1, 1);
    // Faults begin with the operation after those counted so far, so the put above succeeds and
    // the reload meets the failures.
    files.faults = { at: files.count + 1, mode: 'from' };
    await expect(helper.reload()).resolves.toBeUndefined();
  });

  it('disposes only the box it cached, and reopens a cached box that something else closed', async () => {
    const { store } = setup();
    const cached = new BoxHelper<number>('cached', ValueKinds.int, store);
    await cached.dispose();
    await cached.put(1, 1);
    // put does not cache the box it uses, so this helper has nothing to dispose and the box stays
    // open. getAllKeys does cache, which is why the final dispose closes it.
    await cached.dispose();
    expect(store.isBoxOpen('cached')).toBe(true);
    await cached.getAllKeys();
    await store.closeBox('cached');
    expect(await cached.getAllKeys()).toEqual(['1']);
    await cached.dispose();
    expect(store.isBoxOpen('cached')).toBe(false);
  });

  it('passes store errors to the caller', async () => {
    const { store } = setup();
    const ints = new BoxHelper<number>('strict', ValueKinds.int, store);
    // The value is encoded before the index changes, so a refused value rejects the put without
    // leaving an entry behind.
    await expect(ints.put(1, 1.5)).rejects.toThrow('Expected an integer');
  });
});

describe('store-level observation', () => {
  it('calls listeners only for the watched keys, and subscribes only while it has listeners', async () => {
    const { store } = setup();
    const box = await store.openBox<boolean>(BoxNames.questionLocalState, ValueKinds.bool);
    const listenable = listenToBox(box, [BoxNames.questionKey(12, 345)]);
    const calls: string[] = [];
    const unsubscribe = listenable.subscribe(() => calls.push('a'));
    const b = () => calls.push('b');
    listenable.addListener(b);
    // Both listeners run, in the order they were added. The put to '12-346' is filtered out, the
    // deletion reaches only the first listener, and the last put finds no subscription, giving a,
    // b, a.
    await box.put('12-345', true);
    await box.put('12-346', true);
    listenable.removeListener(b);
    await box.delete('12-345');
    unsubscribe();
    await box.put('12-345', false);
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});

describe('BoxNames', () => {
  // The dash keeps pairs apart that would otherwise run together: quiz 1 with question 10 and quiz
  // 11 with question 0 would both read 110.
  it.each([
    [7, 0, '7-0'],
    [1, 10, '1-10'],
    [11, 0, '11-0'],
    [12, 345, '12-345'],
  ])('questionKey(%i, %i) is %s', (quiz, question, key) => {
    expect(BoxNames.questionKey(quiz, question)).toBe(key);
  });
});
