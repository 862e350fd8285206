/*
 * Checks the date line and the share action of a coming-soon entry against plain JSON objects. The
 * date cases need no fakes and run partly under changed process time zones, because the shown day
 * must be the one written in the text. The share cases install a new fake platform before each
 * test, so the shares recorded by one test cannot reach the next.
 */
import { installFakePlatform, resetPlatform, type FakePlatform } from '../platform/port/testing';
import { deployment } from '../utilities/deployment';
import { comingOnLine, formatReleaseDate, shareComingSoon, shareText } from './coming_soon_entry';

describe('the release date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The far ends of the zones: a date that a time-zone conversion moved would change day here.
  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles'])(
    'reads Jan 5, 2021 for 2021-01-05 in %s',
    (timeZone) => {
      process.env.TZ = timeZone;
      expect(comingOnLine({ releaseDate: '2021-01-05' })).toBe('Coming on Jan 5, 2021');
      expect(formatReleaseDate('2021-01-05T00:00:00Z')).toBe('Jan 5, 2021');
      // The written day wins over the instant: 23:59:59.999 at -10:00 is already 09:59 on Jan 6 in
      // UTC, yet Jan 5 is shown.
      expect(formatReleaseDate('2021-01-05T23:59:59.999-10:00')).toBe('Jan 5, 2021');
    },
  );

  // A leap day, a space in place of the T and an offset without a colon are all readable. The year
  // is not padded, so 0999 shows as 999.
  it.each([
    ['2024-02-29', 'Feb 29, 2024'],
    ['2021-12-31 18:30', 'Dec 31, 2021'],
    ['2021-10-10T08:00:00+0530', 'Oct 10, 2021'],
    ['0999-03-01', 'Mar 1, 999'],
  ])('%j is %j', (text, shown) => {
    expect(formatReleaseDate(text)).toBe(shown);
  });

  // The prefix keeps its trailing space when no date follows. An impossible day is refused, not
  // rolled over: 2021-02-29 does not become Mar 1.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 20210105],
    ['a map', { date: '2021-01-05' }],
    ['empty', ''],
    ['not a date', 'soon'],
    ['an impossible day', '2021-02-29'],
    ['an impossible month', '2021-13-01'],
    ['an impossible time', '2021-01-05T25:00'],
    ['a date with trailing words', '2021-01-05 or later'],
  ])('a release date that is %s leaves the date out of the line', (_label, value) => {
    expect(comingOnLine({ releaseDate: value })).toBe('Coming on ');
  });
});

describe('the share action', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = installFakePlatform();
  });
  afterAll(resetPlatform);

  it('shares the title by name, with the store address', async () => {
    await shareComingSoon({ name: 'Dune' });
    expect(platform.shareSheet.shared).toEqual([
      {
        subject: 'Dune',
        text: `Watch Dune on Tavoni TV \n Download now from ${deployment.appStoreUrl}`,
      },
    ]);
    expect(shareText('Dune')).toBe(platform.shareSheet.last?.text);
  });

  it('an entry without a name shares the empty name', async () => {
    await shareComingSoon({ name: null });
    expect(platform.shareSheet.last?.subject).toBe('');
  });

  it('a failing sheet does not reject', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is turned into a console warning inside shareComingSoon, so a caller may leave
    // the promise unhandled.
    platform.shareSheet.share = () => Promise.reject(new Error('gone'));
    await expect(shareComingSoon({ name: 'Dune' })).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
