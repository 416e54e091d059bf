import { Subject } from '../../../../features/tags_with_subjects/data/models/subject';
import { Tag } from '../../../../features/tags_with_subjects/data/models/tag';
import { Major } from '../../../../features/universities_majors/data/models/major';
import { University } from '../../../../features/universities_majors/data/models/university';
import type { RecordEncoder } from '../box_store/record_encoder';
import { ValueKinds } from '../box_store/value_kind';

const { int, text } = ValueKinds;

/** Only the fields the app needs offline: the raw university and major objects stay behind. */
export const subjectEncoder: RecordEncoder<Subject> = {
  typeId: 3,
  name: 'Subject',
  type: Subject,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'title', kind: text },
    { number: 2, name: 'description', kind: text },
    { number: 3, name: 'tag', kind: ValueKinds.record('Tag') },
    { number: 4, name: 'image', kind: text },
    { number: 5, name: 'quizzesCount', kind: int },
    { number: 6, name: 'cachedImagePath', kind: text },
    { number: 7, name: 'majorId', kind: int },
    { number: 8, name: 'universityId', kind: int },
  ],
  write: (s) => [
    s.id,
    s.title,
    s.description,
    s.tag,
    s.image,
    s.quizzesCount,
    s.cachedImagePath,
    s.majorId,
    s.universityId,
  ],
  read: (f) =>
    new Subject({
      id: f.int(0),
      title: f.text(1),
      description: f.text(2),
      tag: f.record<Tag>(3),
      image: f.text(4),
      quizzesCount: f.int(5),
      cachedImagePath: f.text(6),
      majorId: f.int(7),
      universityId: f.int(8),
    }),
};

export const majorEncoder: RecordEncoder<Major> = {
  typeId: 5,
  name: 'Major',
  type: Major,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'name', kind: text },
    { number: 2, name: 'universityId', kind: int },
  ],
  write: (m) => [m.id, m.name, m.universityId],
  read: (f) => new Major({ id: f.int(0), name: f.text(1), universityId: f.int(2) }),
};

export const tagEncoder: RecordEncoder<Tag> = {
  typeId: 7,
  name: 'Tag',
  type: Tag,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'title', kind: text },
    { number: 2, name: 'image', kind: text },
    { number: 3, name: 'cachedImagePath', kind: text },
  ],
  write: (t) => [t.id, t.title, t.image, t.cachedImagePath],
  read: (f) => new Tag({ id: f.int(0), title: f.text(1), image: f.text(2), cachedImagePath: f.text(3) }),
};

export const universityEncoder: RecordEncoder<University> = {
  typeId: 9,
  name: 'University',
  type: University,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'name', kind: text },
  ],
  write: (u) => [u.id, u.name],
  read: (f) => new University({ id: f.int(0), name: f.text(1) }),
};
