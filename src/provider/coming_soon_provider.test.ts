import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { ComingSoonProvider } from './coming_soon_provider';

let platform: FakePlatform;
let provider: ComingSoonProvider;
let notifications: number;

const UPCOMING = () => `${settings.API_HOST}/api/v1/apps/upcoming-video`;

function serve(body: unknown): void {
  platform.http.reply('GET', UPCOMING(), { body }, { once: true });
}

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new ComingSoonProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});

describe('getComingSCarousals', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'the raw entries',
      { _embedded: { items: [{ id: 'u1', name: 'Soon' }] } },
      [{ id: 'u1', name: 'Soon' }],
    ],
    ['an empty list', { _embedded: { items: [] } }, []],
    ['an empty list for a reply without "items"', { _embedded: {} }, []],
    [
      'only the entries that are objects',
      { _embedded: { items: [null, 3, { id: 'u2' }, []] } },
      [{ id: 'u2' }],
    ],
  ])('holds %s, sets isLoaded and notifies', async (_label, body, expected) => {
    serve(body);
    await provider.getComingSCarousals();
    expect(platform.http.lastRequest?.url).toBe(UPCOMING());
    expect(provider.comingSoonList).toEqual(expected);
    expect(provider.isLoaded).toBe(true);
    expect(notifications).toBe(1);
  });

  it.each<[string, () => void]>([
    ['a lost connection', () => platform.http.fail('GET', UPCOMING(), 'socket', { once: true })],
    ['a reply without "_embedded"', () => serve({ status: 200 })],
    ['a body that is not JSON', () => serve('<html>')],
  ])('changes nothing on %s, and isLoaded stays true', async (_label, fail) => {
    serve({ _embedded: { items: [{ id: 'u1' }] } });
    await provider.getComingSCarousals();
    const before = provider.comingSoonList;
    fail();
    await expect(provider.getComingSCarousals()).resolves.toBeUndefined();
    expect(provider.comingSoonList).toBe(before);
    expect(provider.isLoaded).toBe(true);
    expect(notifications).toBe(1);
  });

  it('stays unloaded when the first load fails', async () => {
    platform.http.fail('GET', UPCOMING(), 'other');
    await provider.getComingSCarousals();
    expect(provider.isLoaded).toBe(false);
    expect(provider.comingSoonList).toEqual([]);
    expect(notifications).toBe(0);
  });
});
