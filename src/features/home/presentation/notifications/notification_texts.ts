import { countText, type CountForms } from '../../../../core/utils/arabic_plural';
import { rightToLeftMark } from '../../../../core/utils/bidi_text';

export const NotificationTexts = {
  title: 'الإشعارات',
  loadFailed: 'فشل تحميل الإشعارات',
  retry: 'إعادة المحاولة',
  retrying: 'جاري إعادة المحاولة',
  empty: 'لا يوجد إشعارات ',
  checkForNew: 'التحقق من وجود إشعارات جديدة',
  checking: 'جاري التحقق من وجود إشعارات جديدة',
  clearAllTitle: 'تأكيد الحذف',
  clearAllMessage: 'هل أنت متأكد أنك تريد حذف جميع الإشعارات؟ لا يمكن التراجع عن هذا الإجراء',
  clearAllConfirm: 'حذف الكل',
  deleteTitle: 'حذف الإشعار',
  deleteMessage: 'هل أنت متأكد أنك تريد حذف هذا الإشعار؟',
  deleteConfirm: 'حذف',
  refresh: 'تحديث',
} as const;

/** The list's header: the mark, the count, and "إشعارات" from three on ("إشعار" for one and two). */
export function notificationCountText(count: number): string {
  return `${rightToLeftMark}${count} ${count > 2 ? 'إشعارات' : 'إشعار'}`;
}

export const PushBannerTexts = {
  open: 'فتح الإشعارات',
  close: 'إغلاق التنبيه',
  newNotification: 'إشعار جديد',
} as const;

const unreadForms: CountForms = {
  zero: 'لا إشعارات جديدة',
  one: 'إشعار جديد واحد',
  two: 'إشعاران جديدان',
  few: '{n} إشعارات جديدة',
  many: '{n} إشعارًا جديدًا',
  other: '{n} إشعار جديد',
};

/** The bell's name for a screen reader: the list, and how many came since it was last opened. */
export function bellLabel(unread: number): string {
  return unread > 0 ? `الإشعارات، ${countText(unread, unreadForms)}` : 'الإشعارات';
}
