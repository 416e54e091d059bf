/**
 * The benchmark's record: an id, a text title and a list of four small
 * records, about 200 bytes stored. Built the same way for every side.
 */
import type { RecordEncoder } from '../src/core/services/storage/box_store/record_encoder';
import { RecordRegistry } from '../src/core/services/storage/box_store/record_encoder';
import { ValueKinds } from '../src/core/services/storage/box_store/value_kind';

export class BenchPart {
  constructor(
    readonly n: number,
    readonly label: string,
  ) {}
}

export class BenchItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly parts: readonly BenchPart[],
  ) {}
}

export const benchPartEncoder: RecordEncoder<BenchPart> = {
  typeId: 100,
  name: 'BenchPart',
  type: BenchPart,
  fields: [
    { number: 0, name: 'n', kind: ValueKinds.int },
    { number: 1, name: 'label', kind: ValueKinds.text },
  ],
  write: (p) => [p.n, p.label],
  read: (f) => new BenchPart(f.int(0)!, f.text(1)!),
};

export const benchItemEncoder: RecordEncoder<BenchItem> = {
  typeId: 101,
  name: 'BenchItem',
  type: BenchItem,
  fields: [
    { number: 0, name: 'id', kind: ValueKinds.int, required: true },
    { number: 1, name: 'title', kind: ValueKinds.text },
    { number: 2, name: 'parts', kind: ValueKinds.list(ValueKinds.record('BenchPart')) },
  ],
  write: (r) => [r.id, r.title, r.parts],
  read: (f) => new BenchItem(f.int(0)!, f.text(1)!, f.list<BenchPart>(2) ?? []),
};

export const BENCH_KIND = ValueKinds.record('BenchItem');

/** `Registry` is the registry class of the engine that will read and write the records. */
export function benchRegistry(Registry: typeof RecordRegistry = RecordRegistry): RecordRegistry {
  const registry = new Registry();
  registry.register(benchPartEncoder);
  registry.register(benchItemEncoder);
  return registry;
}

const WORDS = ['سؤال', 'quiz', 'مراجعة', 'chapter', 'اختبار', 'notes', 'الفصل', 'answer'];

/** Deterministic records; `version` changes every title so an overwrite replaces each value. */
export function makeItems(count: number, version = 0): BenchItem[] {
  const items: BenchItem[] = [];
  for (let id = 0; id < count; id++) {
    const w = (i: number) => WORDS[(id * 7 + i * 3 + version) % WORDS.length];
    const title = `${w(0)} ${w(1)} ${id} ${w(2)} ${w(3)} v${version} ${'x'.repeat(8 + (id % 5))}`;
    const parts = [0, 1, 2, 3].map((i) => new BenchPart(id * 4 + i, `${w(i)}-${i}-${id % 97}`));
    items.push(new BenchItem(id, title, parts));
  }
  return items;
}

/** The plain-object form the JSON peers store and parse. */
export function toPlain(item: BenchItem): {
  id: number;
  title: string;
  parts: { n: number; label: string }[];
} {
  return { id: item.id, title: item.title, parts: item.parts.map((p) => ({ n: p.n, label: p.label })) };
}
