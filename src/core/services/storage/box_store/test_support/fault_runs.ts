/**
 * The scripted workload under an I/O error at every file operation, one
 * failure mode per test file so that Jest runs the long runs side by side.
 */
import { MemoryFiles } from '../../../../platform/files/fake';
import { BoxStore } from '../box_store';
import { sampleRegistry } from './harness';
import { Model, makeWorkload, ordered, runOp, sameState, type Op, type State } from './workload';

export const FAULT_DIR = '/documents';
export const FAULT_BOX = 'work';

export function storeOver(files: MemoryFiles): BoxStore {
  const store = new BoxStore({ backend: files, registry: sampleRegistry(), log: () => undefined });
  store.init(FAULT_DIR);
  return store;
}

export async function reopen(files: MemoryFiles): Promise<State> {
  const box = await storeOver(files).openBox(FAULT_BOX);
  const state = box.toMap();
  await box.close();
  return state;
}

export const show = (state: State) => JSON.stringify(ordered(state));

export const WORKLOAD: Op[] = makeWorkload(7, 200);

async function runWithFault(truncatable: boolean, at: number, mode: 'once' | 'from') {
  const files = new MemoryFiles({ truncatable });
  files.faults = { at, mode, torn: mode === 'once' ? (n) => Math.floor(n / 2) : () => 0 };
  const model = new Model();
  let failedOp: Op | undefined;
  try {
    const box = await storeOver(files).openBox(FAULT_BOX);
    for (const op of WORKLOAD) {
      try {
        await runOp(box, op);
        model.apply(op);
      } catch {
        failedOp ??= op;
        expect(sameState(box, model.state)).toBe(true);
      }
    }
    await box.close().catch(() => undefined);
  } catch {
    // The open itself failed: nothing was acknowledged.
  }
  files.faults = undefined;
  return { after: await reopen(files), model, failedOp };
}

/** Fails operation N for every N the fault-free run performs: once, or from N on. */
export async function expectNoLossAtEveryOperation(
  truncatable: boolean,
  mode: 'once' | 'from',
): Promise<void> {
  const files = new MemoryFiles({ truncatable });
  const box = await storeOver(files).openBox(FAULT_BOX);
  for (const op of WORKLOAD) await runOp(box, op);
  await box.close();
  const total = files.count;
  for (let at = 1; at <= total; at++) {
    const { after, model, failedOp } = await runWithFault(truncatable, at, mode);
    const allowed = [show(model.state)];
    // With every later operation failing, a failed operation whose bytes all landed
    // (the rename of a rewrite went through, reopening after it did not) stays applied.
    if (mode === 'from' && failedOp) allowed.push(show(model.partials(failedOp).at(-1)!));
    if (!allowed.includes(show(after))) {
      throw new Error(`${mode} failure at operation ${at}: reopened ${show(after)}, expected ${allowed[0]}`);
    }
  }
}
