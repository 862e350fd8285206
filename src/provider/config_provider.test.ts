import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { CONFIG_URL, TOKEN_URL, configWith } from './config_fixtures';
import { ConfigProvider } from './config_provider';

let platform: FakePlatform;
let provider: ConfigProvider;
let notified: jest.Mock;

const settle = () => jest.runAllTimersAsync();

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new ConfigProvider();
  notified = jest.fn();
  provider.addListener(notified);
});

afterEach(() => {
  jest.useRealTimers();
});

function replyToken(token = 'tok-1') {
  platform.http.reply('POST', TOKEN_URL, { body: { token } });
}

describe('getConfig', () => {
  const pagesAsList = JSON.stringify({ introwalkthrough: [{ title: 'One' }] });
  const pagesAsText = JSON.stringify({ introwalkthrough: JSON.stringify([{ title: 'One' }]) });

  it.each<[string, unknown]>([
    ['pages as a list', pagesAsList],
    ['pages as a JSON text', pagesAsText],
    ['no "intro_screen"', undefined],
    ['an "intro_screen" that is not JSON', '{"bgVideo":'],
    ['an "intro_screen" that is not a text', { bgVideo: 'x' }],
  ])('applies a fresh configuration and notifies with %s', async (_label, intro) => {
    replyToken('tok-fresh');
    const document = configWith({ intro_screen: intro, android_version: '9.9.9' });
    platform.http.reply('GET', CONFIG_URL, { body: document });

    await expect(provider.getConfig()).resolves.toBe(true);

    expect(settings.appToken).toBe('tok-fresh');
    expect(platform.http.lastRequest?.headers.Authorization).toBe('tok-fresh');
    expect(settings.androidVersion).toBe('9.9.9');
    expect(provider.config).toEqual(JSON.parse(JSON.stringify(document)));
    expect(platform.preferences.values().appconfig).toBe(JSON.stringify(document));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string | undefined]>([
    ['a lost connection on "get-token"', () => platform.http.fail('POST', TOKEN_URL, 'socket'), ''],
    [
      'a token reply that is not JSON',
      () => platform.http.reply('POST', TOKEN_URL, { body: '<html>' }),
      '',
    ],
    [
      'a configuration reply that is not JSON',
      () => {
        replyToken('tok-2');
        platform.http.reply('GET', CONFIG_URL, { body: '{"response":' });
      },
      'tok-2',
    ],
    [
      'a lost connection on the configuration',
      () => {
        replyToken('tok-3');
        platform.http.fail('GET', CONFIG_URL, 'socket');
      },
      'tok-3',
    ],
    [
      'a configuration that stops at a key',
      () => {
        replyToken('tok-4');
        platform.http.reply('GET', CONFIG_URL, { body: configWith({ app_title_color: 'green' }) });
      },
      'tok-4',
    ],
  ])('on %s keeps config, notifies nobody and resolves false', async (_label, script, token) => {
    provider.config = 'earlier';
    script();
    await expect(provider.getConfig()).resolves.toBe(false);
    expect(provider.config).toBe('earlier');
    expect(settings.appToken).toBe(token);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps an error document in config but neither applies it nor notifies', async () => {
    replyToken();
    platform.http.reply('GET', CONFIG_URL, { body: { status: 401, message: 'expired' } });
    await expect(provider.getConfig()).resolves.toBe(false);
    expect(provider.config).toEqual({ status: 401, message: 'expired' });
    expect(settings.initial_app_config).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('getCachedConfig', () => {
  const stored = JSON.stringify(configWith({ android_version: '1.5.0' }));

  it('applies the stored copy and notifies before the fresh configuration arrives', async () => {
    platform.preferences.preload({ appconfig: stored });
    replyToken('tok-cached');
    const fresh = platform.http.hold('GET', CONFIG_URL);

    await expect(provider.getCachedConfig()).resolves.toBe(true);
    expect(provider.config).toBe(stored);
    expect(settings.androidVersion).toBe('1.5.0');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fresh.request?.headers.Authorization).toBe('tok-cached');

    fresh.resolve({ body: configWith() });
    await settle();
    expect(settings.androidVersion).toBe('2.1.0');
    expect(provider.config).toBe(stored);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('on a fresh device fails silently while two fetches apply the configuration', async () => {
    replyToken('tok-new');
    platform.http.reply('GET', CONFIG_URL, { body: configWith() });

    await expect(provider.getCachedConfig()).resolves.toBe(false);
    expect(provider.config).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();

    await settle();
    expect(platform.http.requestsTo('GET', CONFIG_URL)).toHaveLength(2);
    expect(settings.androidVersion).toBe('2.1.0');
    expect(notified).not.toHaveBeenCalled();
  });

  it('fails before reading the stored copy when the token call fails', async () => {
    platform.preferences.preload({ appconfig: stored });
    platform.http.fail('POST', TOKEN_URL, 'socket');
    await expect(provider.getCachedConfig()).resolves.toBe(false);
    await settle();
    expect(settings.androidVersion).toBeUndefined();
    expect(platform.http.requestsTo('GET', CONFIG_URL)).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('runs beside getConfig as the sign-in screen does: each notifies, the later last', async () => {
    platform.preferences.preload({ appconfig: stored });
    replyToken();
    platform.http.reply('GET', CONFIG_URL, { body: configWith() });
    const fresh = platform.http.hold('GET', CONFIG_URL);

    const cached = provider.getCachedConfig();
    const fetched = provider.getConfig();
    await expect(cached).resolves.toBe(true);
    expect(provider.config).toBe(stored);

    fresh.resolve({ body: configWith({ android_version: '3.0.0' }) });
    await expect(fetched).resolves.toBe(true);
    await settle();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(typeof provider.config).toBe('object');
  });
});
