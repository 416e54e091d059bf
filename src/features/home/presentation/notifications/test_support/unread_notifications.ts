import { supply } from '../../../../../core/config/routes/route_scope';
import { UnreadNotificationsCubit } from '../unread_notifications_cubit';

/** The bell's count for a screen under test, with no pushes arriving. */
export function quietUnreadNotifications() {
  return supply(UnreadNotificationsCubit, {
    create: () => new UnreadNotificationsCubit({ addArrivalListener: () => () => {} }),
  });
}
