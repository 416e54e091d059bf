/**
 * Holds the Arabic texts of the static pages, their failure messages and the copy-link dialog in
 * one place.
 */
export const StaticPageTexts = {
  aboutUs: 'من نحن',
  contactUs: 'تواصل معنا ',
  privacyPolicy: 'سياسة الخصوصية',
  failed: 'حدث خطأ',
  retry: 'إعادة المحاولة',
  fragmentFailed: 'خطأ في عرض جزء من المحتوى',
  linkFailed: 'خطأ في فتح الرابط',
  copyTitle: 'نسخ',
  copyQuestion: 'هل تريد نسخ هذا المحتوى؟',
  copyLink: 'نسخ الرابط',
  cancel: 'إلغاء',
  copied: 'تم نسخ ',
} as const;
