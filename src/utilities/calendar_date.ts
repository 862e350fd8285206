// The app's one date formatter, and dates that the backend writes as ISO 8601 texts, shown as
// the calendar date written in the text: the time and zone that may follow never move it to
// another day, and the device's time zone plays no part. Month names come from the platform's
// Intl in US English; the numeric forms are written from the local fields.

// A calendar date, optionally followed by a time of day ("T" or one blank) with an optional
// zone: 2021-01-05, 2021-01-05T10:30, 2021-01-05 10:30:00.000Z, 2021-01-05T10:30:00+01:00.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The patterns the app writes dates in (date-fns / Unicode notation). */
export type DatePattern =
  | 'yyyy-MM-dd'
  | 'yyyy-MM-dd HH:mm:ss.SSS'
  | 'MM/dd/yyyy'
  | 'MMM d, y'
  | 'MMMM d, y';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Made on first use: an app that shows no month name never builds one.
const monthFormats: Partial<Record<'short' | 'long', Intl.DateTimeFormat>> = {};

function withMonthName(date: Date, month: 'short' | 'long'): string {
  monthFormats[month] ??= new Intl.DateTimeFormat('en-US', {
    month,
    day: 'numeric',
    year: 'numeric',
  });
  return monthFormats[month].format(date);
}

/** `date`'s local fields in `pattern`: "2024-01-05", "2024-01-05 09:05:07.042", "01/05/2024", "Jan 5, 2024", "January 5, 2024". */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  switch (pattern) {
    case 'yyyy-MM-dd':
      return day;
    case 'yyyy-MM-dd HH:mm:ss.SSS':
      return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
    case 'MM/dd/yyyy':
      return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear(), 4)}`;
    case 'MMM d, y':
      return withMonthName(date, 'short');
    case 'MMMM d, y':
      return withMonthName(date, 'long');
  }
}

/** The local day written as yyyy-MM-dd in `text`; undefined for any other text or no such day. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The calendar date written in `value`, formatted in `pattern` in US English.
 * Undefined for a value that is not such a text, or names a day or time that does not exist.
 */
export function formatWrittenDate(value: unknown, pattern: DatePattern): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE.exec(value.trim());
  if (match === null) return undefined;
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (match[4] !== undefined) {
    const hour = Number(match[4]);
    const minute = Number(match[5]);
    const second = match[6] === undefined ? 0 : Number(match[6]);
    if (hour > 23 || minute > 59 || second > 59) return undefined;
  }
  // A local date made from the fields, and formatted from the same local fields.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return formatDate(date, pattern);
}
