import { withGestures } from '../../shared/gestures/gestures';
import { screenChunk } from './screen_chunk';

/**
 * The route groups loaded on demand, one chunk each. The launch, registration, code and home
 * screens are in the start bundle; every other screen is in one of these, fetched behind the
 * first frame so that it opens without a connection too.
 */
export const signInScreens = screenChunk('sign-in', () => import('./screen_groups/sign_in_screens'));
export const subjectsScreens = screenChunk('subjects', () => import('./screen_groups/subjects_screens'));
export const studyScreens = screenChunk(
  'study',
  withGestures(() => import('./screen_groups/study_screens')),
);
export const settingsScreens = screenChunk('settings', () => import('./screen_groups/settings_screens'));
export const notificationsScreens = screenChunk(
  'notifications',
  withGestures(() => import('./screen_groups/notifications_screens')),
);
export const searchScreens = screenChunk('search', () => import('./screen_groups/search_screens'));
