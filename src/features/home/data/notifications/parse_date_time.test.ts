import { parseServerDateTime } from './parse_date_time';

describe('parseServerDateTime', () => {
  it.each<[string, number, boolean]>([
    ['2025-03-05T10:20:30.123Z', Date.UTC(2025, 2, 5, 10, 20, 30, 123), true],
    ['2025-03-05T10:20:30+03:00', Date.UTC(2025, 2, 5, 7, 20, 30), true],
    ['2025-03-05 10:20:30', new Date(2025, 2, 5, 10, 20, 30).getTime(), false],
    ['2025-03-05', new Date(2025, 2, 5).getTime(), false],
  ])('reads %s', (text, ms, isUtc) => {
    expect(parseServerDateTime(text)).toEqual(expect.objectContaining({ millisecondsSinceEpoch: ms, isUtc }));
  });

  it.each([['yesterday'], ['2025-02-30T10:00:00Z'], ['2025-13-01'], [''], ['1741170030']])(
    'refuses %p',
    (text) => {
      expect(parseServerDateTime(text)).toBeUndefined();
    },
  );
});
