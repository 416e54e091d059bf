import { ltrIsolate } from '../../../../core/utils/bidi_text';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago `createdAt` was, in whole units cut towards zero: "الآن" under a
 * minute (and for a time ahead of `now`), then minutes, hours and days, and
 * from seven days on the calendar date (day/month/year, no leading zeros) as
 * this device's clock reads it, kept left to right. The words stay the same for every number.
 */
export function formatTimestamp(createdAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `قبل ${minutes} دقيقة`;
  const hours = Math.trunc(elapsed / hourMs);
  if (hours < 24) return `قبل ${hours} ساعة`;
  const days = Math.trunc(elapsed / dayMs);
  if (days < 7) return `قبل ${days} يوم`;
  // Isolated, or the right-to-left line would show the date's parts in reverse.
  return ltrIsolate(`${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`);
}
