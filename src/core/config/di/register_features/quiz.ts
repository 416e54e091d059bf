import type { ServiceLocator } from '../service_locator';

/** Quiz taking: loading, marks, progress, stopwatch and interaction. */
export function registerQuizFeature(sl: ServiceLocator): void {
  void sl;
}
