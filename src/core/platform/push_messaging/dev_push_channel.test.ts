import { createDevPushMessaging, type DevPushChannelDeps } from './dev_push_channel';
import type { RemoteMessage } from './types';

class FakeServer {
  opened = 0;
  closed = 0;
  private onData: ((data: string) => void) | null = null;
  private onError: (() => void) | null = null;
  private stored: string | null = null;
  private counter = 0;

  readonly deps: DevPushChannelDeps = {
    openStream: (onData, onError) => {
      this.opened += 1;
      this.onData = onData;
      this.onError = onError;
      return {
        close: () => {
          this.closed += 1;
          this.onData = null;
        },
      };
    },
    readToken: () => this.stored,
    writeToken: (token) => {
      this.stored = token;
    },
    newToken: () => `token-${++this.counter}`,
  };

  send(event: object | string): void {
    this.onData?.(typeof event === 'string' ? event : JSON.stringify(event));
  }

  fail(): void {
    this.onError?.();
  }
}

describe('development push channel', () => {
  it('connects with the first listener, delivers to all, and disconnects after the last', () => {
    const server = new FakeServer();
    const messaging = createDevPushMessaging(server.deps);
    expect(server.opened).toBe(0);

    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const stopFirst = messaging.onMessage((m) => first.push(m));
    const stopSecond = messaging.onMessage((m) => second.push(m));
    expect(server.opened).toBe(1);

    server.send({ title: 'T', body: 'B', data: {} });
    stopFirst();
    server.send({ title: 'T2', data: {} });
    expect(first.map((m) => m.notification?.title)).toEqual(['T']);
    expect(second.map((m) => m.notification?.title)).toEqual(['T', 'T2']);
    expect(server.closed).toBe(0);

    stopSecond();
    expect(server.closed).toBe(1);

    messaging.onMessage(() => {});
    expect(server.opened).toBe(2);
  });

  it('skips malformed events and keeps delivering', () => {
    const server = new FakeServer();
    const messaging = createDevPushMessaging(server.deps);
    const seen: RemoteMessage[] = [];
    messaging.onMessage((m) => seen.push(m));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    server.send('{broken');
    server.fail();
    server.fail();
    server.send({ data: { k: 'v' } });

    expect(seen).toEqual([{ data: { k: 'v' } }]);
    expect(log).toHaveBeenCalledTimes(2); // one malformed event, one stream failure (not one per retry)
    log.mockRestore();
  });

  it('still delivers to later listeners when one throws, and surfaces the error', async () => {
    const server = new FakeServer();
    const messaging = createDevPushMessaging(server.deps);
    const seen: string[] = [];
    messaging.onMessage(() => {
      throw new Error('listener failed');
    });
    messaging.onMessage((m) => seen.push(m.notification?.body ?? ''));

    const surfaced: unknown[] = [];
    const realQueue = global.queueMicrotask;
    global.queueMicrotask = (task) => {
      try {
        task();
      } catch (error) {
        surfaced.push(error);
      }
    };
    try {
      server.send({ body: 'B' });
    } finally {
      global.queueMicrotask = realQueue;
    }

    expect(seen).toEqual(['B']);
    expect(surfaced).toEqual([new Error('listener failed')]);
  });

  it('keeps one token per browser', async () => {
    const server = new FakeServer();
    const first = await createDevPushMessaging(server.deps).getToken();
    const again = await createDevPushMessaging(server.deps).getToken();
    expect(first).toBe('token-1');
    expect(again).toBe('token-1');
  });
});
