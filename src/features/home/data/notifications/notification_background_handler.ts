import { env } from '../../../../core/config/env';
import { files } from '../../../../core/platform/files';
import { pushMessaging, type RemoteMessage } from '../../../../core/platform/push_messaging';
import { BoxNames, boxValueKind } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import { MessageModel } from '../models/message_model';
import { NotificationBoxService } from './notification_box_service';
import { NotificationService } from './notification_service';
import { pushImageAddress } from './push_image_address';

export interface BackgroundContext {
  store: BoxStore;
  documentsDirectory: string;
}

function ownContext(): BackgroundContext {
  return { store: new BoxStore({ backend: files }), documentsDirectory: files.documentsDirectory() };
}

/**
 * Stores a push message that arrived with no interface running. It builds
 * its own store over the same directory, appends the message, closes the box
 * (removing its lock file) and tells an interface of this process, if any,
 * to reload. Nothing is shown on this path.
 */
export const NotificationBackgroundHandler = {
  async handle(message: RemoteMessage, context: BackgroundContext = ownContext()): Promise<void> {
    await pushMessaging.initialize(env.firebase);
    NotificationBoxService.initialize(context.store, context.documentsDirectory);
    const box = await context.store.openBox<MessageModel>(BoxNames.messages, boxValueKind(BoxNames.messages));
    await box.add(
      new MessageModel({
        title: message.notification?.title ?? 'No Title',
        body: message.notification?.body ?? 'No Body',
        createdAt: BoxDateTime.fromDate(new Date(), false),
        imageUrl: pushImageAddress(message, true),
      }),
    );
    await box.close();
    NotificationService.notifyFromBackground();
  },
};
