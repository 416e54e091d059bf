import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date-time as the server writes it ("2025-03-05T10:20:30.123Z",
 * "2025-03-05 10:20:30", "2025-03-05"). With a zone ("Z" or an offset) it is
 * a UTC time; without one, a local time. Anything else, or a date that does
 * not exist, gives undefined. Parsed by hand because Date.parse is lenient in
 * different ways on each JavaScript engine.
 */
export function parseServerDateTime(text: string): BoxDateTime | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;

  const fields: [number, number, number, number, number, number, number] = [
    year,
    month,
    day,
    hour,
    minute,
    second,
    ms,
  ];
  const date = zone ? new Date(Date.UTC(...fields)) : new Date(...fields);
  // Date rolls 31 April over into May; such a text names no real day.
  const dayOf = zone ? date.getUTCDate() : date.getDate();
  if (Number.isNaN(date.getTime()) || dayOf !== day) return undefined;

  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return new BoxDateTime(date.getTime() - sign * offsetMinutes * 60_000, true);
  }
  return BoxDateTime.fromDate(date, Boolean(zone));
}
