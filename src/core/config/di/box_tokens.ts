/**
 * Registry keys of the box helpers, each named after its box in `BoxNames`,
 * and the one-line registration of a helper with the catalogue's kind:
 *
 *   registerBoxHelper(sl, 'quizzes');
 *
 * The box a helper opens is found from its key's name, so a key cannot be
 * registered over another box.
 */
import type { Major } from '../../../features/universities_majors/data/models/major';
import type { University } from '../../../features/universities_majors/data/models/university';
import type { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import type { Question } from '../../../features/quiz/data/models/question';
import type { Quiz } from '../../../features/quizzez/data/models/quiz';
import type { QuizProgress } from '../../../features/quizzez/data/models/quiz_progress';
import type { Subject } from '../../../features/tags_with_subjects/data/models/subject';
import type { PendingUser } from '../../shared/models/pending_user';
import type { UserData } from '../../shared/models/user_data';
import { appBoxStore } from '../../services/storage/app_box_store';
import { BoxHelper } from '../../services/storage/box_helper';
import { BoxNames } from '../../services/storage/box_names';
import type { BoxStore } from '../../services/storage/box_store/box_store';
import type { TagOrderMap } from '../../services/storage/tag_order';
import { AppPlatformKey } from './app_platform_key';
import { token, type ServiceLocator, type ServiceToken } from './service_locator';

/** The names `BoxNames` gives its boxes (its key builder aside). */
type BoxName = {
  [K in keyof typeof BoxNames]: (typeof BoxNames)[K] extends string ? K : never;
}[keyof typeof BoxNames];

export const BoxHelperTokens = {
  userBox: token<BoxHelper<UserData>>('BoxHelper<UserData>'),
  pendingUserBox: token<BoxHelper<PendingUser>>('BoxHelper<PendingUser>'),
  subjects: token<BoxHelper<Subject>>('BoxHelper<Subject>'),
  tagOrderBox: token<BoxHelper<TagOrderMap>>('BoxHelper<Map>'),
  quizProgress: token<BoxHelper<QuizProgress>>('BoxHelper<QuizProgress>'),
  questionLocalState: token<BoxHelper<QuestionLocalState>>('BoxHelper<QuestionLocalState>'),
  quizzes: token<BoxHelper<Quiz>>('BoxHelper<Quiz>'),
  subjectQuizIds: token<BoxHelper<number[]>>('BoxHelper<List<int>>'),
  questions: token<BoxHelper<Question>>('BoxHelper<Question>'),
  majors: token<BoxHelper<Major>>('BoxHelper<Major>'),
  universitiesBox: token<BoxHelper<University>>('BoxHelper<University>'),
  /** Each entry a map of "box", "due_day", "reviewed_at" to integers. */
  practiceSchedule: token<BoxHelper<ReadonlyMap<string, number>>>('BoxHelper<Map<String, int>>'),
  /** Each attempt a map of text to plain values. */
  examAttempts: token<BoxHelper<ReadonlyMap<string, unknown>>>('BoxHelper<Map<String, dynamic>>'),
  /** Per subject, moments and figures one after another. */
  readinessHistory: token<BoxHelper<number[]>>('BoxHelper<readiness List<int>>'),
  /** The reminder's minutes after midnight. */
  practiceReminder: token<BoxHelper<number>>('BoxHelper<reminder int>'),
  dataOwner: token<BoxHelper<string>>('BoxHelper<String>'),
  deletedNotifications: token<BoxHelper<boolean>>('BoxHelper<bool>'),
} as const satisfies { readonly [K in BoxName]?: ServiceToken<unknown> };

export type BoxTokenName = keyof typeof BoxHelperTokens;

/**
 * A lazy singleton helper over the box its key is named after, with the catalogue's value kind,
 * in the registry platform's store (`boxStore`), or the app's store of the moment.
 */
export function registerBoxHelper(sl: ServiceLocator, box: BoxTokenName): void {
  // Each key's value type is the one its box's kind decodes to; one builder serves them all.
  const key = BoxHelperTokens[box] as ServiceToken<BoxHelper<unknown>>;
  sl.registerLazySingleton(key, () => BoxHelper.forBox<unknown>(BoxNames[box], platformStore(sl)));
}

/** The store the registry's platform names for its boxes, if it names one. */
export function platformStore(sl: ServiceLocator): BoxStore | undefined {
  return sl.isRegistered(AppPlatformKey) ? sl.get(AppPlatformKey).boxStore : undefined;
}

/** The registry's store as those that outlive a store of the moment look it up: at each use. */
export function registryStore(sl: ServiceLocator): () => BoxStore {
  const store = platformStore(sl);
  return store ? () => store : appBoxStore;
}

/**
 * Both the catalogue and the quizzes features need the "tag_order_box" helper;
 * whichever registers first makes it, so the two share one instance.
 */
export function registerTagOrderBoxHelper(sl: ServiceLocator): void {
  if (!sl.isRegistered(BoxHelperTokens.tagOrderBox)) registerBoxHelper(sl, 'tagOrderBox');
}
