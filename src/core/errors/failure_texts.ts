/**
 * The one place a failure becomes words: what the student reads about it and
 * what the screen offers next. Screens pass what they were showing, so that
 * "not on this device" can say which thing and how to get it.
 */
import { type Failure, type FailureKind, unhandledFailureKind } from './failure';

/** What a screen offers after a failure. */
export type FailureAction = 'retry' | 'downloadFirst' | 'signInAgain';

export interface FailureView {
  readonly text: string;
  readonly action: FailureAction;
}

/** What was being loaded when the failure happened. */
export type FailureSubject = 'content' | 'quiz' | 'quizzes' | 'subjects' | 'notifications' | 'page';

export const FailureTexts = {
  offline: 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة',
  notStored: 'هذا المحتوى غير محفوظ على هذا الجهاز، اتصل بالإنترنت ثم أعد المحاولة',
  sessionExpired: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
  refused: 'رفض الخادم الطلب، يرجى المحاولة لاحقاً',
  damaged: 'البيانات المحفوظة أو المستلمة تالفة، يرجى المحاولة مرة أخرى',
  other: 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى',
} as const satisfies Record<FailureKind, string>;

export function describeFailure(failure: Failure, _subject: FailureSubject = 'content'): FailureView {
  switch (failure.kind) {
    case 'offline':
      return { text: FailureTexts.offline, action: 'retry' };
    case 'notStored':
      return { text: FailureTexts.notStored, action: 'downloadFirst' };
    case 'sessionExpired':
      return { text: FailureTexts.sessionExpired, action: 'signInAgain' };
    case 'refused':
      return { text: failure.serverMessage ?? FailureTexts.refused, action: 'retry' };
    case 'damaged':
      return { text: FailureTexts.damaged, action: 'retry' };
    case 'other':
      return { text: FailureTexts.other, action: 'retry' };
    default:
      return unhandledFailureKind(failure.kind);
  }
}
