/**
 * Pages found again from their address and what the device has stored, for
 * inner routes opened without the argument map they were pushed with (a
 * reload, a link, forward in history). Nothing here asks the server: what
 * is not stored leads to the home page.
 */
import { QuizLocalService } from '../../../features/quiz/data/services/quiz_local_service';
import { BoxHelperTokens } from '../di/box_tokens';
import { sl } from '../di/service_locator';
import type { AddressFields, PageTarget } from './route_definition';

export const homeTarget: PageTarget = { path: '/home' };

/** A positive decimal id from an address field; anything else is no id. */
export function addressId(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

async function storedSubject(subjectId: number | undefined) {
  if (subjectId === undefined) return undefined;
  return sl.get(BoxHelperTokens.subjects).get(subjectId);
}

/** The stored quiz with its subject's title and description; home when the quiz is not stored. */
export async function storedQuizPage(address: AddressFields): Promise<PageTarget> {
  const quizId = addressId(address.quizId);
  if (quizId === undefined) return homeTarget;
  const quiz = await sl.get(QuizLocalService).getQuiz(quizId);
  if (!quiz) return homeTarget;
  const subject = await storedSubject(quiz.subjectId);
  return {
    path: '/quiz',
    args: {
      quizId,
      subjectId: quiz.subjectId ?? 0,
      subjectTitle: subject?.title ?? '',
      subjectDescription: subject?.description ?? '',
    },
  };
}

/** The stored subject's quizzes; home when the subject is not stored. */
export async function storedQuizzesPage(address: AddressFields): Promise<PageTarget> {
  const subjectId = addressId(address.subjectId);
  const subject = await storedSubject(subjectId);
  if (subjectId === undefined || !subject) return homeTarget;
  return {
    path: '/quizzes',
    args: { subjectId, subjectTitle: subject.title ?? '', subjectDescription: subject.description ?? '' },
  };
}
