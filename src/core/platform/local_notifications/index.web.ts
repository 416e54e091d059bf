import type { LocalNotifications, NotificationTap } from './types';

export type * from './types';

let tapHandler: ((tap: NotificationTap) => void) | null = null;

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Browser: the Notification API when the user allowed it; otherwise showing
 * does nothing. Channels and priorities have no browser counterpart; the tag
 * makes a notification with the same id replace the one shown before.
 */
export const localNotifications = {
  // Nothing wakes a closed page; what a scheduled notification would say is shown on the next start instead.
  canSchedule: false,

  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') await Notification.requestPermission();
    return Notification.permission === 'granted';
  },

  async initialize(onTap) {
    tapHandler = onTap;
  },

  async show(notification) {
    if (!notificationsAllowed()) return;
    let shown: Notification;
    try {
      shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
    } catch {
      // Chrome on Android only shows notifications through a service worker
      // and throws here; the app goes on without one, as when not permitted.
      return;
    }
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapHandler?.({ id: notification.id, payload: notification.payload });
    };
  },

  async schedule() {},

  async cancel() {},

  async launchTap() {
    return null;
  },
} satisfies LocalNotifications;
