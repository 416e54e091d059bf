import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`StaticPageModel: "${key}" is missing`);
  return value;
}

/** A static information page as the server publishes it; only `content` (HTML) is shown. */
export class StaticPageModel {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly title: string,
    readonly content: string,
  ) {
    Object.freeze(this);
  }

  /** Every key is required; a missing one or one of another type fails. */
  static fromJson(json: JsonObject): StaticPageModel {
    const reader = new JsonReader(json, 'StaticPageModel');
    return new StaticPageModel(
      required(reader.int('id'), 'id'),
      required(reader.text('slug'), 'slug'),
      required(reader.text('title'), 'title'),
      required(reader.text('content'), 'content'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StaticPageModel &&
      other.id === this.id &&
      other.slug === this.slug &&
      other.title === this.title &&
      other.content === this.content
    );
  }
}
