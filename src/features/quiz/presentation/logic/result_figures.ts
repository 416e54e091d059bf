import { reachesPercent, roundedPercent } from '../../../../core/utils/percent';

/** What the result card shows, read from the statistics map (each figure 0 when missing). */
export interface ResultFigures {
  correct: number;
  total: number;
  /** 0 to 1. */
  progress: number;
  /** correct of total as a whole percent, a half rounded up. */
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

const passPercent = 60;

function figure(statistics: Readonly<Record<string, unknown>>, key: string): number {
  const value = statistics[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The percent and the pass mark come from the two counts, so that 23 of 40
 * reads 58 % and 6 of 10 passes exactly. Only statistics without whole
 * counts fall back on their "progress" share.
 */
export function resultFigures(statistics: Readonly<Record<string, unknown>>): ResultFigures {
  const progress = figure(statistics, 'progress');
  const correct = figure(statistics, 'correct');
  const total = figure(statistics, 'total');
  const counted = Number.isSafeInteger(correct) && Number.isSafeInteger(total) && total >= 1;
  return {
    correct,
    total,
    progress,
    percent: counted ? roundedPercent(correct, total) : roundHalfAwayFromZero(progress * 100),
    passed: counted ? reachesPercent(correct, total, passPercent) : progress >= passPercent / 100,
  };
}
