import type { QuestionFilterType } from '../../shared/question_filter_cubit/question_filter_type';

/**
 * What a caller passes to each location. `undefined` in a union means the
 * map may be left out. Records and callbacks are fine: argument maps stay in
 * memory and never go through navigation params.
 */
export interface RouteInputs {
  '/onboarding': undefined;
  '/login': undefined;
  '/user-data': undefined;
  '/otp': undefined;
  '/home': undefined;
  '/subjects_page': { tag_id_key?: number } | undefined;
  '/settings_page': undefined;
  '/user_profile_page': undefined;
  '/privacyPolicy': undefined;
  '/aboutUs': undefined;
  '/contactUs': undefined;
  '/quizzes': SubjectArgs;
  '/quiz': SubjectArgs & {
    quizId: number;
    isReviewMode?: boolean;
    selectedAnswers?: ReadonlyMap<number, number>;
  };
  '/quiz-result': SubjectArgs & {
    quiz: object;
    selectedAnswers?: ReadonlyMap<number, number>;
    statistics?: Readonly<Record<string, unknown>>;
    onRetryTest: () => void;
  };
  '/filtered':
    | {
        filterType: QuestionFilterType;
        subjectId?: number;
        quizId?: number;
      }
    | undefined;
  '/notification_page': undefined;
}

export interface SubjectArgs {
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
}
