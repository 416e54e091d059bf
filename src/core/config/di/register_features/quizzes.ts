import type { ServiceLocator } from '../service_locator';

/** The quizzes of a subject. */
export function registerQuizzesFeature(sl: ServiceLocator): void {
  void sl;
}
