import { ltrIsolate } from '../../../core/utils/bidi_text';
import { flooredPercent } from '../../../core/utils/percent';

export const StudyDataTexts = {
  exportEntry: 'تصدير بيانات الدراسة',
  importEntry: 'استيراد بيانات الدراسة',
  shareTitle: 'حفظ بيانات الدراسة أو مشاركتها',
  exporting: 'جارٍ تجهيز ملف بيانات الدراسة…',
  exportFailedTitle: 'تعذّر التصدير',
  exportFailed: 'تعذّر إنشاء ملف بيانات الدراسة أو مشاركته، يرجى المحاولة مرة أخرى.',
  sharingUnavailable: 'لا يتيح هذا الجهاز مشاركة الملفات، فتعذّر تصدير بيانات الدراسة.',
  importFailedTitle: 'تعذّر الاستيراد',
  unreadable: 'تعذّرت قراءة الملف المختار. لم يتغير شيء من بياناتك.',
  importedTitle: 'تم استيراد بيانات الدراسة',
  ok: 'حسناً',
} as const;

export function exportedText(fileName: string): string {
  // On a line of its own: a long name broken at its hyphens reads out of order inside Arabic.
  return `تم تصدير بيانات الدراسة إلى الملف:\n${ltrIsolate(fileName)}`;
}

/** "40%" of the records written, rounded down so that 100 means done. */
export function importingText(done: number, total: number): string {
  const percent = total < 1 ? 100 : flooredPercent(done, total);
  return `جارٍ استيراد بيانات الدراسة… ${ltrIsolate(`${percent}%`)}`;
}
