import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings } from '../utilities/constants';
import { DetailMenuProvider } from './detail_menu_provider';
import { catalogueUrl, collection, listing } from './provider_fixtures';

let platform: FakePlatform;
let provider: DetailMenuProvider;
let notified: string[];
let warn: jest.SpyInstance;

const seasons = () => provider.menuItems.map((c) => c.id).join(',');
const flush = () => Promise.resolve();

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new DetailMenuProvider();
  notified = [];
  provider.addListener(() => notified.push(seasons()));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getMenuItems', () => {
  it('replaces the seasons by every collection, unfiltered, and keeps the body under the id', async () => {
    const body = '{"_embedded":{"items":[{"id":"s1","type":"Season"},{"id":"s2"}]}}';
    platform.http.reply('GET', catalogueUrl('series-1'), { body });
    await provider.getMenuItems('series-1');
    await flush();
    expect(notified).toEqual(['s1,s2']);
    expect(platform.preferences.values()['series-1']).toBe(body);
  });

  it('notifies with an empty list when "_embedded" has no items', async () => {
    platform.http.reply('GET', catalogueUrl('series-1'), { body: listing([collection('s1')]) });
    await provider.getMenuItems('series-1');
    platform.http.reply('GET', catalogueUrl('series-2'), { body: { _embedded: {} } });
    await provider.getMenuItems('series-2');
    expect(notified).toEqual(['s1', '']);
  });

  const reply = (body: unknown) => () => platform.http.reply('GET', catalogueUrl('x'), { body });
  const fail = (kind: 'socket' | 'other') => () =>
    platform.http.fail('GET', catalogueUrl('x'), kind);

  it.each<[string, boolean, () => void]>([
    ['a document without "_embedded"', true, reply({})],
    ['a body that is not JSON', false, reply('[')],
    ['a lost connection', false, fail('socket')],
    ['no reply', false, fail('other')],
    ['an element of the wrong type', true, reply(listing([7]))],
  ])(
    'a reload that meets %s keeps the published seasons (body kept: %p)',
    async (_label, kept, scriptFailure) => {
      platform.http.reply('GET', catalogueUrl('series-1'), { body: listing([collection('s1')]) });
      await provider.getMenuItems('series-1');
      const published = provider.menuItems;
      notified.length = 0;

      scriptFailure();
      await expect(provider.getMenuItems('x')).resolves.toBeUndefined();
      await flush();
      expect(provider.menuItems).toBe(published);
      expect(notified).toEqual([]);
      expect('x' in platform.preferences.values()).toBe(kept);
    },
  );

  it('a store that refuses the copy ends quietly', async () => {
    jest.spyOn(platform.preferences, 'setString').mockRejectedValue(new Error('quota'));
    platform.http.reply('GET', catalogueUrl('series-1'), { body: listing([collection('s1')]) });
    await provider.getMenuItems('series-1');
    await new Promise((resolve) => setImmediate(resolve));
    expect(seasons()).toBe('s1');
    expect(warn).toHaveBeenCalledWith(
      'Could not keep the reply for "series-1":',
      expect.any(Error),
    );
  });

  it('applies only the reply of the latest request', async () => {
    const older = platform.http.hold('GET', catalogueUrl('series-1'));
    const first = provider.getMenuItems('series-1');
    platform.http.reply('GET', catalogueUrl('series-2'), { body: listing([collection('s2')]) });
    await provider.getMenuItems('series-2');

    older.resolve({ body: listing([collection('s1')]) });
    await first;
    expect(seasons()).toBe('s2');
    expect(notified).toEqual(['s2']);
  });
});
