/*
 * Checks both directions between dates and texts: writing a Date's local fields in the fixed
 * patterns, and reading day texts strictly. Expected values are built from local fields, so they
 * hold in whatever zone the tests run.
 */
import { formatDate, formatWrittenDate, parseDay } from './calendar_date';

describe('formatDate', () => {
  const date = new Date(2024, 0, 5, 9, 5, 7, 42);
  it.each([
    ['yyyy-MM-dd', '2024-01-05'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-01-05 09:05:07.042'],
    ['MM/dd/yyyy', '01/05/2024'],
    ['MMM d, y', 'Jan 5, 2024'],
    ['MMMM d, y', 'January 5, 2024'],
  ] as const)('writes %s as %s', (pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('writes the local fields of a late evening and a year before 1000', () => {
    expect(formatDate(new Date(2023, 11, 31, 23, 59, 59, 999), 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(
      '2023-12-31 23:59:59.999',
    );
    const early = new Date(2000, 0, 1);
    early.setFullYear(987, 8, 3);
    expect(formatDate(early, 'yyyy-MM-dd')).toBe('0987-09-03');
  });

  it('refuses an invalid date, as the library formatter did', () => {
    expect(() => formatDate(new Date(NaN), 'yyyy-MM-dd')).toThrow(RangeError);
  });
});

describe('parseDay', () => {
  it('reads a local day', () => {
    // getMonth counts from 0, so 1 is February; 2020 is a leap year, and the hour 0 is local
    // midnight.
    const day = parseDay('2020-02-29')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2020, 1, 29, 0,
    ]);
  });

  it.each(['', '2021-02-29', '2021-13-01', '2021-1-05', '2021-01-05T10:00', 'soon'])(
    'gives nothing for %j',
    (text) => {
      expect(parseDay(text)).toBeUndefined();
    },
  );
});

it('formats a written date in the month-name patterns', () => {
  // In UTC this moment is already December 1, yet the written day stays; the next text names a
  // 31st that November lacks.
  expect(formatWrittenDate('2021-11-30T23:30:00-05:00', 'MMMM d, y')).toBe('November 30, 2021');
  expect(formatWrittenDate('2021-11-31', 'MMM d, y')).toBeUndefined();
});
