/** Every location the app can show. Paths match exactly and case-sensitively. */
export const AppPaths = {
  onboarding: '/onboarding',
  login: '/login',
  userData: '/user-data',
  otp: '/otp',
  home: '/home',
  subjects: '/subjects_page',
  settings: '/settings_page',
  userProfile: '/user_profile_page',
  privacyPolicy: '/privacyPolicy',
  aboutUs: '/aboutUs',
  contactUs: '/contactUs',
  quizzes: '/quizzes',
  quiz: '/quiz',
  quizResult: '/quiz-result',
  filtered: '/filtered',
  notifications: '/notification_page',
} as const;

/**
 * A union of the literal paths above; without `as const` it would widen to plain `string`.
 */
export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

/**
 * The annotation makes a start path that is not in `AppPaths` a compile error.
 */
export const initialLocation: AppPath = AppPaths.onboarding;
