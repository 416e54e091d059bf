import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export type * from './types';

/**
 * Android: "background" comes when the activity stops; a task swiped away
 * from the recent apps, or ended by the system to free memory, has been in
 * the background first.
 */
export const appLifecycle = {
  onLeave(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
