/**
 * The one place a failure becomes words: what the student reads about it and
 * what the screen offers next. Screens pass what they were showing, so that
 * "not on this device" can say which thing and how to get it.
 */
import { type Failure, type FailureKind, unhandledFailureKind } from './failure';

/**
 * What a screen offers after a failure. `downloadFirst` leads to the download
 * of what is missing, with a retry beside it: the connection may be back.
 */
export type FailureAction = 'retry' | 'downloadFirst' | 'signInAgain';

export interface FailureView {
  readonly text: string;
  readonly action: FailureAction;
}

/** What was being loaded when the failure happened. */
export type FailureSubject =
  'content' | 'quiz' | 'quizzes' | 'subjects' | 'notifications' | 'page' | 'search';

export const FailureTexts = {
  offline: 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة',
  notStored: 'هذا المحتوى غير محفوظ على هذا الجهاز، اتصل بالإنترنت ثم أعد المحاولة',
  sessionExpired: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
  refused: 'رفض الخادم الطلب، يرجى المحاولة لاحقاً',
  damaged: 'البيانات المحفوظة أو المستلمة تالفة، يرجى المحاولة مرة أخرى',
  other: 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى',
} as const satisfies Record<FailureKind, string>;

/** A quiz the device does not hold: how to get it, and why the server could not give it now. */
export const QuizNotStoredTexts = {
  offline:
    'هذا الاختبار غير محفوظ على هذا الجهاز ولا يوجد اتصال بالإنترنت. حمّل مادته ليعمل دون اتصال، أو أعد المحاولة بعد الاتصال.',
  unreachable:
    'هذا الاختبار غير محفوظ على هذا الجهاز وتعذّر جلبه من الخادم. حمّل مادته ليعمل دون اتصال، أو أعد المحاولة لاحقاً.',
} as const;

/** A list the device holds nothing of, with no connection to fetch it: the connection is what is missing. */
export const OfflineListTexts = {
  subjects: 'لا يوجد اتصال بالإنترنت، ولم تُحفظ التصنيفات على هذا الجهاز بعد. تحقق من اتصالك ثم أعد المحاولة.',
  quizzes:
    'لا يوجد اتصال بالإنترنت، ولم تُحفظ اختبارات هذه المادة على هذا الجهاز بعد. تحقق من اتصالك ثم أعد المحاولة.',
  notifications:
    'لا يوجد اتصال بالإنترنت، فتعذّر التحقق من وجود إشعارات جديدة. تحقق من اتصالك ثم أعد المحاولة.',
} as const satisfies Partial<Record<FailureSubject, string>>;

/** Search reads only the device: a failure there is the device's, not the connection's. */
export const SearchFailureText = 'تعذّر تجهيز البحث في المحتوى المحفوظ على جهازك';

/** The label of each action's button. */
export const FailureActionLabels = {
  retry: 'إعادة المحاولة',
  downloadFirst: 'تحميل المادة',
  signInAgain: 'تسجيل الدخول مرة أخرى',
} as const satisfies Record<FailureAction, string>;

function offlineText(subject: FailureSubject): string {
  switch (subject) {
    case 'subjects':
    case 'quizzes':
    case 'notifications':
      return OfflineListTexts[subject];
    case 'content':
    case 'quiz':
    case 'page':
    case 'search':
      return FailureTexts.offline;
  }
}

function notStoredView(notStored: Failure, subject: FailureSubject): FailureView {
  const cause = notStored.cause;
  const offline = cause === undefined || cause.kind === 'offline';
  if (subject === 'quiz') {
    // The server's own words say more than "could not be fetched".
    const text = offline
      ? QuizNotStoredTexts.offline
      : (cause.serverMessage ?? QuizNotStoredTexts.unreachable);
    return { text, action: 'downloadFirst' };
  }
  // Nothing stored is only news when the server could not be asked; a refusal is told as one.
  if (!offline) return describeFailure(cause, subject);
  return { text: subject === 'content' ? FailureTexts.notStored : offlineText(subject), action: 'retry' };
}

export function describeFailure(failure: Failure, subject: FailureSubject = 'content'): FailureView {
  switch (failure.kind) {
    case 'offline':
      return { text: offlineText(subject), action: 'retry' };
    case 'notStored':
      return notStoredView(failure, subject);
    case 'sessionExpired':
      return { text: FailureTexts.sessionExpired, action: 'signInAgain' };
    case 'refused':
      return { text: failure.serverMessage ?? FailureTexts.refused, action: 'retry' };
    case 'damaged':
      return { text: subject === 'search' ? SearchFailureText : FailureTexts.damaged, action: 'retry' };
    case 'other':
      return { text: subject === 'search' ? SearchFailureText : FailureTexts.other, action: 'retry' };
    default:
      return unhandledFailureKind(failure.kind);
  }
}
