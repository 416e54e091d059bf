import { sql, type Database } from '../db/database';
import { mediaUrl } from '../http/origin';

interface UniversityRow {
  id: number;
  name: string;
}

interface MajorRow {
  id: number;
  name: string;
  university_id: number;
}

interface SubjectRow {
  id: number;
  title: string;
  description: string | null;
  image: string | null;
  quizzes_count: number;
  tag_id: number;
  tag_title: string;
  tag_image: string | null;
  major_id: number;
  major_name: string;
  university_id: number;
  university_name: string;
}

export function listUniversities(db: Database): UniversityRow[] {
  return sql(db, 'SELECT id, name FROM universities ORDER BY sort, id').all() as UniversityRow[];
}

export function listMajors(db: Database, universityId?: number): MajorRow[] {
  const columns = 'SELECT id, name, university_id FROM majors';
  if (universityId === undefined) return sql(db, `${columns} ORDER BY sort, id`).all() as MajorRow[];
  return sql(db, `${columns} WHERE university_id = ? ORDER BY sort, id`).all(universityId) as MajorRow[];
}

export function findMajor(db: Database, id: number): MajorRow | undefined {
  return sql(db, 'SELECT id, name, university_id FROM majors WHERE id = ?').get(id) as MajorRow | undefined;
}

export function findUniversity(db: Database, id: number): UniversityRow | undefined {
  return sql(db, 'SELECT id, name FROM universities WHERE id = ?').get(id) as UniversityRow | undefined;
}

const SUBJECT_SELECT = `
  SELECT s.id, s.title, s.description, s.image,
    (SELECT COUNT(*) FROM quizzes q WHERE q.subject_id = s.id AND q.is_hidden = 0) AS quizzes_count,
    t.id AS tag_id, t.title AS tag_title, t.image AS tag_image,
    m.id AS major_id, m.name AS major_name, u.id AS university_id, u.name AS university_name
  FROM subjects s
  JOIN tags t ON t.id = s.tag_id
  JOIN majors m ON m.id = s.major_id
  JOIN universities u ON u.id = m.university_id`;

export function findSubject(db: Database, id: number): { id: number } | undefined {
  return sql(db, 'SELECT id FROM subjects WHERE id = ?').get(id) as { id: number } | undefined;
}

function tagJson(origin: string, row: SubjectRow) {
  return { id: row.tag_id, title: row.tag_title, image: mediaUrl(origin, row.tag_image) };
}

function subjectJson(origin: string, row: SubjectRow) {
  const university = { id: row.university_id, name: row.university_name };
  return {
    id: row.id,
    title: row.title,
    // The app reads the description under this spelling.
    decription: row.description,
    image: mediaUrl(origin, row.image),
    quizzes_count: row.quizzes_count,
    tag: tagJson(origin, row),
    university,
    major: { id: row.major_id, name: row.major_name, university_id: row.university_id, university },
  };
}

/** The subjects of one major (or of all majors) grouped by tag, tags and subjects in catalogue order. */
export function listTopicGroups(db: Database, origin: string, majorId?: number) {
  const order = ' ORDER BY t.sort, t.id, s.sort, s.id';
  const rows = (
    majorId === undefined
      ? sql(db, SUBJECT_SELECT + order).all()
      : sql(db, `${SUBJECT_SELECT} WHERE s.major_id = ?${order}`).all(majorId)
  ) as SubjectRow[];
  const groups = new Map<
    number,
    { tag: ReturnType<typeof tagJson>; topics: ReturnType<typeof subjectJson>[] }
  >();
  for (const row of rows) {
    let group = groups.get(row.tag_id);
    if (!group) {
      group = { tag: tagJson(origin, row), topics: [] };
      groups.set(row.tag_id, group);
    }
    group.topics.push(subjectJson(origin, row));
  }
  return [...groups.values()].map(({ tag, topics }) => ({ ...tag, tag, topics }));
}
