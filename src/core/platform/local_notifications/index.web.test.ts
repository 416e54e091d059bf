import { localNotifications, type LocalNotification, type NotificationTap } from './index.web';

class BrowserNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static created: BrowserNotification[] = [];
  static requestPermission = jest.fn(async () => {
    BrowserNotification.permission = BrowserNotification.answer;
    return BrowserNotification.permission;
  });

  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    BrowserNotification.created.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

const notification: LocalNotification = {
  id: 0,
  title: 'عنوان',
  body: 'نص',
  payload: '{"k":"v"}',
  channel: { id: 'c', name: 'C', description: 'D', importance: 'max' },
  priority: 'high',
};

beforeEach(() => {
  BrowserNotification.permission = 'default';
  BrowserNotification.created = [];
  BrowserNotification.requestPermission.mockClear();
  Object.assign(globalThis, { Notification: BrowserNotification });
});

describe('local notifications on the web', () => {
  it.each<[NotificationPermission, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('asks once while undecided and answers the decision (%s)', async (answer, allowed) => {
    BrowserNotification.answer = answer;
    await expect(localNotifications.requestPermission()).resolves.toBe(allowed);
    await expect(localNotifications.requestPermission()).resolves.toBe(allowed);
    expect(BrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows a permitted notification tagged by id and hands the payload back on click', async () => {
    BrowserNotification.permission = 'granted';
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => {});
    const taps: NotificationTap[] = [];
    await localNotifications.initialize((tap) => taps.push(tap));
    await localNotifications.show(notification);

    const [shown] = BrowserNotification.created;
    expect(shown.title).toBe('عنوان');
    expect(shown.options).toEqual({ body: 'نص', tag: '0' });
    shown.onclick?.();
    expect(taps).toEqual([{ id: 0, payload: '{"k":"v"}' }]);
    expect(shown.closed).toBe(true);
    expect(focus).toHaveBeenCalled();
  });

  it('shows nothing without permission or where the constructor is refused', async () => {
    BrowserNotification.permission = 'denied';
    await localNotifications.show(notification);
    expect(BrowserNotification.created).toHaveLength(0);

    class Refusing extends BrowserNotification {
      constructor() {
        super('', {});
        throw new TypeError('Illegal constructor');
      }
    }
    Refusing.permission = 'granted';
    Object.assign(globalThis, { Notification: Refusing });
    await expect(localNotifications.show(notification)).resolves.toBeUndefined();
  });
});
