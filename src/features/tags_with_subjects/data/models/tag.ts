import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';

export interface TagFields {
  readonly id?: number;
  readonly title?: string;
  readonly image?: string;
  readonly cachedImagePath?: string;
}

export interface TagJson {
  id: number | null;
  title: string | null;
  image: string | null;
  cachedImagePath: string | null;
}

/** A category grouping subjects on the home screen. Compared by identity. */
export class Tag implements TagFields {
  readonly id?: number;
  readonly title?: string;
  readonly image?: string;
  readonly cachedImagePath?: string;

  constructor(fields: TagFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.cachedImagePath = fields.cachedImagePath;
    Object.freeze(this);
  }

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

  copyWith(changes: { cachedImagePath?: string } = {}): Tag {
    return new Tag({ ...this.fields(), cachedImagePath: changes.cachedImagePath ?? this.cachedImagePath });
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  private fields(): TagFields {
    return { id: this.id, title: this.title, image: this.image, cachedImagePath: this.cachedImagePath };
  }
}
