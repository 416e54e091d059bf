/**
 * The review list of every mark, grouped by subject and then by quiz. A
 * quiz's subject is the one whose stored quiz list holds it; a mark keeps the
 * subject it was made in as well, which serves when no list holds the quiz
 * any more.
 */
import type { BoxHelper } from '../../../core/services/storage/box_helper';
import type { FilteredQuestion } from '../../../core/shared/question_filter_cubit/filtered_question';
import {
  groupByQuiz,
  type QuizGroup,
} from '../../../core/shared/pages/filtered_questions_screen/live_questions';
import type { Subject } from '../../tags_with_subjects/data/models/subject';

export interface SubjectDirectory {
  readonly subjectOfQuiz: ReadonlyMap<number, number>;
  readonly titles: ReadonlyMap<number, string>;
}

export interface SubjectGroup {
  /** 0 for marks whose subject is not known on this device. */
  readonly subjectId: number;
  readonly title: string | undefined;
  readonly quizzes: readonly QuizGroup[];
  readonly count: number;
}

export async function readSubjectDirectory(
  quizIds: BoxHelper<number[]>,
  subjects: BoxHelper<Subject>,
): Promise<SubjectDirectory> {
  const subjectOfQuiz = new Map<number, number>();
  for (const [subjectId, ids] of await quizIds.getAllEntries()) {
    if (typeof subjectId !== 'number') continue;
    for (const id of ids) if (!subjectOfQuiz.has(id)) subjectOfQuiz.set(id, subjectId);
  }
  const titles = new Map<number, string>();
  for (const subject of await subjects.getAll()) {
    if (subject.id !== undefined && subject.title?.trim()) titles.set(subject.id, subject.title.trim());
  }
  return { subjectOfQuiz, titles };
}

/** Subjects in the order their first mark comes, quizzes likewise within each. */
export function groupBySubject(
  pairs: readonly FilteredQuestion[],
  directory: SubjectDirectory,
): SubjectGroup[] {
  const bySubject = new Map<number, FilteredQuestion[]>();
  for (const pair of pairs) {
    const subjectId = directory.subjectOfQuiz.get(pair.localState.quizId) ?? pair.localState.subjectId ?? 0;
    const list = bySubject.get(subjectId) ?? [];
    list.push(pair);
    bySubject.set(subjectId, list);
  }
  return [...bySubject].map(([subjectId, list]) => ({
    subjectId,
    title: directory.titles.get(subjectId),
    quizzes: groupByQuiz(list),
    count: list.length,
  }));
}
