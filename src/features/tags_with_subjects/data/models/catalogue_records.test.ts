import { JsonFormatError } from '../../../../core/shared/models/json_fields';
import { Subject } from './subject';
import { SubjectDownloadState } from './subject_download_state';
import { Tag } from './tag';
import { TagWithSubjects } from './tag_with_subjects';
import { chooseMajorHint, chooseUniversityHint, UserSelectionModel } from './user_selection_model';

const subjectJson = {
  id: 11,
  title: 'تشريح',
  decription: 'مقدمة',
  tag: { id: 2, title: 'سنة أولى', image: 'https://x/t.png' },
  image: 'https://x/s.png',
  quizzes_count: 5,
  university: { id: 3, name: 'X' },
  major: { id: 8, name: 'طب' },
};

describe('Tag', () => {
  it('never reads a local path from JSON and keeps it through copyWith without one', () => {
    const tag = Tag.fromJson({ id: 1, title: 't', image: 'u', cachedImagePath: '/evil' });
    expect(tag.cachedImagePath).toBeUndefined();
    const cached = tag.copyWith({ cachedImagePath: '/docs/tag/1.png' });
    expect(cached.copyWith().cachedImagePath).toBe('/docs/tag/1.png');
    expect(cached.copyWith({}).toJson()).toEqual({
      id: 1,
      title: 't',
      image: 'u',
      cachedImagePath: '/docs/tag/1.png',
    });
    expect(tag.equals(Tag.fromJson({ id: 1, title: 't', image: 'u' }))).toBe(false);
  });
});

describe('Subject', () => {
  it('reads every field, the ids of the raw university and major, and writes its own key set', () => {
    const subject = Subject.fromJson(subjectJson);
    expect(subject).toMatchObject({
      id: 11,
      title: 'تشريح',
      description: 'مقدمة',
      image: 'https://x/s.png',
      quizzesCount: 5,
      universityId: 3,
      majorId: 8,
      university: { id: 3, name: 'X' },
      major: { id: 8, name: 'طب' },
    });
    expect(subject.tag?.title).toBe('سنة أولى');
    const json = subject.copyWith({ cachedImagePath: '/p' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'decription',
      'tag',
      'image',
      'quizzes_count',
      'university',
      'major',
    ]);
    expect(json.tag).toEqual({ id: 2, title: 'سنة أولى', image: 'https://x/t.png', cachedImagePath: null });
  });

  it.each([
    ['a number under "tag" and an object under "tag_id"', { tag: 2, tag_id: { id: 5, title: 'b' } }, 5],
    ['an object under both', { tag: { id: 1 }, tag_id: { id: 5 } }, 1],
    ['only "tag_id"', { tag_id: { id: 5 } }, 5],
    ['a number under both', { tag: 2, tag_id: 5 }, undefined],
    ['"tag": null', { tag: null }, undefined],
  ])('takes its tag from %s', (_, json, tagId) => {
    const subject = Subject.fromJson(json);
    expect(subject.tag?.id).toBe(tagId);
    if (tagId === undefined) expect(subject.tag).toBeUndefined();
  });

  it('reads the description only under "decription"', () => {
    expect(Subject.fromJson({ description: 'd' }).description).toBeUndefined();
    expect(Subject.fromJson({ decription: 'd' }).description).toBe('d');
  });

  it('has no university or major id without those objects', () => {
    const subject = Subject.fromJson({ id: 1, university: null });
    expect(subject.universityId).toBeUndefined();
    expect(subject.majorId).toBeUndefined();
    expect(subject.university).toBeUndefined();
  });

  it('copyWith replaces only what it is given and compares by identity', () => {
    const subject = Subject.fromJson(subjectJson);
    const tag = new Tag({ id: 99 });
    const copy = subject.copyWith({ tag });
    expect(copy.tag).toBe(tag);
    expect(copy.copyWith({ cachedImagePath: '/c' })).toMatchObject({
      ...subject,
      tag,
      cachedImagePath: '/c',
    });
    expect(copy.copyWith().tag).toBe(tag);
    expect(copy.equals(subject)).toBe(false);
  });

  it.each([
    ['"id" as text', { id: '11' }],
    ['"quizzes_count" fractional', { quizzes_count: 1.5 }],
    ['"university" as a number', { university: 3 }],
    ['a major id as text', { major: { id: '8' } }],
    ['a tag with a numeric title', { tag: { id: 1, title: 5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => Subject.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('TagWithSubjects', () => {
  const group = { id: 4, title: 'عام', image: 'i', topics: [subjectJson, { id: 12 }] };

  it.each([
    ['without "tag"', group],
    ['with "tag": null', { ...group, tag: null }],
  ])('builds the tag from the group itself %s', (_, json) => {
    const result = TagWithSubjects.fromJson(json);
    expect(result.tag.toJson()).toEqual({ id: 4, title: 'عام', image: 'i', cachedImagePath: null });
    expect(result.topics.map((s) => s.id)).toEqual([11, 12]);
  });

  it('reads the tag under "tag" when there is one, and no topics as an empty list', () => {
    const result = TagWithSubjects.fromJson({ id: 4, tag: { id: 7, title: 'x' } });
    expect(result.tag.id).toBe(7);
    expect(result.topics).toEqual([]);
  });

  it('fails when a topic is not an object or "tag" is not one', () => {
    expect(() => TagWithSubjects.fromJson({ topics: [1] })).toThrow('"topics" must be an array of objects');
    expect(() => TagWithSubjects.fromJson({ tag: 'x' })).toThrow(JsonFormatError);
  });
});

describe('UserSelectionModel and SubjectDownloadState', () => {
  it('starts without ids and with the two hints, which also replace a missing name', () => {
    const fresh = new UserSelectionModel();
    expect(fresh).toMatchObject({
      selectedUniversityName: chooseUniversityHint,
      selectedMajorName: chooseMajorHint,
    });
    expect(fresh.selectedUniversityId).toBeUndefined();
    const chosen = new UserSelectionModel({ selectedMajorId: 3, selectedMajorName: 'طب' });
    const cleared = new UserSelectionModel({
      ...chosen,
      selectedMajorId: undefined,
      selectedMajorName: undefined,
    });
    expect(cleared.selectedMajorId).toBeUndefined();
    expect(cleared.selectedMajorName).toBe('اختر التخصص');
    expect(chooseUniversityHint).toBe('اختر الجامعة');
  });

  it('keeps the download states in their positions', () => {
    expect([
      SubjectDownloadState.notDownloaded,
      SubjectDownloadState.partiallyDownloaded,
      SubjectDownloadState.fullyDownloaded,
    ]).toEqual([0, 1, 2]);
  });
});
