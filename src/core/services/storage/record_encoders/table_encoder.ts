import type { AnyRecordType } from '../../../shared/models/record_table';
import type { RecordEncoder, RecordField, RecordFields } from '../box_store/record_encoder';

/**
 * The encoder of a record made by `recordClass`, from the record's own field
 * table: its numbered fields in table order, each written as the record holds
 * it (or in its stored form) and read back through the record's slots.
 */
export function tableEncoder<R extends object>(
  typeId: number,
  type: AnyRecordType & (new (...args: never[]) => R),
): RecordEncoder<R> {
  const all = Object.entries(type.recordFields);
  const positions = all.flatMap(([, f], at) => (f.number === undefined ? [] : [at]));
  const forms = positions.map((at) => all[at][1].storedForm as ((value: unknown) => unknown) | undefined);
  // Most records store every field as it is: their values in table order are what is written.
  const asHeld = positions.length === all.length && forms.every((form) => form === undefined);
  const valuesOf = type.recordValues as (record: R) => unknown[];
  // Left unfrozen: the engine walks a record's fields for every record it reads, and walks a frozen list slower.
  const fields: RecordField[] = positions.map((at) => {
    const [name, f] = all[at];
    return {
      number: f.number as number,
      name,
      kind: f.kind!,
      ...(f.presence === 'required' ? { required: true } : {}),
    };
  });
  return {
    typeId,
    name: type.recordName,
    type,
    fields,
    write: asHeld
      ? valuesOf
      : (record: R): readonly unknown[] => {
          const held = valuesOf(record);
          const values = new Array<unknown>(positions.length);
          for (let i = 0; i < positions.length; i++) {
            const form = forms[i];
            const value = held[positions[i]];
            values[i] = form === undefined ? value : form(value);
          }
          return values;
        },
    // The engine calls `read` for every stored record: bound, it goes straight to the record's own slots.
    read: type.fromStored.bind(type) as (from: RecordFields) => R,
  };
}
