import { parseDevPushMessage } from './dev_push_message';
import type { PushMessaging, RemoteMessageListener } from './types';
import { createLogger } from '../../utils/logger';

const log = createLogger('DevPush');

export interface PushEventStream {
  close(): void;
}

export interface DevPushChannelDeps {
  /** Opens the server-sent event stream; `onData` gets each event's data text. */
  openStream(onData: (data: string) => void, onError: () => void): PushEventStream;
  readToken(): string | null;
  writeToken(token: string): void;
  newToken(): string;
}

/**
 * The browser stand-in for Firebase messaging: messages come from the
 * reference server's server-sent events while at least one foreground
 * listener is attached. A browser tab has no background context and no
 * system-shown push notifications, so the opened-app stream never fires, there
 * is no launching message, and the background handler is never called.
 */
export function createDevPushMessaging(deps: DevPushChannelDeps): PushMessaging {
  const listeners = new Set<RemoteMessageListener>();
  let stream: PushEventStream | null = null;
  let reportedFailure = false;

  function deliver(text: string): void {
    const message = parseDevPushMessage(text);
    if (!message) {
      log.warn('ignored a malformed push event');
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        // One failing listener must not keep the message from the others;
        // the error still surfaces as an uncaught one, as on Android.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  function open(): void {
    stream = deps.openStream(deliver, () => {
      // EventSource retries a dropped connection by itself and gives up on an
      // HTTP error (no reference server); either way, say so once.
      if (reportedFailure) return;
      reportedFailure = true;
      log.warn('development push stream unavailable');
    });
  }

  return {
    initialize: async () => {},
    async getToken() {
      const stored = deps.readToken();
      if (stored) return stored;
      const token = deps.newToken();
      deps.writeToken(token);
      return token;
    },
    requestPermission: async () => {},
    onMessage(listener) {
      listeners.add(listener);
      if (!stream) open();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stream) {
          stream.close();
          stream = null;
        }
      };
    },
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: () => {},
  } satisfies PushMessaging;
}
