/**
 * Registry keys of the box helpers, one per value kind, and the one-line
 * registration of a helper with the catalogue's kind:
 *
 *   registerBoxHelper(sl, BoxHelperTokens.quiz, BoxNames.quizzes);
 */
import type { Major } from '../../../features/universities_majors/data/models/major';
import type { University } from '../../../features/universities_majors/data/models/university';
import type { MessageModel } from '../../../features/home/data/models/message_model';
import type { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import type { Question } from '../../../features/quiz/data/models/question';
import type { Quiz } from '../../../features/quizzez/data/models/quiz';
import type { QuizProgress } from '../../../features/quizzez/data/models/quiz_progress';
import type { Subject } from '../../../features/tags_with_subjects/data/models/subject';
import { AppPlatformKey } from '../../config/di/app_platform_key';
import type { PendingUser } from '../../shared/models/pending_user';
import type { UserData } from '../../shared/models/user_data';
import { token, type ServiceLocator, type ServiceToken } from '../../config/di/service_locator';
import { appBoxStore } from './app_box_store';
import { BoxHelper } from './box_helper';
import { BoxNames } from './box_names';
import type { BoxStore } from './box_store/box_store';

/** What "tag_order_box" holds under each key: a text (tag id or tag name) to a list of ids, in display order. */
export type TagOrderMap = Map<string, number[]>;

export const BoxHelperTokens = {
  userData: token<BoxHelper<UserData>>('BoxHelper<UserData>'),
  pendingUser: token<BoxHelper<PendingUser>>('BoxHelper<PendingUser>'),
  subject: token<BoxHelper<Subject>>('BoxHelper<Subject>'),
  /** "tag_order_box" */
  tagOrderMap: token<BoxHelper<TagOrderMap>>('BoxHelper<Map>'),
  quizProgress: token<BoxHelper<QuizProgress>>('BoxHelper<QuizProgress>'),
  questionLocalState: token<BoxHelper<QuestionLocalState>>('BoxHelper<QuestionLocalState>'),
  quiz: token<BoxHelper<Quiz>>('BoxHelper<Quiz>'),
  /** "subject_quiz_ids" */
  intList: token<BoxHelper<number[]>>('BoxHelper<List<int>>'),
  question: token<BoxHelper<Question>>('BoxHelper<Question>'),
  major: token<BoxHelper<Major>>('BoxHelper<Major>'),
  university: token<BoxHelper<University>>('BoxHelper<University>'),
  messageModel: token<BoxHelper<MessageModel>>('BoxHelper<MessageModel>'),
  /** "practice_schedule": each entry a map of "box", "due_day", "reviewed_at" to integers. */
  practiceSchedule: token<BoxHelper<ReadonlyMap<string, number>>>('BoxHelper<Map<String, int>>'),
  /** "exam_attempts": each attempt a map of text to plain values. */
  examAttempts: token<BoxHelper<ReadonlyMap<string, unknown>>>('BoxHelper<Map<String, dynamic>>'),
  /** "readiness_history": per subject, moments and figures one after another. */
  readinessHistory: token<BoxHelper<number[]>>('BoxHelper<readiness List<int>>'),
  /** "practice_reminder": the reminder's minutes after midnight. */
  practiceReminder: token<BoxHelper<number>>('BoxHelper<reminder int>'),
  /** "data_owner" */
  dataOwner: token<BoxHelper<string>>('BoxHelper<String>'),
  /** "deleted_notifications" */
  deletedNotifications: token<BoxHelper<boolean>>('BoxHelper<bool>'),
} as const;

/**
 * A lazy singleton helper over `boxName`, with the catalogue's value kind, in
 * the registry platform's store (`boxStore`), or the app's store of the moment.
 */
export function registerBoxHelper<T>(
  sl: ServiceLocator,
  key: ServiceToken<BoxHelper<T>>,
  boxName: string,
): void {
  sl.registerLazySingleton(key, () => BoxHelper.forBox<T>(boxName, platformStore(sl)));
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
  if (!sl.isRegistered(BoxHelperTokens.tagOrderMap)) {
    registerBoxHelper(sl, BoxHelperTokens.tagOrderMap, BoxNames.tagOrderBox);
  }
}
