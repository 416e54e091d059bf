import { FakePortRegistry } from './fake';

const name = 'notification_refresh_port';

describe('in-process port registry', () => {
  it('maps a name to one address at a time', () => {
    const registry = new FakePortRegistry();
    const first = registry.openMailbox(() => {});
    const second = registry.openMailbox(() => {});

    expect(registry.lookup(name)).toBeUndefined();
    expect(registry.register(name, first.address)).toBe(true);
    expect(registry.register(name, second.address)).toBe(false);
    expect(registry.lookup(name)).toBe(first.address);

    expect(registry.remove(name)).toBe(true);
    expect(registry.remove(name)).toBe(false);
    expect(registry.lookup(name)).toBeUndefined();
    expect(registry.register(name, second.address)).toBe(true);
    expect(registry.lookup(name)).toBe(second.address);
  });

  it('delivers every posted value in order, after the poster has finished', async () => {
    const registry = new FakePortRegistry();
    const received: unknown[] = [];
    const mailbox = registry.openMailbox((value) => received.push(value));
    registry.register(name, mailbox.address);

    const address = registry.lookup(name);
    address?.post(true);
    address?.post({ any: 'value' });
    expect(received).toEqual([]);

    await registry.flush();
    expect(received).toEqual([true, { any: 'value' }]);
  });

  it('drops values for a closed mailbox, also those queued before it closed', async () => {
    const registry = new FakePortRegistry();
    const received: unknown[] = [];
    const mailbox = registry.openMailbox((value) => received.push(value));

    mailbox.address.post('queued');
    mailbox.close();
    mailbox.address.post('late');
    await registry.flush();

    expect(received).toEqual([]);
  });

  it('keeps a receiver failure away from the poster', async () => {
    const registry = new FakePortRegistry();
    const mailbox = registry.openMailbox(() => {
      throw new Error('reload failed');
    });
    const realQueue = global.queueMicrotask;
    const tasks: (() => void)[] = [];
    global.queueMicrotask = (task) => tasks.push(task);
    try {
      expect(() => mailbox.address.post(true)).not.toThrow();
    } finally {
      global.queueMicrotask = realQueue;
    }
    expect(tasks).toHaveLength(1);
    expect(() => tasks[0]()).toThrow('reload failed');
  });
});
