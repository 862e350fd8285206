/*
 * Pins down which date texts the strict parser accepts and how the key readers treat its result:
 * unreadable values throw, while missing ones are absent unless required.
 */
import { JsonTypeError, parseIsoDateTime, readDateTime, readRequired, readText } from './json';

describe('parseIsoDateTime', () => {
  // Fractions are cut or padded to three digits: .123456 gives 123 ms and .5 gives 500. The offset
  // is subtracted, so 00:30 at -0230 becomes 03:00 UTC.
  it.each([
    ['2024-07-01T09:12:44.000Z', '2024-07-01T09:12:44.000Z'],
    ['2024-07-01T09:12:44Z', '2024-07-01T09:12:44.000Z'],
    ['2024-07-01T09:12Z', '2024-07-01T09:12:00.000Z'],
    ['2024-07-01T09:12:44.123456Z', '2024-07-01T09:12:44.123Z'],
    ['2024-07-01T09:12:44.5+01:00', '2024-07-01T08:12:44.500Z'],
    ['2024-07-01T00:30:00-0230', '2024-07-01T03:00:00.000Z'],
    ['2024-02-29T23:59:59+05', '2024-02-29T18:59:59.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['2021-01-05', '2021-01-05T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without zone as local time', () => {
    // The month argument counts from zero, so 6 is July; both sides use the machine's own zone.
    expect(parseIsoDateTime('2024-07-01T09:12:44')?.getTime()).toBe(
      new Date(2024, 6, 1, 9, 12, 44).getTime(),
    );
  });

  // Some rows miss the pattern, others match it but fail the range checks, such as 29 February
  // 2023.
  it.each([
    '2021-13-05',
    '2023-02-29',
    '2024-07-1',
    '2024-07-01Z',
    '2024-07-01 09:12:44Z',
    '2024-07-01t09:12:44z',
    '2024-7-1T09:12:44Z',
    '2023-02-29T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-07-01T24:00:00Z',
    '2024-07-01T09:60:00Z',
    '2024-07-01T09:12:44+1',
    ' 2024-07-01T09:12:44Z',
    '1719825164',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('readDateTime and readRequired', () => {
  it.each([[{ at: 5 }], [{ at: 'yesterday' }], [{ at: {} }]])(
    'fails with a type error on %j',
    (json) => {
      expect(() => readDateTime(json, 'at')).toThrow(JsonTypeError);
    },
  );

  it('leaves a missing date-time absent, unless it is required', () => {
    expect(readDateTime({ at: null }, 'at')).toBeUndefined();
    expect(() => readRequired({ at: null }, 'at', readDateTime)).toThrow(JsonTypeError);
    expect(() => readRequired({}, 'at', readText)).toThrow('"at": expected a value, got nothing');
    // Only undefined counts as missing, so an empty text satisfies a required key.
    expect(readRequired({ at: '' }, 'at', readText)).toBe('');
  });
});
