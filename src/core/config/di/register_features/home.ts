/*
 * Wires up notifications, the static pages and the profile holder in the service locator.
 * Notification data runs from the box store and the HTTP client through one shared repository to
 * the cubits, and static pages go from service to repository to a cubit per page. Data sources,
 * services and repositories are single instances, while page cubits are made anew on each request.
 * The HTTP client, the user service and the platform store come from other registrations and must
 * be there before the first request that needs them.
 */
import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import { NotificationLocalDataSource } from '../../../../features/home/data/notifications/notification_local_data_source';
import { NotificationRemoteDataSource } from '../../../../features/home/data/notifications/notification_remote_data_source';
import { NotificationTombstones } from '../../../../features/home/data/notifications/notification_tombstones';
import {
  NotificationService,
  NotificationServiceKey,
} from '../../../../features/home/data/notifications/notification_service';
import { PushNotificationDataSource } from '../../../../features/home/data/notifications/push_notification_data_source';
import type { MessageModel } from '../../../../features/home/data/models/message_model';
import {
  NotificationRepository,
  NotificationRepositoryImpl,
} from '../../../../features/home/data/repositories/notification_repository';
import { StaticPageRepository } from '../../../../features/home/data/static_pages/static_page_repository';
import { StaticPageService } from '../../../../features/home/data/static_pages/static_page_service';
import { UserProfileCubit } from '../../../../features/home/presentation/profile/user_profile_cubit';
import { NotificationCubit } from '../../../../features/home/presentation/notifications/notification_cubit';
import { UnreadNotificationsCubit } from '../../../../features/home/presentation/notifications/unread_notifications_cubit';
import {
  AboutUsCubit,
  ContactUsCubit,
  PrivacyPolicyCubit,
} from '../../../../features/home/presentation/static_pages/setting_page_cubit';
import { BoxHelper } from '../../../services/storage/box_helper';
import { BoxNames } from '../../../services/storage/box_names';
import { BoxHelperTokens, platformStore, registerBoxHelper } from '../box_tokens';
import { HttpClient } from '../../network/http_client';
import type { ServiceLocator } from '../service_locator';

/** Notifications, static pages and the profile. */
export function registerHomeFeature(sl: ServiceLocator): void {
  // Must stay the only registration of this helper on a locator, because a second one for the same
  // key throws.
  registerBoxHelper(sl, 'deletedNotifications');
  sl.registerLazySingleton(
    NotificationLocalDataSource,
    () =>
      new NotificationLocalDataSource(BoxHelper.forBox<MessageModel>(BoxNames.messages, platformStore(sl))),
  );
  // Gets the locator itself instead of resolved services, so this builder looks nothing up.
  sl.registerLazySingleton(PushNotificationDataSource, () => new PushNotificationDataSource(sl));
  // Hands out the class's own static instance, so code going through the locator and code using
  // the static property work with one object.
  sl.registerLazySingleton(NotificationServiceKey, () => NotificationService.instance);
  // The remote source and the tombstones are built inline and have no key of their own. They live
  // as long as the repository and can't be requested separately.
  sl.registerLazySingleton(
    NotificationRepository,
    () =>
      new NotificationRepositoryImpl(
        sl.get(NotificationLocalDataSource),
        new NotificationRemoteDataSource(sl.get(HttpClient), sl.get(UserLocalService)),
        new NotificationTombstones(sl.get(BoxHelperTokens.deletedNotifications)),
      ),
  );
  // Each request gives a new cubit, yet all of them work on the same repository and notification
  // service.
  sl.registerFactory(
    NotificationCubit,
    () => new NotificationCubit(sl.get(NotificationRepository), sl.get(NotificationServiceKey)),
  );
  // Unlike the notification cubit this is a single instance. It has no renewWhen, so a request
  // after it was closed still returns the closed one.
  sl.registerLazySingleton(
    UnreadNotificationsCubit,
    () => new UnreadNotificationsCubit(sl.get(NotificationServiceKey)),
  );
  sl.registerLazySingleton(StaticPageService, () => new StaticPageService(sl.get(HttpClient)));
  sl.registerLazySingleton(StaticPageRepository, () => new StaticPageRepository(sl.get(StaticPageService)));
  // The three page cubits are separate factories over one repository, so opening a page again
  // makes a new cubit but no new service.
  sl.registerFactory(AboutUsCubit, () => new AboutUsCubit(sl.get(StaticPageRepository)));
  sl.registerFactory(ContactUsCubit, () => new ContactUsCubit(sl.get(StaticPageRepository)));
  sl.registerFactory(PrivacyPolicyCubit, () => new PrivacyPolicyCubit(sl.get(StaticPageRepository)));
  sl.registerFactory(UserProfileCubit, () => new UserProfileCubit(sl.get(UserLocalService)));
}
