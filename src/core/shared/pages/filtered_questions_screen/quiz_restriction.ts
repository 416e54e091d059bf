import type { BoxHelper } from '../../../services/storage/box_helper';
import { createLogger } from '../../../utils/logger';
import type { QuizRestriction } from './live_questions';

const log = createLogger('FilteredQuestions');

/**
 * One quiz when a quiz id is given; else the quizzes stored for the subject
 * (none stored, or an unreadable box, lists nothing); else every quiz.
 */
export async function resolveQuizRestriction(
  subjectId: number | undefined,
  quizId: number | undefined,
  subjectQuizIds: BoxHelper<number[]>,
): Promise<QuizRestriction> {
  if (quizId !== undefined) return new Set([quizId]);
  if (subjectId === undefined) return undefined;
  try {
    return new Set((await subjectQuizIds.get(subjectId)) ?? []);
  } catch (error) {
    log.error('the quizzes of the subject could not be read', error);
    return new Set();
  }
}
