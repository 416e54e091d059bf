/**
 * What the open check needs of one record kind, worked out once per open:
 * per field number the field, the tag its declared kind is stored with, and
 * the record kind that tag (or a list of it) holds.
 */
import type { RecordEncoder, RecordField, RecordRegistry } from './record_encoder';

const TAG_INT = 1;
const TAG_DOUBLE = 2;
const TAG_BOOL = 3;
const TAG_TEXT = 4;
const TAG_LIST = 10;
const TAG_MAP = 11;
const RECORD_TAG = 32;

/** Tags of the kinds the check takes without the general walk. */
export const DECLARED_TAG: Record<string, number | undefined> = {
  int: TAG_INT,
  double: TAG_DOUBLE,
  bool: TAG_BOOL,
  text: TAG_TEXT,
};

export interface RecordPlan {
  encoder: RecordEncoder;
  tag: number;
  fields: (RecordField | undefined)[];
  /** The tag each field's kind declares; -1 where the general walk decides. */
  tags: Int16Array;
  records: (RecordPlan | undefined)[];
  /** For a map of simple kinds: the tags its keys and values declare. */
  maps: (readonly [number, number] | undefined)[];
  required: readonly RecordField[];
}

/**
 * The plan of the record stored with `tag`, or undefined when no encoder is
 * registered for it. `known` holds the plans made so far, by tag; a record
 * kind that holds itself finds its own plan there.
 */
export function recordPlan(
  registry: RecordRegistry,
  tag: number,
  known: (RecordPlan | undefined)[],
): RecordPlan | undefined {
  const encoder = registry.byTypeId(tag - RECORD_TAG);
  if (!encoder) return undefined;
  const plan: RecordPlan = {
    encoder,
    tag,
    fields: [],
    tags: new Int16Array(256).fill(-1),
    records: [],
    maps: [],
    required: encoder.fields.filter((field) => field.required),
  };
  known[tag] = plan;
  for (const field of encoder.fields) {
    plan.fields[field.number] = field;
    const kind = field.kind;
    const simple = DECLARED_TAG[kind.kind];
    if (simple !== undefined) {
      plan.tags[field.number] = simple;
      continue;
    }
    if (kind.kind === 'map') {
      const keyTag = DECLARED_TAG[kind.key.kind];
      const valueTag = DECLARED_TAG[kind.value.kind];
      if (keyTag !== undefined && valueTag !== undefined) {
        plan.tags[field.number] = TAG_MAP;
        plan.maps[field.number] = [keyTag, valueTag];
      }
      continue;
    }
    const name =
      kind.kind === 'record'
        ? kind.name
        : kind.kind === 'list' && kind.of.kind === 'record'
          ? kind.of.name
          : undefined;
    const held = name === undefined ? undefined : registry.byName(name);
    if (!held) continue;
    const heldTag = RECORD_TAG + held.typeId;
    const heldPlan = known[heldTag] ?? recordPlan(registry, heldTag, known);
    if (!heldPlan) continue;
    plan.records[field.number] = heldPlan;
    plan.tags[field.number] = kind.kind === 'list' ? TAG_LIST : heldPlan.tag;
  }
  return plan;
}
