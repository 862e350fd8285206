// Dates that the backend writes as ISO 8601 texts, shown as the calendar date written in the
// text: the time and zone that may follow never move it to another day, and the device's time
// zone plays no part.
import { format } from 'date-fns/format';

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

/**
 * The calendar date written in `value`, formatted with the date-fns `pattern` in US English.
 * Undefined for a value that is not such a text, or names a day or time that does not exist.
 */
export function formatWrittenDate(value: unknown, pattern: string): string | undefined {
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
  return format(date, pattern);
}
