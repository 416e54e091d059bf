import type { FirebaseOptions } from '../../config/env';

/** The notification part of a push message, as the system shows it. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The image address Android shows with the notification. */
  androidImageUrl?: string;
  /** The image address Apple devices show; never set by the Android adapter. */
  appleImageUrl?: string;
}

/** The fields of a received push message that the app reads. */
export interface RemoteMessage {
  /** Absent for data-only messages. */
  notification?: PushNotificationPart;
  /** The data part; always present, empty when the message carried none. */
  data: Readonly<Record<string, unknown>>;
}

/** What the permission request asks for; Android itself only distinguishes granted or not. */
export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
  providesAppNotificationSettings: boolean;
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

export interface PushMessaging {
  /** Prepares the default messaging application with the build's options; safe to call more than once. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** This device's registration token as the platform gives it (possibly empty or null). Rejects when the platform fails. */
  getToken(): Promise<string | null>;
  requestPermission(options: PushPermissionOptions): Promise<void>;
  /** Messages received while the interface is in the foreground. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** Messages whose notification, tapped, brought the app back from the background. */
  onNotificationOpenedApp(listener: RemoteMessageListener): () => void;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /**
   * The entry point for messages that arrive while no interface runs. Must be
   * set at module scope of the app entry, before the root component registers.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
