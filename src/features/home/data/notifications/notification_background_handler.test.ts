import { nodeFiles } from '../../../../core/platform/files/node';
import { portRegistry } from '../../../../core/platform/port_registry';
import type { RemoteMessage } from '../../../../core/platform/push_messaging';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames, boxValueKind } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { messageModelEncoder } from '../../../../core/services/storage/record_encoders';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { MessageModel } from '../models/message_model';
import { NotificationBackgroundHandler, type BackgroundContext } from './notification_background_handler';
import { NotificationLocalDataSource } from './notification_local_data_source';
import { NotificationService, notificationRefreshPortName } from './notification_service';
import { waitUntil } from '../../../../core/test_support/wait_until';

let ui: TempAppStore;
let ownStores: BoxStore[];

beforeEach(() => {
  ui = tempAppStore('orvane-bg-');
  ownStores = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  portRegistry.remove(notificationRefreshPortName);
  jest.restoreAllMocks();
  await removeTempAppStore(ui);
});

/** The handler as the platform would start it, with or without an interface in the same runtime. */
function context(interfaceRunning: boolean): BackgroundContext {
  return {
    interfaceStore: () => (interfaceRunning ? ui.store : undefined),
    ownStore: () => {
      const store = new BoxStore({ backend: nodeFiles(ui.dir), log: () => {} });
      ownStores.push(store);
      return { store, documentsDirectory: ui.dir };
    },
  };
}

/** What a fresh start of the app would read from the directory. */
async function onDisk(): Promise<{ key: number; title: string }[]> {
  const reader = new BoxStore({ backend: nodeFiles(ui.dir), log: () => {} });
  reader.init(ui.dir);
  reader.registerEncoder(messageModelEncoder);
  const box = await reader.openBox<MessageModel>(BoxNames.messages, boxValueKind(BoxNames.messages));
  const entries = [...box.toMap()].map(([key, m]) => ({ key: key as number, title: m.title }));
  await box.close();
  return entries;
}

const titled = (title: string): RemoteMessage => ({ notification: { title }, data: {} });

describe('NotificationBackgroundHandler without an interface (headless start)', () => {
  it.each<[string, RemoteMessage, { title: string; body: string; imageUrl?: string }]>([
    // The foreground's own words: a student never reads English placeholders.
    ['a data-only message', { data: {} }, { title: 'بدون عنوان', body: 'بدون محتوى' }],
    [
      'a full message with its data picture',
      { notification: { title: 'عنوان', body: 'نص' }, data: { image_url: 'https://x/a.png' } },
      { title: 'عنوان', body: 'نص', imageUrl: 'https://x/a.png' },
    ],
    [
      'an empty data picture, falling back to the Android one',
      { notification: { body: 'نص', androidImageUrl: 'https://x/b.png' }, data: { image_url: '' } },
      { title: 'بدون عنوان', body: 'نص', imageUrl: 'https://x/b.png' },
    ],
  ])('stores %s in a store of its own, then closes it', async (_name, message, expected) => {
    await NotificationBackgroundHandler.handle(message, context(false));
    expect(ownStores).toHaveLength(1);
    expect(ownStores[0]!.isBoxOpen(BoxNames.messages)).toBe(false);
    const helper = BoxHelper.forBox<MessageModel>(BoxNames.messages, ui.store);
    const [stored, ...rest] = await helper.getAll();
    expect(rest).toHaveLength(0);
    expect({ title: stored?.title, body: stored?.body, imageUrl: stored?.imageUrl }).toEqual({
      imageUrl: undefined,
      ...expected,
    });
    expect(stored?.createdAt.isUtc).toBe(false);
    expect(stored?.id).toBeUndefined();
  });
});

describe('NotificationBackgroundHandler with the interface alive in the same runtime', () => {
  it('appends through the open store: one key counter, nothing lost at compaction, the list follows', async () => {
    const local = new NotificationLocalDataSource(
      BoxHelper.forBox<MessageModel>(BoxNames.messages, ui.store),
    );
    await local.addMessage('أول', 'نص');
    await local.addMessage('ثان', 'نص');
    const changes: number[] = [];
    const watching = local.watchAsVoid().listen(() => changes.push(changes.length));

    await NotificationBackgroundHandler.handle(titled('من الخلفية'), context(true));
    expect(ownStores).toHaveLength(0);
    expect(ui.store.isBoxOpen(BoxNames.messages)).toBe(true);
    expect(changes.length).toBeGreaterThan(0);
    expect(await local.addMessage('بعدها', 'نص')).toBe(3);

    await ui.store.box(BoxNames.messages).compact();
    expect(await onDisk()).toEqual([
      { key: 0, title: 'أول' },
      { key: 1, title: 'ثان' },
      { key: 2, title: 'من الخلفية' },
      { key: 3, title: 'بعدها' },
    ]);
    watching.cancel();
  });

  it('takes what a headless start stored, and a running interface reloads and keeps watching', async () => {
    await NotificationBackgroundHandler.handle(titled('قبل التشغيل'), context(false));

    const service = NotificationService.forTesting(
      portRegistry,
      BoxHelper.forBox<MessageModel>(BoxNames.messages, ui.store),
    );
    const local = new NotificationLocalDataSource(
      BoxHelper.forBox<MessageModel>(BoxNames.messages, ui.store),
    );
    expect((await local.getAll()).map((e) => e.message.title)).toEqual(['قبل التشغيل']);
    let signals = 0;
    service.addListener(() => (signals += 1));
    let changes = 0;
    const watching = local.watchAsVoid().listen(() => (changes += 1));

    await NotificationBackgroundHandler.handle(titled('أثناء التشغيل'), context(true));
    await waitUntil(() => signals === 1);
    const seenAfterReload = changes;
    await local.addMessage('بعد إعادة التحميل', 'نص');
    expect(changes).toBeGreaterThan(seenAfterReload);
    expect((await onDisk()).map((e) => e.key)).toEqual([0, 1, 2]);

    watching.cancel();
    service.dispose();
  });
});
