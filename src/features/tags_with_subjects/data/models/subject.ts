import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { SubjectSlots } from './subject_slots';
import { Tag, type TagJson } from './tag';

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
export class Subject extends recordClass('Subject', SubjectSlots, {
  id: field.int(0),
  title: field.text(1),
  description: field.text(2),
  tag: field.record(3, Tag).changeable(),
  image: field.text(4),
  quizzesCount: field.int(5),
  cachedImagePath: field.text(6).changeable(),
  majorId: field.int(7),
  universityId: field.int(8),
  university: field.unstored<JsonObject>(),
  major: field.unstored<JsonObject>(),
}) {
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
}

export type SubjectFields = RecordInput<typeof Subject>;
