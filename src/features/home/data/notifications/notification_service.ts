import { token } from '../../../../core/config/di/service_locator';
import { portRegistry, type Mailbox, type PortRegistry } from '../../../../core/platform/port_registry';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { MessageModel } from '../models/message_model';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('NotificationService');

/**
 * A notification that reached the device while the app runs: the push's
 * title and body when it came in the foreground; nothing but the fact when
 * the background handler stored it (the system showed that one).
 */
export interface NotificationArrival {
  title?: string;
  body?: string;
}

/** The mailbox the interface listens on for "messages changed in the background". */
export const notificationRefreshPortName = 'notification_refresh_port';

/**
 * The process-wide "notifications changed" signal, and its bridge from the
 * background push handler: a mailbox registered under
 * "notification_refresh_port". Every value that arrives there reloads
 * "messages" from its file and then tells the listeners.
 *
 * The background side (`notifyFromBackground`) needs nothing but the port
 * registry, because the background handler has no interface, registry or
 * router to reach.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  private readonly listeners = new Set<() => void>();
  private readonly arrivalListeners = new Set<(arrival: NotificationArrival) => void>();
  private readonly mailbox: Mailbox;
  private refreshing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly ports: PortRegistry,
    private readonly messagesBox: BoxHelper<MessageModel>,
  ) {
    this.mailbox = this._setupBackgroundBridge();
  }

  /** The one instance of this interface, made (with its bridge) on first access. */
  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService(
      portRegistry,
      BoxHelper.forBox<MessageModel>(BoxNames.messages),
    );
    return NotificationService._instance;
  }

  /** Makes sure the instance and its mailbox exist; the notification bootstrap calls it first. */
  static registerPort(): void {
    void NotificationService.instance;
  }

  /** Tells a running interface to reload "messages"; does nothing when none listens. */
  static notifyFromBackground(ports: PortRegistry = portRegistry): void {
    ports.lookup(notificationRefreshPortName)?.post(true);
  }

  /** An instance over other ports and another box helper, for tests. */
  static forTesting(ports: PortRegistry, messagesBox: BoxHelper<MessageModel>): NotificationService {
    return new NotificationService(ports, messagesBox);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.warn('A listener failed', error);
      }
    }
  }

  /** Hears of every notification that arrives from now on; gives the function that stops it. */
  addArrivalListener(listener: (arrival: NotificationArrival) => void): () => void {
    this.arrivalListeners.add(listener);
    return () => this.arrivalListeners.delete(listener);
  }

  /** Tells the arrival listeners (the in-app banner, the bell's count) that a notification came. */
  announceArrival(arrival: NotificationArrival): void {
    for (const listener of [...this.arrivalListeners]) {
      try {
        listener(arrival);
      } catch (error) {
        log.warn('An arrival listener failed', error);
      }
    }
  }

  /** Stops listening for the background signal (tests, and a replaced instance). */
  dispose(): void {
    this.mailbox.close();
    this.listeners.clear();
    this.arrivalListeners.clear();
  }

  private _setupBackgroundBridge(): Mailbox {
    // A name left by an earlier interface of this process would route the
    // signal to a mailbox nobody reads.
    this.ports.remove(notificationRefreshPortName);
    const mailbox = this.ports.openMailbox(() => {
      this.refreshing = this.refreshing.then(async () => {
        await this._refreshMessagesBox();
        this.notifyListeners();
        this.announceArrival({});
      });
    });
    this.ports.register(notificationRefreshPortName, mailbox.address);
    return mailbox;
  }

  private async _refreshMessagesBox(): Promise<void> {
    try {
      await this.messagesBox.reload();
    } catch {
      // A reload never fails by contract; nothing is lost by going on.
    }
  }
}

/** The registry's key for the one instance (the class itself cannot be built from outside). */
export const NotificationServiceKey = token<NotificationService>('NotificationService');
