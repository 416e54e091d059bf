import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFiles } from '../../../../core/platform/files/node';
import { portRegistry } from '../../../../core/platform/port_registry';
import type { RemoteMessage } from '../../../../core/platform/push_messaging';
import { BoxNames, boxValueKind } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { messageModelEncoder } from '../../../../core/services/storage/record_encoders';
import type { MessageModel } from '../models/message_model';
import { NotificationBackgroundHandler } from './notification_background_handler';
import { notificationRefreshPortName } from './notification_service';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-bg-'));
});
afterEach(() => {
  portRegistry.remove(notificationRefreshPortName);
  rmSync(dir, { recursive: true, force: true });
});

async function handleInOwnStore(message: RemoteMessage): Promise<BoxStore> {
  const store = new BoxStore({ backend: nodeFiles(dir) });
  await NotificationBackgroundHandler.handle(message, { store, documentsDirectory: dir });
  return store;
}

async function storedMessages(): Promise<MessageModel[]> {
  const reader = new BoxStore({ backend: nodeFiles(dir) });
  reader.init(dir);
  reader.registerEncoder(messageModelEncoder);
  const box = await reader.openBox<MessageModel>(BoxNames.messages, boxValueKind(BoxNames.messages));
  const values = box.values();
  await box.close();
  return values;
}

describe('NotificationBackgroundHandler', () => {
  it.each<[string, RemoteMessage, { title: string; body: string; imageUrl?: string }]>([
    ['a data-only message', { data: {} }, { title: 'No Title', body: 'No Body' }],
    [
      'a full message with its data picture',
      { notification: { title: 'عنوان', body: 'نص' }, data: { image_url: 'https://x/a.png' } },
      { title: 'عنوان', body: 'نص', imageUrl: 'https://x/a.png' },
    ],
    [
      'an empty data picture, falling back to the Android one',
      { notification: { body: 'نص', androidImageUrl: 'https://x/b.png' }, data: { image_url: '' } },
      { title: 'No Title', body: 'نص', imageUrl: 'https://x/b.png' },
    ],
  ])('stores %s and closes the box', async (_name, message, expected) => {
    const store = await handleInOwnStore(message);
    expect(store.isBoxOpen(BoxNames.messages)).toBe(false);
    const [stored, ...rest] = await storedMessages();
    expect(rest).toHaveLength(0);
    expect({ title: stored?.title, body: stored?.body, imageUrl: stored?.imageUrl }).toEqual({
      imageUrl: undefined,
      ...expected,
    });
    expect(stored?.createdAt.isUtc).toBe(false);
    expect(stored?.id).toBeUndefined();
  });

  it('appends after earlier messages and signals a listening interface', async () => {
    const signals: unknown[] = [];
    const mailbox = portRegistry.openMailbox((value) => signals.push(value));
    portRegistry.register(notificationRefreshPortName, mailbox.address);
    await handleInOwnStore({ notification: { title: 'أول' }, data: {} });
    await handleInOwnStore({ notification: { title: 'ثان' }, data: {} });
    await new Promise((r) => setTimeout(r, 0));
    expect((await storedMessages()).map((m) => m.title)).toEqual(['أول', 'ثان']);
    expect(signals).toEqual([true, true]);
    mailbox.close();
  });
});
