import type { FirebaseOptions } from '../../config/env';
import type { PushMessaging, PushPermissionOptions, RemoteMessage, RemoteMessageListener } from './types';

/** Push messaging for tests: records what the app asked for and lets the test deliver messages. */
export class FakePushMessaging implements PushMessaging {
  readonly initializedWith: FirebaseOptions[] = [];
  readonly permissionRequests: PushPermissionOptions[] = [];
  /** What `getToken` answers; an Error makes it reject. */
  token: string | null | Error = 'fake-push-token';
  initialNotification: RemoteMessage | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

  private readonly foreground = new Set<RemoteMessageListener>();
  private readonly opened = new Set<RemoteMessageListener>();

  async initialize(options: FirebaseOptions): Promise<void> {
    this.initializedWith.push(options);
  }

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(options: PushPermissionOptions): Promise<void> {
    this.permissionRequests.push(options);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: RemoteMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    return this.initialNotification;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }

  get openedAppListenerCount(): number {
    return this.opened.size;
  }

  /** Delivers a message as if it arrived while the interface is in the foreground. */
  receiveInForeground(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Delivers a message as if its notification was tapped while the app was in the background. */
  openFromBackground(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** Runs the registered background handler as the platform would; fails when none is registered. */
  receiveInBackground(message: RemoteMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler registered');
    return this.backgroundHandler(message);
  }
}
