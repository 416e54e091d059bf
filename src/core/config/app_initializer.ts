import { NotificationInit } from '../../features/home/data/notifications/notification_init';
import { pushMessaging } from '../platform/push_messaging';
import { systemUi } from '../platform/system_ui';
import { afterFirstFrame } from '../utils/after_first_frame';
import { warmLazyChunks } from '../utils/lazy_chunk';
import { initBoxesFull, initBoxesQuick } from '../services/storage/init_boxes';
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
  },

  async initializeNonCritical(): Promise<void> {
    // Pages loaded on demand fetch their code while the server that served the app is reachable:
    // from the start of this phase, since a connection lost in its first seconds must not cost them,
    // but behind the first frame, which their parsing would otherwise hold up.
    const warming = afterFirstFrame().then(warmLazyChunks);
    await initBoxesFull();
    await AppInitializer._initializeSystemUI();
    await NotificationInit.init();
    await warming;
  },

  _initializeFirebase(): Promise<void> {
    return pushMessaging.initialize(env.firebase);
  },

  _initializeSystemUI(): Promise<void> {
    return systemUi.lockPortrait();
  },
};
