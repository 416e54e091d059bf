/**
 * Small records for the engine's own tests and benchmarks. `SampleTag` has the
 * stored layout of the app's tag record, so its bytes can be checked against
 * the format's worked example; `SampleCard` exercises required fields, a
 * nested record, a list of records, an integer list and a map.
 */
import { BoxDateTime } from '../box_values';
import type { RecordEncoder } from '../record_encoder';
import { ValueKinds } from '../value_kind';

export class SampleTag {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly image?: string,
    readonly cachedImagePath?: string,
  ) {}
}

export const sampleTagEncoder: RecordEncoder<SampleTag> = {
  typeId: 7,
  name: 'SampleTag',
  type: SampleTag,
  fields: [
    { number: 0, name: 'id', kind: ValueKinds.int },
    { number: 1, name: 'title', kind: ValueKinds.text },
    { number: 2, name: 'image', kind: ValueKinds.text },
    { number: 3, name: 'cachedImagePath', kind: ValueKinds.text },
  ],
  write: (t) => [t.id, t.title, t.image, t.cachedImagePath],
  read: (f) => new SampleTag(f.int(0), f.text(1), f.text(2), f.text(3)),
};

export class SampleCard {
  constructor(
    readonly id: number,
    readonly score: number,
    readonly tags: readonly SampleTag[] = [],
    readonly main?: SampleTag,
    readonly seen?: readonly number[],
    readonly notes?: ReadonlyMap<number, string>,
    readonly at?: BoxDateTime,
    readonly done?: boolean,
  ) {}
}

export const sampleCardEncoder: RecordEncoder<SampleCard> = {
  typeId: 20,
  name: 'SampleCard',
  type: SampleCard,
  fields: [
    { number: 0, name: 'id', kind: ValueKinds.int, required: true },
    { number: 1, name: 'score', kind: ValueKinds.double, required: true },
    { number: 2, name: 'tags', kind: ValueKinds.list(ValueKinds.record('SampleTag')) },
    { number: 3, name: 'main', kind: ValueKinds.record('SampleTag') },
    { number: 4, name: 'seen', kind: ValueKinds.intList },
    { number: 5, name: 'notes', kind: ValueKinds.map(ValueKinds.int, ValueKinds.text) },
    { number: 6, name: 'at', kind: ValueKinds.dateTime },
    { number: 7, name: 'done', kind: ValueKinds.bool },
  ],
  write: (c) => [c.id, c.score, c.tags, c.main, c.seen, c.notes, c.at, c.done],
  read: (f) =>
    new SampleCard(
      f.int(0)!,
      f.double(1)!,
      f.list<SampleTag>(2) ?? [],
      f.record<SampleTag>(3),
      f.intList(4),
      f.map<number, string>(5),
      f.dateTime(6),
      f.bool(7),
    ),
};

export const sampleEncoders = [sampleTagEncoder, sampleCardEncoder] as const;
