import { countText, type CountForms } from '../../../../core/utils/arabic_plural';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { roundedPercent } from '../../../../core/utils/percent';
import { clockText } from '../../data/exam_clock';

const n = (value: number) => ltrIsolate(String(value));

export const ExamTexts = {
  title: 'اختبار تجريبي',
  entry: 'اختبار تجريبي',
  resumeEntry: 'متابعة الاختبار التجريبي',
  loadFailed: 'تعذّر فتح صفحة الاختبار، تحقق من اتصالك ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
  questionCount: 'عدد الأسئلة',
  all: 'الكل',
  duration: 'المدة بالدقائق',
  start: 'ابدأ الاختبار',
  rules:
    'لا تظهر الإجابات الصحيحة أثناء الاختبار. يستمر الوقت حتى لو غادرت التطبيق، وينتهي الاختبار عند انتهائه.',
  nothingStored: 'لا توجد أسئلة محفوظة لهذه المادة بعد.',
  nothingStoredDetail: 'حمّل المادة من صفحة المواد لتتمكن من إجراء اختبار تجريبي دون اتصال.',
  timeLeft: 'الوقت المتبقي',
  previous: 'السابق',
  next: 'التالي',
  finish: 'إنهاء الاختبار',
  flag: 'تمييز للمراجعة',
  unflag: 'إلغاء التمييز',
  passage: 'نص المسألة',
  saveFailed: 'تعذّر حفظ إجابتك الأخيرة، أعد اختيارها',
  leaveTitle: 'مغادرة الاختبار؟',
  leaveMessage: 'سيُحفظ الاختبار بإجاباتك ويتوقف الوقت حتى تعود إليه من صفحة المادة.',
  leave: 'مغادرة',
  stay: 'متابعة الاختبار',
  finishTitle: 'إنهاء الاختبار؟',
  finishMessage: 'لا يمكن تغيير الإجابات بعد الإنهاء.',
  finishConfirm: 'إنهاء',
  back: 'عودة',
  timeUp: 'انتهى الوقت',
  resultTitle: 'نتيجة الاختبار التجريبي',
  byQuiz: 'حسب الاختبار',
  byTag: 'حسب التصنيف',
  review: 'مراجعة الأسئلة',
  unanswered: 'بدون إجابة',
  navigator: 'الأسئلة',
} as const;

export function availableText(count: number): string {
  return `الأسئلة المحفوظة لهذه المادة: ${n(count)}`;
}

const minuteForms: CountForms = {
  zero: '{n} دقيقة',
  one: 'دقيقة واحدة',
  two: 'دقيقتان',
  few: '{n} دقائق',
  many: '{n} دقيقة',
  other: '{n} دقيقة',
};

/** Questions after "عن": "عن سؤالين", "عن 5 أسئلة". */
const unansweredForms: CountForms = {
  zero: 'أجبت عن كل الأسئلة',
  one: 'لم تُجب عن سؤال واحد',
  two: 'لم تُجب عن سؤالين',
  few: 'لم تُجب عن {n} أسئلة',
  many: 'لم تُجب عن {n} سؤالاً',
  other: 'لم تُجب عن {n} سؤال',
};

export function suggestedText(minutes: number): string {
  return `المدة المقترحة حسب مدد الاختبارات: ${minutesText(minutes)}`;
}

export function unansweredText(count: number): string {
  return `${countText(count, unansweredForms, n)}. لا يمكن تغيير الإجابات بعد الإنهاء.`;
}

/** The right answers as a whole percent of the questions ("58%" for 23 of 40). */
export function scorePercentText(right: number, total: number): string {
  return `${roundedPercent(right, total)}%`;
}

export function scoreText(right: number, total: number): string {
  return `${n(right)} من ${n(total)}`;
}

export function timeUsedText(used: number, limit: number): string {
  return `الوقت المستغرق: ${ltrIsolate(clockText(used))} من ${ltrIsolate(clockText(limit))}`;
}

export function countsText(right: number, wrong: number, unanswered: number): string {
  return `صحيحة ${n(right)} · خاطئة ${n(wrong)} · بدون إجابة ${n(unanswered)}`;
}

export function questionNumberText(index: number, total: number): string {
  return `السؤال ${n(index + 1)} من ${n(total)}`;
}

export function tallyText(right: number, total: number): string {
  return `${n(right)} / ${n(total)}`;
}

export function minutesText(minutes: number): string {
  return countText(minutes, minuteForms, n);
}
