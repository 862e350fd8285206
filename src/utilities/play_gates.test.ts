/*
 * Checks the decisions made before playback: which stream a backend reply yields, the store-mode
 * choice that needs no backend, the membership prompt and the Wi-Fi-only setting. Each test sets
 * the fake platform or the settings first and then asks for one decision; both are renewed before
 * each test.
 */
import { CollectionItemModel } from '../models/collection';
import type { ConnectivityKind } from '../platform/connectivity';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { resetSettings, settings } from './constants';
import { deployment } from './deployment';
import {
  chooseStream,
  DATA_USAGE_PREFERENCE,
  membershipPromptFor,
  readPlaybackReply,
  wifiOnlyBlocks,
  type AccountFacts,
} from './play_gates';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
});

/**
 * One distinct address per stream member, so the expected value shows which member was chosen.
 */
const U = 'https://cdn.example.com/v/plain.mp4';
const H = 'https://cdn.example.com/v/master.m3u8';
const D = 'https://cdn.example.com/v/manifest.mpd';

describe('readPlaybackReply', () => {
  // On Android the DASH stream is chosen when all three are present; with either adaptive stream
  // missing, the plain `url` plays, and an HLS stream alone gives nothing. On iOS HLS comes first,
  // then `url`. A number or an empty text counts as no address.
  it.each([
    ['android', { url: U, hls_stream: H, dash_stream: D }, D],
    ['android', { url: U, hls_stream: H }, U],
    ['android', { url: U, dash_stream: D }, U],
    ['android', { hls_stream: H }, undefined],
    ['ios', { url: U, hls_stream: H, dash_stream: D }, H],
    ['ios', { url: U, dash_stream: D }, U],
    ['ios', {}, undefined],
    ['ios', { url: 7, hls_stream: '' }, undefined],
  ] as const)('%s, response %j plays %p', (target, response, url) => {
    platform.target.platform = target;
    expect(readPlaybackReply({ response: { ...response, sessionId: 'S' } })).toEqual({
      refused: false,
      url,
      sessionId: 'S',
    });
  });

  // Any `error` other than null refuses, even beside a playable response. A session id that is not
  // text becomes empty, and a malformed reply is not a refusal but has no address to play.
  it.each([
    [{ error: { message: 'No subscription' } }, { refused: true }],
    [{ error: 'no', response: { url: U } }, { refused: true }],
    [
      { error: null, response: { url: U } },
      { refused: false, url: U, sessionId: '' },
    ],
    [{ response: { url: U, sessionId: 5 } }, { refused: false, url: U, sessionId: '' }],
    [{ response: 'nope' }, { refused: false, url: undefined, sessionId: '' }],
    [[1, 2], { refused: false, url: undefined, sessionId: '' }],
  ])('%j is judged %j', (reply, judged) => {
    expect(readPlaybackReply(reply)).toEqual(judged);
  });
});

describe('chooseStream in store mode', () => {
  it('asks for nothing and plays the entry stream under the store session id', async () => {
    platform.target.platform = 'ios';
    settings.iosIap = true;
    const entry = CollectionItemModel.fromJson({ id: 'v', metaData: { hls_stream: H } });
    await expect(chooseStream(entry)).resolves.toEqual({
      refused: false,
      url: H,
      sessionId: deployment.storeSessionId,
    });
    // Shows that the choice came from the entry's own metadata, without asking the backend.
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe('membershipPromptFor', () => {
  // A false history or a false `recurring` decides first, so the second row is not a renewal
  // despite its count of 0. Renewal needs both true and a count of exactly 0; the text "true" or a
  // missing count gives no prompt.
  it.each<[AccountFacts, string | undefined]>([
    [{ subscriptionHistory: false, recurring: true, subscriptionCount: 1 }, 'noActiveSubscription'],
    [{ subscriptionHistory: true, recurring: false, subscriptionCount: 0 }, 'noActiveSubscription'],
    [{ recurring: false }, 'noActiveSubscription'],
    [{ subscriptionHistory: true, recurring: true, subscriptionCount: 0 }, 'renewSubscription'],
    [{ subscriptionHistory: true, recurring: true, subscriptionCount: 1 }, undefined],
    [{ subscriptionHistory: true, recurring: 'true', subscriptionCount: 0 }, undefined],
    [{ subscriptionHistory: true, recurring: true }, undefined],
    [{}, undefined],
  ])('%j -> %p', (facts, prompt) => {
    expect(membershipPromptFor(facts)).toBe(prompt);
  });
});

describe('wifiOnlyBlocks', () => {
  // Only the "Wi-Fi only" setting refuses, and then on anything but Wi-Fi, no connection included.
  it.each<[string | undefined, ConnectivityKind, boolean]>([
    ['Wi-Fi only', 'mobile', true],
    ['Wi-Fi only', 'none', true],
    ['Wi-Fi only', 'wifi', false],
    ['Save Data', 'mobile', false],
    [undefined, 'mobile', false],
  ])('setting %p on %s refuses: %p', async (setting, kind, blocked) => {
    // With no setting, nothing is stored, so the case covers a missing preference rather than an
    // empty one.
    if (setting !== undefined) platform.preferences.preload({ [DATA_USAGE_PREFERENCE]: setting });
    platform.connectivity.set(kind);
    await expect(wifiOnlyBlocks()).resolves.toBe(blocked);
  });

  it('a connection that cannot be read counts as not Wi-Fi', async () => {
    platform.preferences.preload({ [DATA_USAGE_PREFERENCE]: 'Wi-Fi only' });
    // The failed check must not reach the caller as an error; it resolves to a refusal.
    jest.spyOn(platform.connectivity, 'checkConnectivity').mockRejectedValue(new Error('gone'));
    await expect(wifiOnlyBlocks()).resolves.toBe(true);
  });
});
