/** What an import reports, and what a refused file means; loaded with the importer. */
import { ltrIsolate } from '../../../core/utils/bidi_text';
import { StudyDataLimits } from '../data/study_data_limits';
import type { ImportCounts } from '../data/study_data_merge';
import type { ImpossibleValue, StudyDataFileProblem } from '../data/study_data_reader';

const n = (value: number) => ltrIsolate(String(value));
const unchanged = 'لم يتغير شيء من بياناتك.';

export const StudyDataReportTexts = {
  tooLarge: `حجم الملف أكبر من الحد المسموح (${n(StudyDataLimits.fileBytes / (1024 * 1024))} ميغابايت). ${unchanged}`,
  interrupted:
    'توقف الاستيراد قبل اكتماله بسبب خطأ في التخزين. ما أُضيف قبل التوقف محفوظ، ويمكنك إعادة الاستيراد بأمان دون تكرار شيء.',
  nothingNew: 'لم يكن في الملف شيء جديد، فبياناتك كما هي.',
  addedHeading: 'أُضيف إلى هذا الجهاز:',
  questionsHint: 'تظهر الأسئلة في المراجعة والتدريب بعد فتح اختباراتها أو تنزيل موادها على هذا الجهاز.',
} as const;

/** What the refused value is, as the sentence below names it. */
export const impossibleValueTexts: Record<ImpossibleValue, string> = {
  negativeCount: 'عدد سالب في سجل تقدم اختبار',
  correctOverAnswered: 'إجابات صحيحة أكثر من الأسئلة المجاب عنها في اختبار',
  shareOver100: `نسبة إنجاز تزيد على ${n(100)}٪ في اختبار`,
  futureDate: 'تاريخ أو موعد مراجعة بعيد في المستقبل',
  timeTooLong: 'وقت حل اختبار أطول من عشر سنوات',
};

export function impossibleText(value: ImpossibleValue | undefined): string {
  const what = value === undefined ? 'قيمة لا يمكن أن تصدر عن التطبيق' : impossibleValueTexts[value];
  return `لم يُستورد الملف لأن فيه ${what}، وهذا لا يكون في بيانات حقيقية. ${unchanged}`;
}

export const problemTexts: Record<StudyDataFileProblem, string> = {
  notStudyData: `هذا الملف ليس ملف بيانات دراسة من هذا التطبيق. ${unchanged}`,
  damaged: `الملف تالف: فيه سجل غير صالح، فلم يُستورد منه شيء. ${unchanged}`,
  newerVersion: `هذا الملف صادر عن إصدار أحدث من التطبيق. حدّث التطبيق ثم أعد المحاولة. ${unchanged}`,
  tooLarge: StudyDataReportTexts.tooLarge,
  impossible: impossibleText(undefined),
};

/** One line per kind of record the import added, or nothing when it added none. */
export function addedLines(counts: ImportCounts): string[] {
  const rows: [number, string][] = [
    [counts.favourites, 'أسئلة مفضلة'],
    [counts.notes, 'ملاحظات جديدة'],
    [counts.notesCombined, 'ملاحظات ضُمّت إلى ملاحظات هذا الجهاز'],
    [counts.wrongAnswers, 'إجابات خاطئة'],
    [counts.quizzesAdded, 'تقدم اختبارات جديدة'],
    [counts.quizzesUpdated, 'تقدم اختبارات حُدِّث'],
    [counts.practiceAdded, 'مواعيد تدريب جديدة'],
    [counts.practiceUpdated, 'مواعيد تدريب حُدِّثت'],
    [counts.examsAdded, 'اختبارات تجريبية'],
  ];
  return rows.filter(([count]) => count > 0).map(([count, label]) => `• ${label}: ${n(count)}`);
}

export function importReportText(counts: ImportCounts): string {
  const lines = addedLines(counts);
  if (lines.length === 0) return StudyDataReportTexts.nothingNew;
  return [StudyDataReportTexts.addedHeading, ...lines, '', StudyDataReportTexts.questionsHint].join('\n');
}
