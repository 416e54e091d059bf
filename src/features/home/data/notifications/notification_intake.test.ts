import { ServiceLocator } from '../../../../core/config/di/service_locator';
import { AppRouter } from '../../../../core/config/routes/app_router';
import { FakeLocalNotifications } from '../../../../core/platform/local_notifications/fake';
import { FakePortRegistry } from '../../../../core/platform/port_registry/fake';
import { FakePushMessaging } from '../../../../core/platform/push_messaging/fake';
import type { RemoteMessage } from '../../../../core/platform/push_messaging';
import { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { UserData } from '../../../../core/shared/models/user_data';
import { UserLocalService } from '../../../auth/data/services/user_local_service';
import type { MessageModel } from '../models/message_model';
import { NotificationForegroundHandler } from './notification_foreground_handler';
import { NotificationInit } from './notification_init';
import { NotificationLocalDataSource } from './notification_local_data_source';
import { NotificationService, NotificationServiceKey } from './notification_service';
import { PushNotificationDataSource } from './push_notification_data_source';

let temp: TempAppStore;
let locator: ServiceLocator;
let local: FakeLocalNotifications;
let push: FakePushMessaging;
let service: NotificationService;
let users: UserLocalService;
let go: jest.Mock;
let signals: number;
const realMessaging = PushNotificationDataSource.messaging;
const realLocal = PushNotificationDataSource.local;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  temp = tempAppStore('orvane-intake-');
  local = new FakeLocalNotifications();
  push = new FakePushMessaging();
  PushNotificationDataSource.local = local;
  PushNotificationDataSource.messaging = push;
  service = NotificationService.forTesting(
    new FakePortRegistry(),
    BoxHelper.forBox<MessageModel>(BoxNames.messages, temp.store),
  );
  signals = 0;
  service.addListener(() => (signals += 1));
  users = new UserLocalService(
    BoxHelper.forBox(BoxNames.userBox, temp.store),
    BoxHelper.forBox(BoxNames.pendingUserBox, temp.store),
    new FakeSecureStorage(),
  );
  go = jest.fn();
  locator = new ServiceLocator();
  locator.registerSingleton(
    NotificationLocalDataSource,
    new NotificationLocalDataSource(BoxHelper.forBox<MessageModel>(BoxNames.messages, temp.store)),
  );
  locator.registerSingleton(NotificationServiceKey, service);
  locator.registerSingleton(PushNotificationDataSource, new PushNotificationDataSource(locator));
  locator.registerSingleton(UserLocalService, users);
  locator.registerSingleton(AppRouter, { go } as unknown as AppRouter);
});
afterEach(async () => {
  PushNotificationDataSource.messaging = realMessaging;
  PushNotificationDataSource.local = realLocal;
  service.dispose();
  jest.restoreAllMocks();
  await removeTempAppStore(temp);
});

async function stored() {
  return (await locator.get(NotificationLocalDataSource).getAll()).map(({ message }) => ({
    title: message.title,
    body: message.body,
    imageUrl: message.imageUrl,
  }));
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('NotificationForegroundHandler', () => {
  it.each<[string, RemoteMessage, { title: string; body: string; imageUrl?: string }]>([
    ['no title', { notification: { body: 'نص' }, data: {} }, { title: 'بدون عنوان', body: 'نص' }],
    ['no body', { notification: { title: 'عنوان' }, data: {} }, { title: 'عنوان', body: 'بدون محتوى' }],
    [
      'an empty data picture and no platform one',
      { notification: { title: 'عنوان', body: 'نص' }, data: { image_url: '' } },
      { title: 'عنوان', body: 'نص' },
    ],
    [
      'a data picture',
      { notification: { title: 'عنوان', body: 'نص' }, data: { image_url: 'https://x/p.png' } },
      { title: 'عنوان', body: 'نص', imageUrl: 'https://x/p.png' },
    ],
  ])('stores, signals and shows a message with %s', async (_name, message, expected) => {
    await NotificationForegroundHandler.handle(message, locator);
    expect(await stored()).toEqual([{ imageUrl: undefined, ...expected }]);
    expect(signals).toBe(1);
    expect(local.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: expected.title,
        body: expected.body,
        payload: JSON.stringify(message.data),
        priority: 'high',
        channel: {
          id: 'orvane_channel_id',
          name: 'Orvane Notifications',
          description: 'Important app notifications',
          importance: 'max',
        },
      }),
    ]);
  });

  it('neither stores nor shows a data-only message', async () => {
    await NotificationForegroundHandler.handle({ data: { kind: 'sync' } }, locator);
    expect(await stored()).toEqual([]);
    expect(local.shown).toEqual([]);
    expect(signals).toBe(0);
  });

  it('keeps both of two messages in a row while the second notification replaces the first', async () => {
    await NotificationForegroundHandler.handle({ notification: { title: 'أول' }, data: {} }, locator);
    await NotificationForegroundHandler.handle({ notification: { title: 'ثان' }, data: {} }, locator);
    expect((await stored()).map((m) => m.title).sort()).toEqual(['أول', 'ثان'].sort());
    expect(local.visible.map((n) => n.title)).toEqual(['ثان']);
  });
});

describe('NotificationInit and the taps', () => {
  const signIn = () => users.saveUserData(new UserData({ id: 1, accessToken: 'a-token' }));

  it('asks for the permissions, stores foreground messages and opens home on a tap when signed in', async () => {
    await signIn();
    await NotificationInit.init(locator);
    expect(push.permissionRequests).toHaveLength(1);
    expect(local.permissionRequests).toBe(1);

    push.receiveInForeground({ notification: { title: 'وصل', body: 'نص' }, data: {} });
    await flush();
    expect((await stored()).map((m) => m.title)).toEqual(['وصل']);

    local.tap();
    push.openFromBackground({ notification: { title: 'وصل' }, data: {} });
    await flush();
    expect(go.mock.calls).toEqual([['/home'], ['/home']]);
    expect((await stored()).map((m) => m.title)).toEqual(['وصل']);
  });

  it('leaves the launch screen to decide when nobody is signed in', async () => {
    push.initialNotification = { notification: { title: 'أطلق التطبيق' }, data: {} };
    await NotificationInit.init(locator);
    push.receiveInForeground({ notification: { title: 'وصل' }, data: {} });
    await flush();
    local.tap();
    push.openFromBackground({ notification: { title: 'وصل' }, data: {} });
    await flush();
    expect(go).not.toHaveBeenCalled();
  });

  it('opens home for the notification that launched the app', async () => {
    await signIn();
    push.initialNotification = { notification: { title: 'أطلق التطبيق' }, data: {} };
    await NotificationInit.init(locator);
    expect(go).toHaveBeenCalledWith('/home');
    expect(await stored()).toEqual([]);
  });
});
