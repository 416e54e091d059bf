import type { PushMessaging } from '../../platform/push_messaging/types';
import { createLogger } from '../../utils/logger';

const log = createLogger('FcmService');

/** What the account requests send as "FCM_token" when the platform fails to give one. */
export const fcmTokenUnavailable = '-';

export class FcmService {
  constructor(private readonly messaging: PushMessaging) {}

  /** This device's push registration token as the platform gives it, possibly nothing or empty. */
  async getFcmToken(): Promise<string | null | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      const reason = error instanceof Error ? error.name : typeof error;
      log.warn(`Could not get the push token (${reason})`);
      return fcmTokenUnavailable;
    }
  }
}
