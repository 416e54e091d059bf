import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { MajorSlots } from './major_slots';

/** A field of study at one university. Compared by identity. */
export class Major extends recordClass('Major', MajorSlots, {
  id: field.int(0),
  name: field.text(1),
  universityId: field.int(2),
}) {
  static fromJson(json: JsonObject): Major {
    const r = new JsonReader(json, 'Major');
    return new Major({ id: r.int('id'), name: r.text('name'), universityId: r.int('university_id') });
  }

  toJson(): { id: number | null; name: string | null; university_id: number | null } {
    return { id: this.id ?? null, name: this.name ?? null, university_id: this.universityId ?? null };
  }
}

export type MajorFields = RecordInput<typeof Major>;
