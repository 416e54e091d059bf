import { NotificationInit } from '../../features/home/data/notifications/notification_init';
import { startPracticeReminders } from '../../features/reminders/data/practice_reminders_start';
import { SearchRepository } from '../../features/search/data/search_repository';
import { pushMessaging } from '../platform/push_messaging';
import { systemUi } from '../platform/system_ui';
import { warmLazyChunks } from '../utils/lazy_chunk';
import { initBoxesFull, initBoxesQuick } from '../services/storage/init_boxes';
import { StoreAccessService } from '../services/storage/store_access';
import { sl } from './di/service_locator';
import { setupServiceLocator } from './di/setup_service_locator';
import { env } from './env';

/**
 * The two start-up phases. Only what the first screens need runs before the
 * first frame; the rest runs behind it, one step after another. No step
 * catches errors: a critical failure keeps the app from showing a screen, a
 * non-critical one ends the remaining steps.
 */
export const AppInitializer = {
  async initializeCritical(): Promise<void> {
    await AppInitializer._initializeFirebase();
    await initBoxesQuick();
    setupServiceLocator();
    // Another tab of the same browser may hold the stored data; the root view then says so.
    await sl.get(StoreAccessService).claim();
  },

  async initializeNonCritical(): Promise<void> {
    // Pages loaded on demand fetch their code now, while the server that served the app is reachable:
    // from the start of this phase, since a connection lost in its first seconds must not cost them.
    const warming = warmLazyChunks();
    await sl.get(StoreAccessService).whenOwned();
    await initBoxesFull();
    await AppInitializer._initializeSystemUI();
    await NotificationInit.init();
    await warming;
    await startPracticeReminders();
    // Last, once the first screen has had what it loads: the search index is built in the idle time
    // from here on, so that the first search finds it ready. Nothing waits for it.
    void sl.get(SearchRepository).prepareWhenIdle();
  },

  _initializeFirebase(): Promise<void> {
    return pushMessaging.initialize(env.firebase);
  },

  _initializeSystemUI(): Promise<void> {
    return systemUi.lockPortrait();
  },
};
