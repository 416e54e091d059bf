import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { UniversitySlots } from './university_slots';

/** A university; two with the same id and name are the same university. */
export class University extends recordClass(
  'University',
  UniversitySlots,
  {
    id: field.int(0),
    name: field.text(1),
  },
  { equality: 'value' },
) {
  static fromJson(json: JsonObject): University {
    const r = new JsonReader(json, 'University');
    return new University({ id: r.int('id'), name: r.text('name') });
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

export type UniversityFields = RecordInput<typeof University>;
