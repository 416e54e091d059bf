import type { SubjectArgs } from '../../quiz/presentation/route_args';

/** The subject whose quizzes the page lists. */
export type QuizzesPageArgs = SubjectArgs;
