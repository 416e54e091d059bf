import type { SubjectArgs } from '../../quiz/presentation/route_args';

/** The subject the mock exam is drawn from. */
export type ExamPageArgs = SubjectArgs;
