import { countText, type CountForms } from '../../../../core/utils/arabic_plural';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { calendarDateOf, type NextDue } from '../../data/practice_schedule_rules';

export const PracticeScreenTexts = {
  title: 'التدريب على الأخطاء',
  emptyTitle: 'لا توجد أسئلة للتدريب بعد',
  emptyDetail: 'الأسئلة التي تخطئ فيها أو تضيفها إلى المفضلة تظهر هنا للتدريب عليها.',
  retry: 'إعادة المحاولة',
  due: 'مستحق الآن',
  early: 'تدريب إضافي قبل الموعد',
  earlyAnswered: 'تدريب إضافي: لا يغيّر صندوق السؤال ولا موعده.',
  fresh: 'سؤال جديد',
  right: 'إجابة صحيحة',
  wrong: 'إجابة خاطئة',
  next: 'السؤال التالي',
  finish: 'إنهاء التدريب',
  passage: 'نص المسألة',
  saveFailed: 'تعذّر حفظ موعد هذا السؤال في جدول التدريب',
  summaryTitle: 'انتهى التدريب',
  newSession: 'تدريب جديد',
  extraSession: 'تدريب إضافي قبل الموعد',
  extraSessionNote:
    'لم يحن موعد الأسئلة بعد: يمكنك التدريب عليها الآن، لكن ذلك لا يغيّر صناديقها ولا مواعيدها.',
  back: 'العودة',
  nextUnknown: 'تعذّر معرفة موعد الأسئلة التالية.',
  nothingLeft: 'لا توجد أسئلة أخرى للتدريب حالياً.',
} as const;

const n = (value: number) => ltrIsolate(String(value));

/** "الصندوق 2 من 5": where a question stands in the schedule. */
export function boxText(box: number): string {
  return `الصندوق ${n(box)} من ${n(5)}`;
}

export function scoreText(right: number, asked: number): string {
  return `الإجابات الصحيحة: ${n(right)} من ${n(asked)}`;
}

function dateText(day: number): string {
  const { year, month, day: date } = calendarDateOf(day);
  return ltrIsolate(`${date}/${month}/${year}`);
}

const inDays: CountForms = {
  zero: 'اليوم',
  one: 'غداً',
  two: 'بعد يومين',
  few: 'بعد {n} أيام',
  many: 'بعد {n} يوماً',
  other: 'بعد {n} يوم',
};

function inDaysText(days: number): string {
  return countText(days, inDays, n);
}

/** When the next questions are due, as the summary says it. */
export function nextDueText(next: NextDue | undefined, today: number): string {
  if (next === undefined) return PracticeScreenTexts.nextUnknown;
  switch (next.kind) {
    case 'today':
      return `لا تزال أسئلة مستحقة اليوم (عددها ${n(next.count)})، يمكنك بدء تدريب جديد.`;
    case 'later':
      return `موعد الأسئلة التالية ${inDaysText(next.day - today)}، ${dateText(next.day)} (عددها ${n(next.count)}).`;
    case 'none':
      return PracticeScreenTexts.nothingLeft;
  }
}
