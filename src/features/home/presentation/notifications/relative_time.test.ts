/*
 * Checks formatTimestamp on both sides of each change of unit, against a fixed now so that the
 * results do not depend on when the tests run.
 */
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { formatTimestamp } from './relative_time';

/**
 * Months count from 0, so 2 is March and seven days back is 13/3/2025. Noon keeps a one-hour
 * daylight-saving shift from moving that date.
 */
const now = new Date(2025, 2, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('formatTimestamp', () => {
  it.each<[string, Date, string]>([
    ['59 seconds', ago(59 * s), 'الآن'],
    ['a time ahead of the clock', ago(-5 * min), 'الآن'],
    ['60 seconds', ago(60 * s), 'قبل 1 دقيقة'],
    ['59 minutes 59 seconds', ago(59 * min + 59 * s), 'قبل 59 دقيقة'],
    ['60 minutes', ago(60 * min), 'قبل 1 ساعة'],
    ['23 hours 59 minutes', ago(23 * h + 59 * min), 'قبل 23 ساعة'],
    ['24 hours', ago(24 * h), 'قبل 1 يوم'],
    ['6 days 23 hours', ago(6 * d + 23 * h), 'قبل 6 يوم'],
    ['7 days', ago(7 * d), ltrIsolate('13/3/2025')],
    ['a year and more', new Date(2023, 10, 5, 9, 30), ltrIsolate('5/11/2023')],
  ])('%s ago reads %s', (_name, createdAt, expected) => {
    expect(formatTimestamp(createdAt, now)).toBe(expected);
  });
});
