import type { NotificationArrival } from '../../data/notifications/notification_service';
import { UnreadNotificationsCubit, UnreadNotificationsState } from './unread_notifications_cubit';

function source() {
  const listeners = new Set<(arrival: NotificationArrival) => void>();
  return {
    addArrivalListener(listener: (arrival: NotificationArrival) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    arrive: (arrival: NotificationArrival) => listeners.forEach((l) => l(arrival)),
    listening: () => listeners.size,
  };
}

describe('UnreadNotificationsCubit', () => {
  it('counts each arrival and shows the latest foreground push; opening the list clears both', () => {
    const pushes = source();
    const cubit = new UnreadNotificationsCubit(pushes);
    pushes.arrive({ title: 'أول', body: 'نص' });
    pushes.arrive({ title: 'ثان', body: 'نص آخر' });
    expect(cubit.state.unread).toBe(2);
    expect(cubit.state.banner).toMatchObject({ title: 'ثان', body: 'نص آخر' });

    cubit.dismissBanner();
    expect(cubit.state).toMatchObject({ unread: 2, banner: undefined });

    const leave = cubit.listOpened();
    expect(cubit.state).toMatchObject({ unread: 0, banner: undefined });
    pushes.arrive({ title: 'في القائمة' });
    expect(cubit.state).toMatchObject({ unread: 0, banner: undefined });

    leave();
    pushes.arrive({ title: 'بعد الخروج' });
    expect(cubit.state.unread).toBe(1);
  });

  it('counts one stored in the background without a banner, and keeps a banner already shown', () => {
    const pushes = source();
    const cubit = new UnreadNotificationsCubit(pushes);
    pushes.arrive({});
    expect(cubit.state).toMatchObject({ unread: 1, banner: undefined });
    pushes.arrive({ title: 'أمامي' });
    pushes.arrive({});
    expect(cubit.state.unread).toBe(3);
    expect(cubit.state.banner?.title).toBe('أمامي');
  });

  it('stops listening when closed', async () => {
    const pushes = source();
    const cubit = new UnreadNotificationsCubit(pushes);
    await cubit.close();
    expect(pushes.listening()).toBe(0);
  });

  it('holds a banner the same while its id is, whatever its words', () => {
    const banner = { id: 1, title: 'أ', body: 'ب' };
    const state = new UnreadNotificationsState(1, banner);
    expect(state.equals(new UnreadNotificationsState(1, { ...banner, body: 'ج' }))).toBe(true);
    expect(state.equals(new UnreadNotificationsState(1, { ...banner, id: 2 }))).toBe(false);
    expect(state.equals(new UnreadNotificationsState(2, banner))).toBe(false);
    expect(state.equals(new UnreadNotificationsState(1, undefined))).toBe(false);
  });
});
