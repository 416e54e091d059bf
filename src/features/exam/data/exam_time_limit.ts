/**
 * The time an exam suggests: the quizzes' own pace. Each quiz's `duration` is
 * the server's text ("45 دقيقة", "10 دقائق", "ساعة", "1.5 ساعة"); the
 * minutes per question of the quizzes that give one, times the questions
 * asked, rounded up to five minutes.
 */
import type { Quiz } from '../../quizzez/data/models/quiz';
import { isJudgeable } from './exam_draw';

const arabicIndic = /[\u0660-\u0669]/g;
const easternArabicIndic = /[\u06F0-\u06F9]/g;

/** Minutes in a duration text; undefined when it names none. */
export function durationMinutes(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const western = text
    .replace(arabicIndic, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(easternArabicIndic, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace('٫', '.');
  const number = /(\d+(?:\.\d+)?)/.exec(western);
  const hours = /ساع/.test(western) || /\bh(ou)?r/i.test(western);
  const value = number ? Number(number[1]) : hours ? 1 : undefined;
  if (value === undefined || !Number.isFinite(value) || value <= 0) return undefined;
  return hours ? value * 60 : value;
}

export const fallbackMinutesPerQuestion = 1.5;
export const timeLimitSteps = [5, 10, 15, 20, 30, 45, 60, 90, 120, 180] as const;

export function minutesPerQuestion(quizzes: readonly Quiz[]): number {
  let minutes = 0;
  let questions = 0;
  for (const quiz of quizzes) {
    const own = durationMinutes(quiz.duration);
    const count = quiz.questions?.filter(isJudgeable).length ?? 0;
    if (own === undefined || count === 0) continue;
    minutes += own;
    questions += count;
  }
  return questions > 0 ? minutes / questions : fallbackMinutesPerQuestion;
}

/** Whole minutes, a multiple of five, at least five. */
export function suggestedMinutes(quizzes: readonly Quiz[], questionCount: number): number {
  const raw = minutesPerQuestion(quizzes) * Math.max(1, questionCount);
  return Math.max(5, Math.ceil(raw / 5) * 5);
}
