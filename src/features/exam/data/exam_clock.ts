/**
 * The exam's countdown, worked out from the attempt and the wall clock at
 * each look rather than counted by a timer: whatever happened in between (the
 * app in the background, the process killed, the page reloaded) the time
 * left is the limit less the time spent. A clock set back never gives time
 * back: a stretch never counts less than nothing.
 */
import type { ExamAttempt } from './models/exam_attempt';

/** Milliseconds spent on the exam by `now`, never more than its limit. */
export function usedMs(attempt: ExamAttempt, now: number): number {
  const running = attempt.runningSince === undefined ? 0 : Math.max(0, now - attempt.runningSince);
  return Math.min(attempt.limitSeconds * 1000, attempt.usedMs + running);
}

export function remainingMs(attempt: ExamAttempt, now: number): number {
  return Math.max(0, attempt.limitSeconds * 1000 - usedMs(attempt, now));
}

/** Whole seconds left as a countdown shows them: 0.2 s left still shows 1. */
export function remainingSeconds(attempt: ExamAttempt, now: number): number {
  return Math.ceil(remainingMs(attempt, now) / 1000);
}

export function isTimeUp(attempt: ExamAttempt, now: number): boolean {
  return !attempt.isFinished && remainingMs(attempt, now) === 0;
}

/** The clock stopped: the running stretch joins the time spent. */
export function paused(attempt: ExamAttempt, now: number): ExamAttempt {
  if (attempt.runningSince === undefined || attempt.isFinished) return attempt;
  return attempt.with({ usedMs: usedMs(attempt, now), runningSince: undefined });
}

export function resumed(attempt: ExamAttempt, now: number): ExamAttempt {
  if (attempt.runningSince !== undefined || attempt.isFinished) return attempt;
  return attempt.with({ runningSince: now });
}

/** "12:05", or "1:02:05" from an hour on. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}
