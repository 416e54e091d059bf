export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
}

/**
 * One notification to show at once. A notification with the id of one still
 * shown replaces it. The small icon is the launcher icon, fixed at build time.
 */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Opaque text handed back on tap. */
  payload: string;
  channel: NotificationChannel;
  priority: NotificationPriority;
}

export interface NotificationTap {
  id: number | null;
  payload: string | null;
}

export interface LocalNotifications {
  /**
   * Whether `schedule` can show a notification while the app is not running.
   * A browser page cannot be woken, so the web build answers false.
   */
  readonly canSchedule: boolean;
  /** Asks the user to allow notifications; answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Installs the tap handler; taps on notifications shown by `show` reach it. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification at `at`, whether the app runs then or not. One
   * scheduled with the id of one still pending replaces it.
   */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Drops the pending scheduled notifications with these ids; unknown ids are passed over. */
  cancel(ids: readonly number[]): Promise<void>;
  /** The tap that started the app from a notification, when one did. */
  launchTap(): Promise<NotificationTap | null>;
}
