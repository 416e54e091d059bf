/** What the result card shows, read from the statistics map (each figure 0 when missing). */
export interface ResultFigures {
  correct: number;
  total: number;
  /** 0 to 1. */
  progress: number;
  /** progress × 100, rounded to the nearest whole number, halves away from zero. */
  percent: number;
  passed: boolean;
}

export const ResultTexts = {
  passedTitle: 'أحسنت! لقد حصلت على',
  failedTitle: 'مع الأسف! لقد حصلت على',
  defaultAppBarTitle: 'نتيجة الاختبار',
  retake: 'إعادة الاختبار',
  correctAnswers: 'الإجابات الصحيحة',
  notes: 'الملاحظات',
  wrongAnswers: 'الإجابات الخاطئة',
  favourites: 'المفضلة',
} as const;

const passMark = 0.6;

function figure(statistics: Readonly<Record<string, unknown>>, key: string): number {
  const value = statistics[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function resultFigures(statistics: Readonly<Record<string, unknown>>): ResultFigures {
  const progress = figure(statistics, 'progress');
  return {
    correct: figure(statistics, 'correct'),
    total: figure(statistics, 'total'),
    progress,
    percent: roundHalfAwayFromZero(progress * 100),
    passed: progress >= passMark,
  };
}
