import { env } from '../../../../core/config/env';
import { files } from '../../../../core/platform/files';
import { pushMessaging, type RemoteMessage } from '../../../../core/platform/push_messaging';
import { runningAppBoxStore } from '../../../../core/services/storage/app_box_store';
import { BoxNames, boxValueKind } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import { MessageModel } from '../models/message_model';
import { NotificationBoxService } from './notification_box_service';
import { NotificationService } from './notification_service';
import { pushImageAddress, PushPlaceholders } from './push_image_address';

export interface BackgroundContext {
  /** The interface's store when an interface runs in this JavaScript runtime. */
  interfaceStore(): BoxStore | undefined;
  /** A store of this handler's own, for a start with no interface. */
  ownStore(): { store: BoxStore; documentsDirectory: string };
}

const platformContext: BackgroundContext = {
  interfaceStore: runningAppBoxStore,
  ownStore: () => ({
    store: new BoxStore({ backend: files }),
    documentsDirectory: files.documentsDirectory(),
  }),
};

function messageOf(message: RemoteMessage): MessageModel {
  return new MessageModel({
    title: message.notification?.title ?? PushPlaceholders.title,
    body: message.notification?.body ?? PushPlaceholders.body,
    createdAt: BoxDateTime.fromDate(new Date(), false),
    imageUrl: pushImageAddress(message, true),
  });
}

/**
 * Stores a push message that arrived while the app was in the background or
 * not running, then tells an interface of this process, if any, to reload.
 * Nothing is shown on this path.
 *
 * Android runs this handler in the interface's own JavaScript runtime while
 * the app is alive in the background. The message is then appended through
 * the interface's store: a second store over the same files would append
 * with its own key counter and leave the interface's index stale, so the two
 * would hand out the same key and the next compaction would drop one of the
 * records. Only a start without an interface builds a store of its own,
 * which it closes again (removing the lock file).
 */
export const NotificationBackgroundHandler = {
  async handle(message: RemoteMessage, context: BackgroundContext = platformContext): Promise<void> {
    await pushMessaging.initialize(env.firebase);
    const shared = context.interfaceStore();
    if (shared) {
      const box = await shared.openBox<MessageModel>(BoxNames.messages, boxValueKind(BoxNames.messages));
      await box.add(messageOf(message));
    } else {
      const { store, documentsDirectory } = context.ownStore();
      NotificationBoxService.initialize(store, documentsDirectory);
      const box = await store.openBox<MessageModel>(BoxNames.messages, boxValueKind(BoxNames.messages));
      try {
        await box.add(messageOf(message));
      } finally {
        await box.close();
      }
    }
    NotificationService.notifyFromBackground();
  },
};
