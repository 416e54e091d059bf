/*
 * Fills one registry by running the core registration and then each feature's, all against the
 * same `locator`. `platform` is handed to `registerCore` alone; the feature functions get just the
 * locator. Called without arguments it fills the app's own `sl` over `appPlatform`, while tests
 * pass a locator of their own. A locator can be filled once: a second run throws on a key that is
 * already registered.
 */
import { registerAuthFeature } from './register_features/auth';
import { registerCore } from './register_features/core';
import { registerExamFeature } from './register_features/exam';
import { registerHomeFeature } from './register_features/home';
import { registerOnboardingFeature } from './register_features/onboarding';
import { registerOtpFeature } from './register_features/otp';
import { registerPracticeFeature } from './register_features/practice';
import { registerQuizFeature } from './register_features/quiz';
import { registerRemindersFeature } from './register_features/reminders';
import { registerQuizzesFeature } from './register_features/quizzes';
import { registerSearchFeature } from './register_features/search';
import { registerSharedHelper } from './register_features/shared_helper';
import { registerStudyDataFeature } from './register_features/study_data';
import { registerSubjectsFeature } from './register_features/subjects';
import { registerUniversitiesMajorsFeature } from './register_features/universities_majors';
import { appPlatform, type AppPlatform } from './app_platform';
import { sl, type ServiceLocator } from './service_locator';

/**
 * Fills the registry over `platform`. Synchronous and builds nothing: every
 * entry is lazy or a factory. The order only matters for "register if not yet
 * registered" rows.
 */
export function setupServiceLocator(locator: ServiceLocator = sl, platform: AppPlatform = appPlatform): void {
  registerCore(locator, platform);
  // Where two features share a "register if not yet registered" key, the earlier call's builder is
  // the one kept, so moving a line can change which builder serves that key. Nothing here catches
  // or rolls back: if one call throws, the entries added before it stay in the locator.
  registerAuthFeature(locator);
  registerSubjectsFeature(locator);
  registerSharedHelper(locator);
  registerQuizzesFeature(locator);
  registerQuizFeature(locator);
  registerHomeFeature(locator);
  registerUniversitiesMajorsFeature(locator);
  registerOtpFeature(locator);
  registerPracticeFeature(locator);
  registerStudyDataFeature(locator);
  registerSearchFeature(locator);
  registerExamFeature(locator);
  registerRemindersFeature(locator);
  registerOnboardingFeature(locator);
}
