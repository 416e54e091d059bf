export { NotificationsScreen } from '../../../../features/home/presentation/notifications/notifications_screen';
