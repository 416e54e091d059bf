import { ltrIsolate } from '../../../core/utils/bidi_text';
import type { StudyDataFileProblem } from '../data/study_data_reader';
import { StudyDataLimits } from '../data/study_data_format';
import type { ImportCounts } from '../data/study_data_merge';

const n = (value: number) => ltrIsolate(String(value));
const unchanged = 'لم يتغير شيء من بياناتك.';

export const StudyDataTexts = {
  exportEntry: 'تصدير بيانات الدراسة',
  importEntry: 'استيراد بيانات الدراسة',
  shareTitle: 'حفظ بيانات الدراسة أو مشاركتها',
  exporting: 'جارٍ تجهيز ملف بيانات الدراسة…',
  exportFailedTitle: 'تعذّر التصدير',
  exportFailed: 'تعذّر إنشاء ملف بيانات الدراسة أو مشاركته، يرجى المحاولة مرة أخرى.',
  sharingUnavailable: 'لا يتيح هذا الجهاز مشاركة الملفات، فتعذّر تصدير بيانات الدراسة.',
  importFailedTitle: 'تعذّر الاستيراد',
  unreadable: `تعذّرت قراءة الملف المختار. ${unchanged}`,
  tooLarge: `حجم الملف أكبر من الحد المسموح (${n(StudyDataLimits.fileBytes / (1024 * 1024))} ميغابايت). ${unchanged}`,
  interrupted:
    'توقف الاستيراد قبل اكتماله بسبب خطأ في التخزين. ما أُضيف قبل التوقف محفوظ، ويمكنك إعادة الاستيراد بأمان دون تكرار شيء.',
  importedTitle: 'تم استيراد بيانات الدراسة',
  nothingNew: 'لم يكن في الملف شيء جديد، فبياناتك كما هي.',
  addedHeading: 'أُضيف إلى هذا الجهاز:',
  questionsHint: 'تظهر الأسئلة في المراجعة والتدريب بعد فتح اختباراتها أو تنزيل موادها على هذا الجهاز.',
  ok: 'حسناً',
} as const;

const problemTexts: Record<StudyDataFileProblem, string> = {
  notStudyData: `هذا الملف ليس ملف بيانات دراسة من هذا التطبيق. ${unchanged}`,
  damaged: `الملف تالف: فيه سجل غير صالح، فلم يُستورد منه شيء. ${unchanged}`,
  newerVersion: `هذا الملف صادر عن إصدار أحدث من التطبيق. حدّث التطبيق ثم أعد المحاولة. ${unchanged}`,
  tooLarge: StudyDataTexts.tooLarge,
};

export function problemText(problem: StudyDataFileProblem): string {
  return problemTexts[problem];
}

export function exportedText(fileName: string): string {
  return `تم تصدير بيانات الدراسة إلى الملف ${ltrIsolate(fileName)}`;
}

/** "40%" of the records written. */
export function importingText(done: number, total: number): string {
  const percent = total < 1 ? 100 : Math.floor((done / total) * 100);
  return `جارٍ استيراد بيانات الدراسة… ${ltrIsolate(`${percent}%`)}`;
}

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
  ];
  return rows.filter(([count]) => count > 0).map(([count, label]) => `• ${label}: ${n(count)}`);
}

export function importReportText(counts: ImportCounts): string {
  const lines = addedLines(counts);
  if (lines.length === 0) return StudyDataTexts.nothingNew;
  return [StudyDataTexts.addedHeading, ...lines, '', StudyDataTexts.questionsHint].join('\n');
}
