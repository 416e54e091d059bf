/**
 * A seeded workload of store operations with its model: the state after each
 * operation, and the frames each operation appends, so that a test can tell
 * every state a crash in the middle of an operation may leave.
 */
import type { Box } from '../box';
import type { BoxKey } from '../box_values';

export type Op =
  | { kind: 'put'; key: BoxKey; value: unknown }
  | { kind: 'putAll'; entries: [BoxKey, unknown][] }
  | { kind: 'add'; value: unknown }
  | { kind: 'delete'; key: BoxKey }
  | { kind: 'deleteAll'; keys: BoxKey[] }
  | { kind: 'clear' };

export type State = ReadonlyMap<BoxKey, unknown>;

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** About `count` operations over a small key space, so that replacements pile up and compactions run. */
export function makeWorkload(seed: number, count: number): Op[] {
  const random = rng(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const keys: BoxKey[] = [0, 1, 2, 3, 5, 8, 13, 'a', 'b', 'ع', 'long-key-' + 'x'.repeat(40)];
  const value = (i: number): unknown =>
    pick([i, i + 0.5, `text ${i} ${'z'.repeat(Math.floor(random() * 30))}`, [i, 'x', null], true, null]);
  const ops: Op[] = [];
  for (let i = 0; i < count; i++) {
    const r = random();
    if (r < 0.55) ops.push({ kind: 'put', key: pick(keys), value: value(i) });
    else if (r < 0.62) ops.push({ kind: 'add', value: value(i) });
    else if (r < 0.75) ops.push({ kind: 'delete', key: pick(keys) });
    else if (r < 0.88) {
      ops.push({
        kind: 'putAll',
        entries: [
          [pick(keys), value(i)],
          [pick(keys), value(i + 1)],
          [pick(keys), value(i + 2)],
        ],
      });
    } else if (r < 0.992) ops.push({ kind: 'deleteAll', keys: [pick(keys), pick(keys)] });
    else ops.push({ kind: 'clear' });
  }
  return ops;
}

export async function runOp(box: Box, op: Op): Promise<void> {
  switch (op.kind) {
    case 'put':
      return box.put(op.key, op.value);
    case 'putAll':
      return box.putAll(op.entries);
    case 'add':
      await box.add(op.value);
      return;
    case 'delete':
      return box.delete(op.key);
    case 'deleteAll':
      return box.deleteAll(op.keys);
    case 'clear':
      return box.clear();
  }
}

interface ModelState {
  entries: Map<BoxKey, unknown>;
  autoIncrement: number;
}

/** The frames `op` appends from `state`, as (key, value | deletion) steps; a clear is one step. */
function steps(state: ModelState, op: Op): ((s: ModelState) => void)[] {
  const put = (key: BoxKey, value: unknown) => (s: ModelState) => {
    s.entries.set(key, value);
    if (typeof key === 'number' && key > s.autoIncrement) s.autoIncrement = key;
  };
  const del = (key: BoxKey) => (s: ModelState) => void s.entries.delete(key);
  switch (op.kind) {
    case 'put':
      return [put(op.key, op.value)];
    case 'putAll':
      return op.entries.map(([k, v]) => put(k, v));
    case 'add':
      return [put(state.autoIncrement + 1, op.value)];
    case 'delete':
      return state.entries.has(op.key) ? [del(op.key)] : [];
    case 'deleteAll': {
      const present = new Set(state.entries.keys());
      const out: ((s: ModelState) => void)[] = [];
      for (const key of op.keys) {
        if (present.delete(key)) out.push(del(key));
      }
      return out;
    }
    case 'clear':
      return [
        (s) => {
          s.entries.clear();
          s.autoIncrement = -1;
        },
      ];
  }
}

function copy(s: ModelState): ModelState {
  return { entries: new Map(s.entries), autoIncrement: s.autoIncrement };
}

export class Model {
  private current: ModelState = { entries: new Map(), autoIncrement: -1 };

  get state(): State {
    return this.current.entries;
  }

  /** Every state applying only the first j frames of `op` may leave, j = 0 .. all. */
  partials(op: Op): State[] {
    const out: State[] = [];
    const s = copy(this.current);
    out.push(new Map(s.entries));
    for (const step of steps(this.current, op)) {
      step(s);
      out.push(new Map(s.entries));
    }
    return out;
  }

  apply(op: Op): void {
    const s = copy(this.current);
    for (const step of steps(this.current, op)) step(s);
    this.current = s;
  }
}

/** Entries in the store's key order, for comparing a box with a model. */
export function ordered(state: State): [BoxKey, unknown][] {
  const ints = [...state.keys()].filter((k): k is number => typeof k === 'number').sort((a, b) => a - b);
  const texts = [...state.keys()].filter((k): k is string => typeof k === 'string').sort();
  return [...ints, ...texts].map((k) => [k, state.get(k)]);
}

export function sameState(box: Box, state: State): boolean {
  return JSON.stringify([...box.toMap()]) === JSON.stringify(ordered(state));
}
