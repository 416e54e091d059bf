/**
 * Random runs against a model that knows the file as well as the index: the
 * key order, the auto-increment and the obsolete-frame counter must match it
 * after every step, through compactions (automatic and on demand), clears and
 * reopens.
 */
import * as fc from 'fast-check';

import { MemoryFiles } from '../../../platform/files/fake';
import type { Box } from './box';
import { BoxStore } from './box_store';
import type { BoxKey } from './box_values';
import { sampleRegistry } from './test_support/harness';
import { ordered } from './test_support/workload';

type Command =
  | { c: 'put'; key: BoxKey; value: number }
  | { c: 'putAll'; entries: [BoxKey, number][] }
  | { c: 'delete'; key: BoxKey }
  | { c: 'deleteAll'; keys: BoxKey[] }
  | { c: 'add'; value: number }
  | { c: 'clear' }
  | { c: 'compact' }
  | { c: 'reopen' };

interface Frame {
  key: BoxKey;
  value?: number;
  deletion: boolean;
}

/**
 * Shared by every model in the file: each test sets it to zero before its runs and then requires
 * more than ten, so runs that miss the threshold fail instead of passing quietly.
 */
let automaticCompactions = 0;

class FileModel {
  entries = new Map<BoxKey, number>();
  /**
   * Starts at -1 so that the first `add`, which takes this value plus one, gets key 0.
   */
  autoIncrement = -1;
  obsolete = 0;
  file: Frame[] = [];

  /**
   * Counts the frame that this one makes obsolete, not the frame itself: put a, put a, delete a
   * leaves three frames in the file and a count of 2. A deletion returns early and does not touch
   * the auto-increment: put 5, delete 5, add gives key 6.
   */
  private apply(frame: Frame): void {
    if (frame.deletion) {
      if (this.entries.delete(frame.key)) this.obsolete++;
      return;
    }
    if (this.entries.has(frame.key)) this.obsolete++;
    this.entries.set(frame.key, frame.value!);
    if (typeof frame.key === 'number' && frame.key > this.autoIncrement) this.autoIncrement = frame.key;
  }

  /**
   * A deletion is kept just when its key is present at that point of the batch, so deleteAll [3,
   * 3] with 3 stored writes one frame. A batch with nothing kept returns before the compaction
   * check.
   */
  write(frames: Frame[]): void {
    const present = new Set(this.entries.keys());
    const kept = frames.filter((f) => {
      if (!f.deletion) {
        present.add(f.key);
        return true;
      }
      return present.delete(f.key);
    });
    if (kept.length === 0) return;
    for (const f of kept) this.apply(f);
    this.file.push(...kept);
    // Checked once, after the whole batch. 61 obsolete frames pass the ratio for up to 406 live
    // entries, and with no entries the division gives Infinity, so in runs of this size the count
    // decides.
    if (this.obsolete > 60 && this.obsolete / this.entries.size > 0.15) {
      automaticCompactions++;
      this.compact();
    }
  }

  compact(): void {
    if (this.obsolete === 0) return;
    // Live frames keep their file order: the last frame of each live key.
    const last = new Map<BoxKey, number>();
    // Deletion frames are indexed too, so a put whose key was deleted later is no longer the last
    // one and drops out.
    this.file.forEach((f, i) => last.set(f.key, i));
    this.file = this.file.filter((f, i) => !f.deletion && last.get(f.key) === i && this.entries.has(f.key));
    this.obsolete = 0;
  }

  clear(): void {
    this.entries.clear();
    this.file = [];
    this.obsolete = 0;
    this.autoIncrement = -1;
  }

  /**
   * Replays through `apply`, since frames already in the file must be neither filtered nor
   * compacted again. The auto-increment comes only from frames still there: put 5, delete 5,
   * reopen keeps 5, but with a compaction before the reopen it falls to -1.
   */
  reopen(): void {
    const file = this.file;
    this.entries = new Map();
    this.autoIncrement = -1;
    this.obsolete = 0;
    for (const f of file) this.apply(f);
  }
}

const key = fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constantFrom('a', 'b', 'ع', 'B'));
const value = fc.integer({ min: -5, max: 1000 });
/**
 * `clear` and `compact` are rare because each sets the obsolete count to zero, and frequent ones
 * would keep it from passing 60.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 60, arbitrary: fc.record({ c: fc.constant('put' as const), key, value }) },
  {
    weight: 10,
    arbitrary: fc.record({
      c: fc.constant('putAll' as const),
      entries: fc.array(fc.tuple(key, value), { maxLength: 4 }),
    }),
  },
  { weight: 10, arbitrary: fc.record({ c: fc.constant('delete' as const), key }) },
  {
    weight: 5,
    arbitrary: fc.record({ c: fc.constant('deleteAll' as const), keys: fc.array(key, { maxLength: 3 }) }),
  },
  { weight: 6, arbitrary: fc.record({ c: fc.constant('add' as const), value }) },
  { weight: 1, arbitrary: fc.constant({ c: 'clear' as const }) },
  { weight: 1, arbitrary: fc.constant({ c: 'compact' as const }) },
  { weight: 3, arbitrary: fc.constant({ c: 'reopen' as const }) },
);

async function check(commands: Command[], truncatable: boolean): Promise<void> {
  const files = new MemoryFiles({ truncatable });
  // A new store over the same files, so that a reopened box has to rebuild its state from what was
  // written.
  const open = async (): Promise<Box<number>> => {
    const store = new BoxStore({ backend: files, registry: sampleRegistry(), log: () => undefined });
    store.init('/documents');
    return store.openBox<number>('model');
  };
  let box = await open();
  const model = new FileModel();
  for (const cmd of commands) {
    switch (cmd.c) {
      case 'put':
        await box.put(cmd.key, cmd.value);
        model.write([{ key: cmd.key, value: cmd.value, deletion: false }]);
        break;
      case 'putAll':
        await box.putAll(cmd.entries);
        model.write(cmd.entries.map(([k, v]) => ({ key: k, value: v, deletion: false })));
        break;
      case 'delete':
        await box.delete(cmd.key);
        model.write([{ key: cmd.key, deletion: true }]);
        break;
      case 'deleteAll':
        await box.deleteAll(cmd.keys);
        model.write(cmd.keys.map((k) => ({ key: k, deletion: true })));
        break;
      case 'add': {
        const expected = model.autoIncrement + 1;
        expect(await box.add(cmd.value)).toBe(expected);
        model.write([{ key: expected, value: cmd.value, deletion: false }]);
        break;
      }
      case 'clear':
        await box.clear();
        model.clear();
        break;
      case 'compact':
        await box.compact();
        model.compact();
        break;
      case 'reopen':
        await box.close();
        box = await open();
        model.reopen();
        break;
    }
    // Compared as arrays because `toEqual` on two maps ignores their order.
    expect([...box.toMap()]).toEqual(ordered(model.entries));
    const stats = box.stats();
    expect({ autoIncrement: stats.autoIncrement, obsolete: stats.obsoleteFrames }).toEqual({
      autoIncrement: model.autoIncrement,
      obsolete: model.obsolete,
    });
  }
  await box.close();
}

describe.each([true, false])('model runs (truncate available: %p)', (truncatable) => {
  it('keeps the key order, the auto-increment and the obsolete count of the model', async () => {
    automaticCompactions = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 250, size: 'max' }), (commands) =>
        check(commands, truncatable),
      ),
      { numRuns: 40, seed: 20240601 },
    );
    expect(automaticCompactions).toBeGreaterThan(10);
  });
});
