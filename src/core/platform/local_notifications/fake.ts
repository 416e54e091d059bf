import type { LocalNotification, LocalNotifications, NotificationTap } from './types';

/** Local notifications for tests: records what was shown and lets the test tap it. */
export class FakeLocalNotifications implements LocalNotifications {
  canSchedule = true;
  permissionRequests = 0;
  /** Pending scheduled notifications by id, as the platform keeps them. */
  readonly scheduled = new Map<number, { notification: LocalNotification; at: Date }>();
  /** What `launchTap` answers. */
  startedBy: NotificationTap | null = null;
  /** What `requestPermission` answers. */
  permissionGranted = true;
  readonly shown: LocalNotification[] = [];
  private onTap: ((tap: NotificationTap) => void) | null = null;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.scheduled.set(notification.id, { notification, at });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
  }

  async launchTap(): Promise<NotificationTap | null> {
    return this.startedBy;
  }

  get initialized(): boolean {
    return this.onTap !== null;
  }

  /** The notifications still on screen: a later one with the same id replaces an earlier one. */
  get visible(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const notification of this.shown) {
      byId.delete(notification.id);
      byId.set(notification.id, notification);
    }
    return [...byId.values()];
  }

  /** Taps the most recent notification with `id` (or the last one shown) as the user would. */
  tap(id?: number): void {
    const target = [...this.shown].reverse().find((n) => id === undefined || n.id === id);
    if (!target) throw new Error('No such notification was shown');
    if (!this.onTap) throw new Error('Local notifications were not initialized');
    this.onTap({ id: target.id, payload: target.payload });
  }
}
