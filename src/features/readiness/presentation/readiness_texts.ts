import { countText, type CountForms } from '../../../core/utils/arabic_plural';
import { ltrIsolate } from '../../../core/utils/bidi_text';

const n = (value: number) => ltrIsolate(String(value));

export const ReadinessTexts = {
  label: 'الجاهزية',
  weakest: 'أكثر ما يخفض جاهزيتك',
  allGood: 'لا يوجد اختبار يخفض جاهزيتك الآن.',
  practiseSubject: 'تدريب المادة',
  exam: 'اختبار تجريبي',
  resumeExam: 'متابعة الاختبار التجريبي',
} as const;

export function percentText(percent: number): string {
  return `${n(percent)}%`;
}

export function readinessLine(percent: number): string {
  return `${ReadinessTexts.label} ${percentText(percent)}`;
}

/** Questions after "من": "من سؤالين", "من 10 أسئلة", "من 25 سؤالاً". */
const ofQuestions: CountForms = {
  zero: '{n} سؤال',
  one: 'سؤال واحد',
  two: 'سؤالين',
  few: '{n} أسئلة',
  many: '{n} سؤالاً',
  other: '{n} سؤال',
};

export function answeredLine(answered: number, total: number): string {
  return `أجبت عن ${n(answered)} من ${countText(total, ofQuestions, n)}`;
}
