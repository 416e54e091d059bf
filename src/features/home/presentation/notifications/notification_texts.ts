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
