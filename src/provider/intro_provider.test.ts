/*
 * Checks that `getConfig` fetches a token, then a configuration, and sets the three intro fields
 * together or not at all. The token reply is scripted once per test and serves each load in it,
 * while a configuration reply is used up by one load, so a test that loads twice scripts two of
 * them. No start-up document is offered here, so each call goes the full way through
 * `fetchFreshConfiguration`.
 */
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { CONFIG_URL, INTRO_IMAGES, INTRO_TEXTS, TOKEN_URL, configWith } from './config_fixtures';
import { IntroProvider } from './intro_provider';

let platform: FakePlatform;
let provider: IntroProvider;
let notified: jest.Mock;

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new IntroProvider();
  notified = jest.fn();
  provider.addListener(notified);
  platform.http.reply('POST', TOKEN_URL, { body: { token: 'tok-intro' } });
});

/**
 * A change to undefined stands for a member that the configuration lacks.
 */
function replyConfig(changes: Record<string, unknown> = {}) {
  platform.http.reply('GET', CONFIG_URL, { body: configWith(changes) }, { once: true });
}

describe('getConfig', () => {
  // Both forms end in the same lists: `pageList` parses a string and takes an array as it is.
  it.each<[string, Record<string, unknown>]>([
    ['JSON texts, as the backend sends them', {}],
    ['lists', { intro_screen_image: INTRO_IMAGES, intro_screen_text: INTRO_TEXTS }],
  ])('reads the three intro fields from %s and notifies', async (_label, changes) => {
    replyConfig(changes);
    await expect(provider.getConfig()).resolves.toBe(true);
    expect(provider.introButtonText).toBe('Get started');
    expect(provider.introScreenImage).toEqual(INTRO_IMAGES);
    expect(provider.introScreenText).toEqual(INTRO_TEXTS);
    // `config` keeps the document as it came, so list members sent as JSON texts are still texts
    // there; only the intro fields are decoded.
    expect(provider.config).toEqual(configWith(changes));
    expect(settings.appToken).toBe('tok-intro');
    // The provider does not set this flag itself; it shows that the configuration call also took
    // effect on the shared settings.
    expect(settings.initial_app_config).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('leaves the button text absent when the configuration has none', async () => {
    // The button text is the one optional field: its absence reads as undefined, whereas a missing
    // list throws.
    replyConfig({ intro_button_text: undefined });
    await expect(provider.getConfig()).resolves.toBe(true);
    expect(provider.introButtonText).toBeUndefined();
    expect(provider.introScreenImage).toEqual(INTRO_IMAGES);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A value of the wrong JSON type is reported to the console; the other failures are silent.
  it.each<[string, () => void, unknown[][]]>([
    ['no "intro_screen_image"', () => replyConfig({ intro_screen_image: undefined }), []],
    [
      'an "intro_screen_text" that is not JSON',
      () => replyConfig({ intro_screen_text: '["a",' }),
      [],
    ],
    ['an "intro_screen_image" of an object', () => replyConfig({ intro_screen_image: '{}' }), []],
    [
      'a button text that is not a text',
      () => replyConfig({ intro_button_text: 7 }),
      [['Operation ended:', '"intro_button_text": expected a text, got number 7']],
    ],
    [
      'an error document',
      () => platform.http.reply('GET', CONFIG_URL, { body: { status: 401 } }, { once: true }),
      [],
    ],
    [
      'a lost connection',
      () => platform.http.fail('GET', CONFIG_URL, 'socket', { once: true }),
      [],
    ],
  ])('on %s keeps all three fields and notifies nobody', async (_label, script, warnings) => {
    // The first load publishes "First", while the failing replies with a valid button text carry
    // the default "Get started". Finding "First" afterwards proves that the text was not assigned
    // before the lists had been read.
    replyConfig({ intro_button_text: 'First' });
    await provider.getConfig();
    notified.mockClear();

    // Spied on only after the successful load, so the calls compared below belong to the failing
    // one; an empty list means that nothing was logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    script();
    await expect(provider.getConfig()).resolves.toBe(false);
    expect(provider.introButtonText).toBe('First');
    expect(provider.introScreenImage).toEqual(INTRO_IMAGES);
    expect(provider.introScreenText).toEqual(INTRO_TEXTS);
    expect(notified).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual(warnings);
    warn.mockRestore();
  });

  it('leaves a fresh provider with all three fields absent after a failure', async () => {
    // Button text and pictures are readable here, yet they must stay absent because the third
    // field fails.
    replyConfig({ intro_screen_text: undefined });
    await expect(provider.getConfig()).resolves.toBe(false);
    expect([provider.introButtonText, provider.introScreenImage, provider.introScreenText]).toEqual(
      [undefined, undefined, undefined],
    );
    // `config` is assigned before the fields are read, so it holds the document even though the
    // load failed.
    expect(typeof provider.config).toBe('object');
  });
});
