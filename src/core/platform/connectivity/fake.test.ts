import { FakeConnectivityMonitor } from './fake';
import type { ConnectionType } from './types';

describe('FakeConnectivityMonitor', () => {
  it('like the real monitor, replays the current types to a new subscriber before later changes', async () => {
    const fake = new FakeConnectivityMonitor();
    fake.types = ['mobile'];
    const seen: ConnectionType[][] = [];
    const unsubscribe = fake.onConnectivityChanged((types) => seen.push(types));
    expect(seen).toEqual([]);

    await Promise.resolve();
    fake.emit(['none']);
    unsubscribe();
    fake.emit(['wifi']);

    expect(seen).toEqual([['mobile'], ['none']]);
    await expect(fake.checkConnectivity()).resolves.toEqual(['wifi']);
  });

  it('sends no replay to a subscriber that left at once', async () => {
    const fake = new FakeConnectivityMonitor();
    const listener = jest.fn();
    fake.onConnectivityChanged(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
