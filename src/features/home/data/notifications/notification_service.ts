import { portRegistry } from '../../../../core/platform/port_registry';

/** The mailbox the interface listens on for "messages changed in the background". */
export const notificationRefreshPortName = 'notification_refresh_port';

/**
 * The notification change signal. Its background side needs nothing but the
 * process-wide port registry, because the background handler has no
 * interface, registry or router to reach.
 */
export const NotificationService = {
  /** Tells a running interface to reload "messages"; does nothing when none listens. */
  notifyFromBackground(): void {
    portRegistry.lookup(notificationRefreshPortName)?.post(true);
  },
};
