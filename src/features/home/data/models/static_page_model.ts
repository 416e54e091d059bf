import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { StaticPageModelSlots } from './static_page_model_slots';

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`StaticPageModel: "${key}" is missing`);
  return value;
}

/** A static information page as the server publishes it; only `content` (HTML) is shown. Compared by value. */
export class StaticPageModel extends recordClass(
  'StaticPageModel',
  StaticPageModelSlots,
  {
    id: field.int().required(),
    slug: field.text().required(),
    title: field.text().required(),
    content: field.text().required(),
  },
  { equality: 'value' },
) {
  /** Every key is required; a missing one or one of another type fails. */
  static fromJson(json: JsonObject): StaticPageModel {
    const reader = new JsonReader(json, 'StaticPageModel');
    return new StaticPageModel({
      id: required(reader.int('id'), 'id'),
      slug: required(reader.text('slug'), 'slug'),
      title: required(reader.text('title'), 'title'),
      content: required(reader.text('content'), 'content'),
    });
  }
}

export type StaticPageModelFields = RecordInput<typeof StaticPageModel>;
