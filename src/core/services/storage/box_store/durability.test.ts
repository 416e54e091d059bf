/**
 * What a power loss leaves: every file with only the bytes it synced, under
 * the names of its directory as last synced or as they were at that moment.
 * Compaction must never make the box less durable than it was, and with
 * synced writes every acknowledged change must survive.
 */
import { MemoryFiles } from '../../../platform/files/fake';
import { BoxStore } from './box_store';
import { FAULT_BOX as BOX, FAULT_DIR as DIR, reopen, show, WORKLOAD } from './test_support/fault_runs';
import { sampleRegistry } from './test_support/harness';
import { Model, runOp } from './test_support/workload';

function storeOver(files: MemoryFiles, syncWrites: boolean): BoxStore {
  const store = new BoxStore({
    backend: files,
    registry: sampleRegistry(),
    log: () => undefined,
    syncWrites,
  });
  store.init(DIR);
  return store;
}

const both = ['synced', 'current'] as const;

describe.each([true, false])('power loss (truncate available: %p)', (truncatable) => {
  it('at any moment of a compaction, leaves every entry that was durable before it', async () => {
    const files = new MemoryFiles({ truncatable });
    const model = new Model();
    const box = await storeOver(files, true).openBox(BOX);
    for (let i = 0; i < 40; i++) {
      const op = { kind: 'put', key: i % 8, value: `value ${i}` } as const;
      await runOp(box, op);
      model.apply(op);
    }
    const losses: MemoryFiles[] = [];
    files.onOperation = () => losses.push(...both.map((names) => files.powerLoss(names)));
    await box.compact();
    files.onOperation = undefined;
    losses.push(...both.map((names) => files.powerLoss(names)));
    expect(losses.length).toBeGreaterThan(10);
    for (const [i, loss] of losses.entries()) {
      const after = show(await reopen(loss));
      if (after !== show(model.state)) throw new Error(`power loss ${i}: ${after}`);
    }
  });

  it('right after a compaction without synced writes, leaves exactly the live entries', async () => {
    const files = new MemoryFiles({ truncatable });
    const box = await storeOver(files, false).openBox(BOX);
    for (let i = 0; i < 20; i++) await box.put(i % 3, `value ${i}`);
    await box.compact();
    const live = show(box.toMap());
    for (const names of both) expect(show(await reopen(files.powerLoss(names)))).toBe(live);
  });

  it('with synced writes, keeps every acknowledged operation of the workload', async () => {
    const files = new MemoryFiles({ truncatable });
    const model = new Model();
    const box = await storeOver(files, true).openBox(BOX);
    for (const [i, op] of WORKLOAD.entries()) {
      await runOp(box, op);
      model.apply(op);
      for (const names of both) {
        const after = show(await reopen(files.powerLoss(names)));
        if (after !== show(model.state)) throw new Error(`after operation ${i}, names ${names}: ${after}`);
      }
    }
  });
});
