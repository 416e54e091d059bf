import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { TagSlots } from './tag_slots';

export interface TagJson {
  id: number | null;
  title: string | null;
  image: string | null;
  cachedImagePath: string | null;
}

/** A category grouping subjects on the home screen. Compared by identity. */
export class Tag extends recordClass('Tag', TagSlots, {
  id: field.int(0),
  title: field.text(1),
  image: field.text(2),
  cachedImagePath: field.text(3).changeable(),
}) {
  /** The local path is the image cache's business, never the server's. */
  static fromJson(json: JsonObject): Tag {
    const r = new JsonReader(json, 'Tag');
    return new Tag({ id: r.int('id'), title: r.text('title'), image: r.text('image') });
  }

  toJson(): TagJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      cachedImagePath: this.cachedImagePath ?? null,
    };
  }
}

export type TagFields = RecordInput<typeof Tag>;
