import { NotificationInit } from '../../features/home/data/notifications/notification_init';
import { startPracticeReminders } from '../../features/reminders/data/practice_reminders_start';
import { SearchRepository } from '../../features/search/data/search_repository';
import { pushMessaging } from '../platform/push_messaging';
import { systemUi } from '../platform/system_ui';
import { afterFirstFrame, whenIdle } from '../utils/after_first_frame';
import { requestActivity } from './network/request_activity';
import { warmLazyChunks } from '../utils/lazy_chunk';
import { initBoxesFull, initBoxesQuick } from '../services/storage/init_boxes';
import { StoreAccessService } from '../services/storage/store_access';
import { sl } from './di/service_locator';
import { setupServiceLocator } from './di/setup_service_locator';
import { env } from './env';

/** How long the first page's requests must have been over before the non-critical phase begins. */
export const firstPageQuietMs = 250;
/** The non-critical phase begins this long after the first frame at the latest, however busy. */
export const firstPageWaitLimitMs = 5000;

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
    // None of this phase is needed by the first page: it begins once that page is drawn and its
    // own requests have gone quiet, so that neither the store reads and writes of its steps nor the
    // parsing of code fetched for later pages queue in front of the page's own work.
    const settled = afterFirstFrame().then(() =>
      requestActivity.whenQuiet(firstPageQuietMs, firstPageWaitLimitMs),
    );
    // Pages loaded on demand fetch their code while the server that served the app is reachable:
    // from the start of this phase, since a connection lost in its first seconds must not cost them,
    // each in an idle moment, and without waiting for the steps below.
    const warming = settled.then(() => warmLazyChunks(whenIdle));
    await settled;
    // Another tab of the same browser may hold the stored data: the steps wait until this one does.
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
