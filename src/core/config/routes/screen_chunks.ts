import { withGestures } from '../../shared/gestures/gestures';
import { screenChunk } from './screen_chunk';

/**
 * The route groups loaded on demand, one chunk each. The launch, registration, code and home
 * screens are in the start bundle; every other screen is in one of these, fetched behind the
 * first frame so that it opens without a connection too.
 */
export const studyScreens = screenChunk(
  'study',
  withGestures(() => import('./screen_groups/study_screens')),
);
export const accountScreens = screenChunk('account', () => import('./screen_groups/account_screens'));
export const notificationsScreens = screenChunk(
  'notifications',
  withGestures(() => import('./screen_groups/notifications_screens')),
);
export const searchScreens = screenChunk('search', () => import('./screen_groups/search_screens'));
