/*
 * Fills one registry through the real setup function and checks the rows for notifications and
 * static pages. Data sources and repositories must be built once, cubits anew for each request,
 * and the notification service must be the instance the whole process shares. Requesting that
 * service leaves a named port behind in a global registry, which the suite removes at the end.
 */
import { NotificationLocalDataSource } from '../../../../features/home/data/notifications/notification_local_data_source';
import {
  NotificationService,
  NotificationServiceKey,
  notificationRefreshPortName,
} from '../../../../features/home/data/notifications/notification_service';
import { PushNotificationDataSource } from '../../../../features/home/data/notifications/push_notification_data_source';
import {
  NotificationRepository,
  NotificationRepositoryImpl,
} from '../../../../features/home/data/repositories/notification_repository';
import { StaticPageRepository } from '../../../../features/home/data/static_pages/static_page_repository';
import { StaticPageService } from '../../../../features/home/data/static_pages/static_page_service';
import { NotificationCubit } from '../../../../features/home/presentation/notifications/notification_cubit';
import { NotificationInitial } from '../../../../features/home/presentation/notifications/notification_state';
import {
  AboutUsCubit,
  ContactUsCubit,
  PrivacyPolicyCubit,
  SettingPageInitial,
} from '../../../../features/home/presentation/static_pages/setting_page_cubit';
import { portRegistry } from '../../../platform/port_registry';
import { ServiceLocator, type ServiceKey } from '../service_locator';
import { setupServiceLocator } from '../setup_service_locator';

describe('registry rows of the notifications and the static pages', () => {
  const locator = new ServiceLocator();
  setupServiceLocator(locator);
  // The port registry lives outside the locator, so dropping the locator would not clear this
  // name.
  afterAll(() => portRegistry.remove(notificationRefreshPortName));

  // NotificationServiceKey is left out because it has a stricter test of its own below, against
  // the process-wide instance.
  it.each<[string, ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
    ['NotificationLocalDataSource', NotificationLocalDataSource, NotificationLocalDataSource],
    ['PushNotificationDataSource', PushNotificationDataSource, PushNotificationDataSource],
    ['NotificationRepository', NotificationRepository, NotificationRepositoryImpl],
    ['StaticPageService', StaticPageService, StaticPageService],
    ['StaticPageRepository', StaticPageRepository, StaticPageRepository],
  ])('builds %s once, as its implementation', (_name, key, type) => {
    const first = locator.get(key);
    expect(first).toBeInstanceOf(type);
    expect(locator.get(key)).toBe(first);
  });

  it('hands out the one process-wide NotificationService, with its mailbox registered', () => {
    expect(locator.get(NotificationServiceKey)).toBe(NotificationService.instance);
    // Looked up after the service was requested, since the port has to exist once the instance
    // does.
    expect(portRegistry.lookup(notificationRefreshPortName)).toBeDefined();
  });

  // The key type asks only for a state and a close method, which lets unrelated cubits share one
  // table. The third column is the class of the initial state, not of the cubit.
  it.each<
    [string, ServiceKey<{ state: unknown; close(): Promise<void> }>, new (...args: never[]) => unknown]
  >([
    ['NotificationCubit', NotificationCubit, NotificationInitial],
    ['AboutUsCubit', AboutUsCubit, SettingPageInitial],
    ['ContactUsCubit', ContactUsCubit, SettingPageInitial],
    ['PrivacyPolicyCubit', PrivacyPolicyCubit, SettingPageInitial],
  ])('makes a new %s per request, in its initial state', async (_name, key, initial) => {
    const first = locator.get(key);
    const second = locator.get(key);
    expect(first).not.toBe(second);
    // Checked right after building, before any load is requested, so a cubit that began work in
    // its constructor and changed state at once would fail.
    expect(first.state).toBeInstanceOf(initial);
    // Both objects are separate, so closing the first does not close the second.
    await first.close();
    await second.close();
  });
});
