import { env } from '../../../../core/config/env';
import { pushMessaging, type RemoteMessage } from '../../../../core/platform/push_messaging';

export const NotificationBackgroundHandler = {
  async handle(message: RemoteMessage): Promise<void> {
    await pushMessaging.initialize(env.firebase);
    void message;
  },
};
