import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { OfflineListTexts } from '../../../../core/errors/failure_texts';
import { nodeFiles } from '../../../../core/platform/files/node';
import { FakePortRegistry } from '../../../../core/platform/port_registry/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../../../core/services/storage/record_encoders';
import { supply } from '../../../../core/config/routes/route_scope';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import type { MessageModel } from '../../data/models/message_model';
import { NotificationTombstones } from '../../data/notifications/notification_tombstones';
import { NotificationLocalDataSource } from '../../data/notifications/notification_local_data_source';
import { NotificationService } from '../../data/notifications/notification_service';
import { NotificationRepositoryImpl } from '../../data/repositories/notification_repository';
import { notificationsEnvForSuite } from '../../data/test_support/notifications_env';
import { quietUnreadNotifications } from './test_support/unread_notifications';
import { NotificationCubit } from './notification_cubit';
import { notificationCountText } from './notification_texts';
import { NotificationsScreen } from './notifications_screen';

const env = notificationsEnvForSuite();
let service: NotificationService;

beforeEach(async () => {
  service = NotificationService.forTesting(new FakePortRegistry(), env.messagesBox);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(async () => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await env.repository.syncWithBackend();
  service.dispose();
  jest.restoreAllMocks();
});

async function mount() {
  let cubit: NotificationCubit | undefined;
  let started: Promise<void> = Promise.resolve();
  const page = mountPage(<NotificationsScreen />, [
    supply(NotificationCubit, {
      create: () => (cubit = new NotificationCubit(env.repository, service)),
      onCreate: (c) => {
        started = c.init();
      },
    }),
    quietUnreadNotifications(),
  ]);
  await act(async () => void (await started));
  return { ...page, cubit: () => cubit! };
}

describe('notificationCountText', () => {
  it.each([
    [1, '\u200F1 إشعار'],
    [2, '\u200F2 إشعار'],
    [3, '\u200F3 إشعارات'],
    [11, '\u200F11 إشعارات'],
  ])('%d reads %p', (count, text) => {
    expect(notificationCountText(count)).toBe(text);
  });
});

describe('NotificationsScreen', () => {
  it('lists the merged notifications newest first with their times and the count', async () => {
    await env.replaceServerList([
      {
        title: 'من الخادم',
        message: 'نص الخادم',
        created_at: new Date(Date.now() - 2 * 3_600_000).toISOString(),
      },
    ]);
    await env.local.addMessage('من الجهاز', 'نص الجهاز');
    await mount();
    expect(screen.getByTestId('notification-count').props.children).toBe('\u200F2 إشعار');
    expect(screen.getByText('من الجهاز')).toBeTruthy();
    expect(screen.getByText('الآن')).toBeTruthy();
    expect(screen.getByText('قبل 2 ساعة')).toBeTruthy();
  });

  it('clears all only on an explicit confirmation, then shows the empty view and checks again', async () => {
    await env.replaceServerList([]);
    await env.local.addMessage('أ', 'نص');
    await mount();

    fireEvent.press(screen.getByRole('button', { name: 'حذف الكل' }));
    expect(
      await screen.findByText('هل أنت متأكد أنك تريد حذف جميع الإشعارات؟ لا يمكن التراجع عن هذا الإجراء'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByText('تأكيد الحذف')).toBeNull());
    expect(screen.getByText('أ')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'حذف الكل' }));
    const buttons = await screen.findAllByRole('button', { name: 'حذف الكل' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    expect(await screen.findByText('لا يوجد إشعارات ')).toBeTruthy();

    await env.replaceServerList([{ title: 'جديد', message: 'نص' }]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'التحقق من وجود إشعارات جديدة' })),
    );
    expect(screen.getByText('جاري التحقق من وجود إشعارات جديدة')).toBeTruthy();
    expect(await screen.findByText('جديد')).toBeTruthy();
  });

  it('ends a check that cannot reach the server with the no-connection view and retry, not the empty one', async () => {
    await env.replaceServerList([{ title: 'جديد', message: 'نص' }]);
    // Both syncs of opening the screen find no server.
    await testHttpClient(env.server.url).post('/dev/faults', {
      path: '/api/notification/index',
      drop: true,
      times: 2,
    });
    await mount();
    expect(screen.getByText(OfflineListTexts.notifications)).toBeTruthy();
    expect(screen.queryByText('لا يوجد إشعارات ')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.getByText('جاري إعادة المحاولة')).toBeTruthy();
    expect(await screen.findByText('جديد')).toBeTruthy();
    expect(screen.queryByText(OfflineListTexts.notifications)).toBeNull();
  });

  it('keeps the list on a refresh that cannot reach the server, and says why nothing new came', async () => {
    await env.replaceServerList([{ title: 'قديم', message: 'نص' }]);
    await mount();
    expect(screen.getByText('قديم')).toBeTruthy();
    await testHttpClient(env.server.url).post('/dev/faults', {
      path: '/api/notification/index',
      drop: true,
      times: 1,
    });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(OfflineListTexts.notifications)).toBeTruthy();
    expect(screen.getByText('قديم')).toBeTruthy();
  });

  it('shows the error view with its fixed text and retries on the same holder', async () => {
    // A store not yet pointed at its folder fails every read, until it is.
    const unready = new BoxStore({ backend: nodeFiles(env.temp.dir), log: () => {} });
    registerAppRecordEncoders(unready);
    const local = new NotificationLocalDataSource(BoxHelper.forBox<MessageModel>(BoxNames.messages, unready));
    const repository = new NotificationRepositoryImpl(
      local,
      env.remote,
      new NotificationTombstones(BoxHelper.forBox(BoxNames.deletedNotifications, unready)),
    );
    let started: Promise<void> = Promise.resolve();
    mountPage(<NotificationsScreen />, [
      supply(NotificationCubit, {
        create: () => new NotificationCubit(repository, service),
        onCreate: (c) => {
          started = c.init();
        },
      }),
      quietUnreadNotifications(),
    ]);
    await act(async () => void (await started));
    expect(screen.getByText('فشل تحميل الإشعارات')).toBeTruthy();
    expect(screen.queryByText(/Store|directory/)).toBeNull();

    unready.init(env.temp.dir);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.getByText('جاري إعادة المحاولة')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('فشل تحميل الإشعارات')).toBeNull());
    await act(async () => repository.syncWithBackend());
    await unready.closeAll();
  });
});
