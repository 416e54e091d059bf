import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { Tag, type TagJson } from './tag';

export interface SubjectFields {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly tag?: Tag;
  readonly image?: string;
  readonly quizzesCount?: number;
  readonly cachedImagePath?: string;
  readonly majorId?: number;
  readonly universityId?: number;
  readonly university?: JsonObject;
  readonly major?: JsonObject;
}

export interface SubjectJson {
  id: number | null;
  title: string | null;
  decription: string | null;
  tag: TagJson | null;
  image: string | null;
  quizzes_count: number | null;
  university: JsonObject | null;
  major: JsonObject | null;
}

/**
 * A course (the server's "topic"). The raw "university" and "major" objects
 * only serve to learn universities and majors from a subjects list; the store
 * keeps neither, so a subject read back from a box has none.
 */
export class Subject implements SubjectFields {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly tag?: Tag;
  readonly image?: string;
  readonly quizzesCount?: number;
  readonly cachedImagePath?: string;
  readonly majorId?: number;
  readonly universityId?: number;
  readonly university?: JsonObject;
  readonly major?: JsonObject;

  constructor(fields: SubjectFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.tag = fields.tag;
    this.image = fields.image;
    this.quizzesCount = fields.quizzesCount;
    this.cachedImagePath = fields.cachedImagePath;
    this.majorId = fields.majorId;
    this.universityId = fields.universityId;
    this.university = fields.university;
    this.major = fields.major;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Subject {
    const r = new JsonReader(json, 'Subject');
    // The server has sent the tag object under either key, and a bare id under "tag".
    const tagJson = r.objectIfAny('tag') ?? r.objectIfAny('tag_id');
    const university = r.object('university');
    const major = r.object('major');
    return new Subject({
      id: r.int('id'),
      title: r.text('title'),
      description: r.text('decription'),
      tag: tagJson === undefined ? undefined : Tag.fromJson(tagJson),
      image: r.text('image'),
      quizzesCount: r.int('quizzes_count'),
      universityId:
        university === undefined ? undefined : new JsonReader(university, 'Subject.university').int('id'),
      majorId: major === undefined ? undefined : new JsonReader(major, 'Subject.major').int('id'),
      university,
      major,
    });
  }

  toJson(): SubjectJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      decription: this.description ?? null,
      tag: this.tag?.toJson() ?? null,
      image: this.image ?? null,
      quizzes_count: this.quizzesCount ?? null,
      university: this.university ?? null,
      major: this.major ?? null,
    };
  }

  copyWith(changes: { cachedImagePath?: string; tag?: Tag } = {}): Subject {
    return new Subject({
      ...this,
      cachedImagePath: changes.cachedImagePath ?? this.cachedImagePath,
      tag: changes.tag ?? this.tag,
    });
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
