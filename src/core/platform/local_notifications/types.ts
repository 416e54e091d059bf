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
  /** Asks the user to allow notifications; answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Installs the tap handler; taps on notifications shown by `show` reach it. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
