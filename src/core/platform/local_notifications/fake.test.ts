import { FakeLocalNotifications } from './fake';
import type { LocalNotification, NotificationTap } from './types';

const channel = { id: 'c', name: 'C', description: 'D', importance: 'max' } as const;

function note(id: number, title: string): LocalNotification {
  return { id, title, body: 'b', payload: `{"t":"${title}"}`, channel, priority: 'high' };
}

describe('FakeLocalNotifications', () => {
  it('keeps one visible notification per id, the latest, and taps the latest by default', async () => {
    const fake = new FakeLocalNotifications();
    const taps: NotificationTap[] = [];
    await fake.initialize((tap) => taps.push(tap));
    await fake.show(note(0, 'first'));
    await fake.show(note(1, 'other'));
    await fake.show(note(0, 'second'));

    expect(fake.shown.map((n) => n.title)).toEqual(['first', 'other', 'second']);
    expect(fake.visible.map((n) => n.title)).toEqual(['other', 'second']);

    fake.tap();
    fake.tap(1);
    expect(taps).toEqual([
      { id: 0, payload: '{"t":"second"}' },
      { id: 1, payload: '{"t":"other"}' },
    ]);
  });

  it('refuses taps that could not happen', async () => {
    const fake = new FakeLocalNotifications();
    await fake.show(note(0, 'shown'));
    expect(() => fake.tap()).toThrow('not initialized');
    await fake.initialize(() => {});
    expect(() => fake.tap(5)).toThrow('No such notification');
  });
});
