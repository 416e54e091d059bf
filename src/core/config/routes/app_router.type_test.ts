import type { AppRouter } from './app_router';

/**
 * Never called: `tsc` checks that the router takes the table's paths, each
 * with its own arguments, and nothing else. Each expected error below must
 * stay an error, or the type check fails on the unused directive.
 */
export function routeTableTypeChecks(router: AppRouter): void {
  const subject = { subjectId: 2, subjectTitle: 'ع', subjectDescription: 'و' };
  router.go('/home');
  router.go('/user-data');
  void router.push('/otp');
  void router.push('/subjects_page');
  void router.push('/subjects_page', { tag_id_key: 3 });
  void router.push('/quiz', { quizId: 1, subjectId: 2, subjectTitle: 'ع', subjectDescription: 'و' });
  void router.push('/quiz', {
    quizId: 1,
    isReviewMode: true,
    selectedAnswers: new Map([[1, 2]]),
    subjectId: 2,
    subjectTitle: 'ع',
    subjectDescription: 'و',
  });

  // @ts-expect-error an unknown path
  router.go('/hom');
  // @ts-expect-error paths match case-sensitively
  void router.push('/Home');
  // @ts-expect-error a key the route does not take, and its required keys left out
  void router.push('/quiz', { wrong: true });
  // @ts-expect-error a key the route does not take beside its own
  void router.push('/quiz', { ...subject, quizId: 1, wrong: 1 });
  // @ts-expect-error a required map left out
  void router.push('/quizzes');
  // @ts-expect-error a value of the wrong type
  void router.push('/subjects_page', { tag_id_key: '3' });
  // @ts-expect-error a route that takes no arguments
  router.go('/home', { tag_id_key: 1 });
  // @ts-expect-error a required callback left out
  void router.push('/quiz-result', { quiz: {}, subjectId: 1, subjectTitle: 'ع', subjectDescription: 'و' });
}
