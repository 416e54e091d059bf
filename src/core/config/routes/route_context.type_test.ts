import type { QuizPageArgs, QuizResultPageArgs } from '../../../features/quiz/presentation/route_args';
import { useRouteArgs } from './route_context';

/** Compiles only where `value` is a `T`. */
function expectType<T>(value: T): T {
  return value;
}

/**
 * Never called: `tsc` checks that a screen reads the arguments of the path
 * it names, as that route's reader gives them, and cannot read another
 * route's. Each expected error below must stay an error, or the type check
 * fails on the unused directive.
 */
export function useRouteArgsTypeChecks(): unknown[] {
  const quiz = useRouteArgs<'/quiz'>();
  const result = useRouteArgs<'/quiz-result'>();
  const subjects = useRouteArgs<'/subjects_page'>();
  const otp = useRouteArgs<'/otp'>();
  const checked: unknown[] = [
    expectType<QuizPageArgs>(quiz),
    // Read, not as given: the reader fills in what a caller may leave out.
    expectType<boolean>(quiz.isReviewMode),
    expectType<boolean>(otp.signInAgain),
    expectType<ReadonlyMap<number, number>>(result.selectedAnswers),
    expectType<() => void | Promise<void>>(result.onRetryTest),
    expectType<number | undefined>(subjects.tagId),
    expectType<undefined>(useRouteArgs<'/home'>()),
  ];

  // @ts-expect-error the exam page is given its subject, not a quiz
  checked.push(useRouteArgs<'/exam'>().quizId);
  // @ts-expect-error the quiz page's arguments are not the result page's
  checked.push(expectType<QuizResultPageArgs>(useRouteArgs<'/quiz'>()));
  // @ts-expect-error the subjects page reads the map's "tag_id_key" as tagId
  checked.push(subjects.tag_id_key);
  // @ts-expect-error a route without arguments gives none
  checked.push(useRouteArgs<'/notification_page'>().subjectId);
  // @ts-expect-error a path the table does not have
  checked.push(useRouteArgs<'/Quiz'>());
  // @ts-expect-error an arguments type in place of a path: a cast the route does not vouch for
  checked.push(useRouteArgs<QuizPageArgs>());
  return checked;
}
