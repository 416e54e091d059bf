import { token } from '../../../core/config/di/service_locator';
import type { LocalNotifications } from '../../../core/platform/local_notifications/types';

/** The platform's local notifications, as the reminders reach them; tests register the fake. */
export const LocalNotificationsKey = token<LocalNotifications>('LocalNotifications');
