import { FakePortRegistry } from '../../../../core/platform/port_registry/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import { ValueKinds } from '../../../../core/services/storage/box_store/value_kind';
import { nodeFiles } from '../../../../core/platform/files/node';
import { messageModelEncoder } from '../../../../core/services/storage/record_encoders';
import { MessageModel } from '../../data/models/message_model';
import { NotificationTombstones } from '../../data/notifications/notification_tombstones';
import { NotificationLocalDataSource } from '../../data/notifications/notification_local_data_source';
import {
  NotificationService,
  notificationRefreshPortName,
} from '../../data/notifications/notification_service';
import { NotificationRepositoryImpl } from '../../data/repositories/notification_repository';
import { notificationsEnvForSuite } from '../../data/test_support/notifications_env';
import { NotificationCubit } from './notification_cubit';
import {
  NotificationError,
  NotificationLoaded,
  NotificationLoading,
  type NotificationState,
} from './notification_state';
import { waitUntil } from '../../../../core/test_support/wait_until';

const env = notificationsEnvForSuite();
let ports: FakePortRegistry;
let service: NotificationService;
let cubit: NotificationCubit | undefined;

beforeEach(async () => {
  ports = new FakePortRegistry();
  service = NotificationService.forTesting(ports, env.messagesBox);
});
afterEach(async () => {
  await cubit?.close();
  // Syncs run one at a time: this one settles after any a signal started.
  await env.repository.syncWithBackend();
  cubit = undefined;
  service.dispose();
  jest.restoreAllMocks();
});

function recording(target: NotificationCubit): NotificationState[] {
  const states: NotificationState[] = [];
  target.listen((state) => states.push(state));
  return states;
}

const titles = (state: NotificationState | undefined) =>
  state instanceof NotificationLoaded ? state.notifications.map((e) => e.message.title) : undefined;

describe('NotificationCubit', () => {
  it('shows the box at once, then the merged server list newest first, and follows later changes', async () => {
    await env.replaceServerList([
      { title: 'أقدم', message: 'نص', created_at: new Date(Date.now() - 3_600_000).toISOString() },
      { title: 'أحدث', message: 'نص', created_at: new Date(Date.now() - 60_000).toISOString() },
    ]);
    await env.local.addNotificationFromBackend(
      undefined,
      'نص',
      undefined,
      BoxDateTime.fromDate(new Date(Date.now() - 7_200_000)),
      'من الجهاز',
    );
    cubit = new NotificationCubit(env.repository, service);
    const states = recording(cubit);

    await cubit.init();
    expect(states[0]).toBeInstanceOf(NotificationLoading);
    expect(titles(cubit.state)).toEqual(['أحدث', 'أقدم', 'من الجهاز']);

    await env.local.addMessage('وصل للتو', 'نص');
    await waitUntil(() => titles(cubit!.state)?.[0] === 'وصل للتو');
  });

  it('reloads on a background signal and keeps watching the reopened box', async () => {
    await env.replaceServerList([]);
    cubit = new NotificationCubit(env.repository, service);
    await cubit.init();
    expect(titles(cubit.state)).toEqual([]);

    await env.temp.store.closeBox(BoxNames.messages);
    const background = new BoxStore({ backend: nodeFiles(env.temp.dir), log: () => {} });
    background.init(env.temp.dir);
    background.registerEncoder(messageModelEncoder);
    const box = await background.openBox<MessageModel>(BoxNames.messages, ValueKinds.record('MessageModel'));
    await box.add(
      new MessageModel({ title: 'من الخلفية', body: 'نص', createdAt: BoxDateTime.fromDate(new Date()) }),
    );
    await box.close();
    ports.lookup(notificationRefreshPortName)?.post(true);

    await waitUntil(() => titles(cubit!.state)?.includes('من الخلفية') === true);
    await env.local.addMessage('بعد إعادة الفتح', 'نص');
    await waitUntil(() => titles(cubit!.state)?.[0] === 'بعد إعادة الفتح');
  });

  it('deletes for good, a device message and one the server still lists alike', async () => {
    await env.replaceServerList([
      { title: 'من الخادم', message: 'نص' },
      { title: 'يبقى', message: 'نص' },
    ]);
    await env.local.addMessage('من الجهاز', 'نص');
    cubit = new NotificationCubit(env.repository, service);
    await cubit.init();
    const entries = (cubit.state as NotificationLoaded).notifications;
    const byTitle = (title: string) => entries.find((e) => e.message.title === title)!.key;

    await cubit.delete(byTitle('من الجهاز'));
    await cubit.delete(byTitle('من الخادم'));
    await cubit.reload();
    expect(titles(cubit.state)).toEqual(['يبقى']);
  });

  it('clears all; with nothing listed on the server, the next push is stored under key 0', async () => {
    await env.replaceServerList([]);
    await env.local.addMessage('أ', 'نص');
    await env.local.addMessage('ب', 'نص');
    cubit = new NotificationCubit(env.repository, service);
    await cubit.init();
    await cubit.clearAll();
    expect(titles(cubit.state)).toEqual([]);
    expect(await env.local.addMessage('دفع جديد', 'نص')).toBe(0);
  });

  it('shows the error state when the box cannot be read', async () => {
    // A store never pointed at its folder fails every open.
    const unready = new BoxStore({ backend: nodeFiles(env.temp.dir), log: () => {} });
    const local = new NotificationLocalDataSource(BoxHelper.forBox<MessageModel>(BoxNames.messages, unready));
    const tombstones = new NotificationTombstones(BoxHelper.forBox(BoxNames.deletedNotifications, unready));
    cubit = new NotificationCubit(new NotificationRepositoryImpl(local, env.remote, tombstones), service);
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(NotificationError);
    expect((cubit.state as NotificationError).failure.kind).toBe('other');
  });
});
