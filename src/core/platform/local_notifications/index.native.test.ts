import type { LocalNotification } from './index.native';

// The Android adapter against expo-notifications' own contract: what it is
// called with is what the module documents for a channel, a dated trigger,
// a cancel and the response that launched the app.
const mockCalls: { name: string; args: unknown[] }[] = [];
let mockLastResponse: unknown = null;

jest.mock('expo-notifications', () => {
  const record =
    (name: string, answer?: () => unknown) =>
    async (...args: unknown[]) => {
      mockCalls.push({ name, args });
      return answer?.();
    };
  return {
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily' },
    setNotificationChannelAsync: record('setNotificationChannelAsync'),
    scheduleNotificationAsync: record('scheduleNotificationAsync', () => 'id'),
    cancelScheduledNotificationAsync: record('cancelScheduledNotificationAsync'),
    getLastNotificationResponseAsync: record('getLastNotificationResponseAsync', () => mockLastResponse),
    requestPermissionsAsync: record('requestPermissionsAsync', () => ({ granted: true })),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

// Every app test gets the fake in place of this module; this one tests the module itself.
const { localNotifications } = jest.requireActual<typeof import('./index.native')>('./index.native');

const reminder: LocalNotification = {
  id: 7101,
  title: 'حان وقت التدريب',
  body: 'أسئلة مستحقة للتدريب اليوم: 4. افتح التطبيق وابدأ التدريب.',
  payload: '{"open":"/practice"}',
  channel: { id: 'orvane_practice_reminder', name: 'تذكير التدريب', description: 'd', importance: 'high' },
  priority: 'high',
};

beforeEach(() => {
  mockCalls.length = 0;
  mockLastResponse = null;
});

describe('scheduled notifications on Android', () => {
  it('schedules at a date on its channel, created once, replacing a pending one of the same id', async () => {
    const at = new Date(2026, 0, 11, 20, 0);
    await localNotifications.schedule(reminder, at);
    await localNotifications.schedule({ ...reminder, body: 'x' }, at);
    expect(mockCalls.map((c) => c.name)).toEqual([
      'setNotificationChannelAsync',
      'scheduleNotificationAsync',
      'scheduleNotificationAsync',
    ]);
    expect(mockCalls[0].args).toEqual([
      'orvane_practice_reminder',
      { name: 'تذكير التدريب', description: 'd', importance: 4 },
    ]);
    expect(mockCalls[1].args[0]).toEqual({
      identifier: '7101',
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { payload: reminder.payload },
        priority: 'high',
      },
      trigger: { type: 'date', date: at.getTime(), channelId: 'orvane_practice_reminder' },
    });
    expect(localNotifications.canSchedule).toBe(true);
  });

  it('cancels by the identifiers it scheduled under', async () => {
    await localNotifications.cancel([7100, 7101]);
    expect(mockCalls).toEqual([
      { name: 'cancelScheduledNotificationAsync', args: ['7100'] },
      { name: 'cancelScheduledNotificationAsync', args: ['7101'] },
    ]);
  });

  it.each([
    ['no launching tap', null, null],
    [
      'a reminder tap',
      {
        notification: {
          request: { identifier: '7102', content: { data: { payload: '{"open":"/practice"}' } } },
        },
      },
      { id: 7102, payload: '{"open":"/practice"}' },
    ],
    [
      'a tap without a payload',
      { notification: { request: { identifier: 'remote', content: { data: {} } } } },
      { id: null, payload: null },
    ],
  ])('reads %s that started the app', async (_name, response, tap) => {
    mockLastResponse = response;
    expect(await localNotifications.launchTap()).toEqual(tap);
  });
});
