/*
 * Checks the play road at two levels: tables of inputs pin the decision functions, and `playTitle`
 * then runs from button press to `push` on a fake platform. The road reads its target, settings,
 * access token and preferences from shared state, so a test must set these before it calls the
 * code. Alerts and membership prompts are replaced by doubles, and the outcome is judged by calls
 * to them, calls to `push`, recorded redraws and logged requests.
 */
import { View } from 'react-native';

import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import type { ConnectivityKind } from '../platform/connectivity';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailProvider } from '../provider/detail_provider';
import { createTestContext } from '../toolkit/build_context';
import { NavigatorState } from '../toolkit/navigator';
import { showAlertDialog } from './alert_dialog';
import { resetSettings, settings } from './constants';
import { deployment } from './deployment';
import {
  chooseStream,
  DATA_USAGE_PREFERENCE,
  LOGIN_TO_PLAY,
  membershipPromptFor,
  playTitle,
  readPlaybackReply,
  wifiOnlyBlocks,
  type AccountFacts,
} from './play_gates';
import { PLAYBACK_ADDRESS, playableEntry, servePlayback } from './play_gates_fixtures';
import { showNoActiveSubscriptionMessage } from './subscription_prompts';

// Jest hoists these mocks above the imports, so `play_gates` binds to the doubles when it loads.
jest.mock('./alert_dialog', () => ({ showAlertDialog: jest.fn() }));
jest.mock('./subscription_prompts', () => ({
  showNoActiveSubscriptionMessage: jest.fn(async () => undefined),
  renewSubscriptionMessage: jest.fn(async () => undefined),
}));

let platform: FakePlatform;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the async doubles above go on returning
  // promises. Without it, the expected zero prompts in the last table would count the call left by
  // the row before.
  jest.clearAllMocks();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
});

/**
 * Three different addresses, so the expected value alone tells which member of the reply was
 * chosen.
 */
const U = 'https://cdn.example.com/v/plain.mp4';
const H = 'https://cdn.example.com/v/master.m3u8';
const D = 'https://cdn.example.com/v/manifest.mpd';

describe('readPlaybackReply', () => {
  // The Android rows turn on "hls_stream". With all three members, "dash_stream" wins; without the
  // dash one, `dash ?? url` falls back to "url"; with only url and dash, the choice never leaves
  // "url". With HLS alone both fallbacks are absent, so nothing plays. In the last row the number
  // 7 and the empty text both count as absent.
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

  // Any "error" other than null or undefined refuses, even beside a usable address. A malformed
  // reply is not a refusal: it yields no address and an empty session id, and a numeric session id
  // such as 5 is dropped rather than converted.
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
    // Store mode needs both this flag and the iOS target. No reply is scripted here, because
    // `chooseStream` must return before it reaches the request.
    settings.iosIap = true;
    const entry = CollectionItemModel.fromJson({ id: 'v', metaData: { hls_stream: H } });
    await expect(chooseStream(entry)).resolves.toEqual({
      refused: false,
      url: H,
      sessionId: deployment.storeSessionId,
    });
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe('membershipPromptFor', () => {
  // Row order follows the precedence. In the first row a missing history wins although the account
  // is recurring with one subscription; in the second, `recurring: false` wins over a count of 0.
  // The text 'true' is not the boolean, so it raises no renewal.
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
  it.each<[string | undefined, ConnectivityKind, boolean]>([
    ['Wi-Fi only', 'mobile', true],
    ['Wi-Fi only', 'none', true],
    ['Wi-Fi only', 'wifi', false],
    ['Save Data', 'mobile', false],
    [undefined, 'mobile', false],
  ])('setting %p on %s refuses: %p', async (setting, kind, blocked) => {
    // An undefined setting leaves the preference unwritten, which covers a viewer who never chose
    // one.
    if (setting !== undefined) platform.preferences.preload({ [DATA_USAGE_PREFERENCE]: setting });
    platform.connectivity.set(kind);
    await expect(wifiOnlyBlocks()).resolves.toBe(blocked);
  });

  it('a connection that cannot be read counts as not Wi-Fi', async () => {
    platform.preferences.preload({ [DATA_USAGE_PREFERENCE]: 'Wi-Fi only' });
    // The rejection is caught inside `wifiOnlyBlocks` and becomes 'none', which differs from
    // 'wifi' and so blocks.
    jest.spyOn(platform.connectivity, 'checkConnectivity').mockRejectedValue(new Error('gone'));
    await expect(wifiOnlyBlocks()).resolves.toBe(true);
  });
});

describe('playTitle', () => {
  function host() {
    const detail = new DetailProvider();
    const navigator = new NavigatorState({
      routes: { '/': () => <View />, '/login': () => <View /> },
    });
    // The road reads this same `detail` through the context, which lets a test watch the busy flag
    // from outside.
    const context = createTestContext({ navigator, providers: [detail] });
    const redraws: boolean[] = [];
    const screen = {
      context,
      mounted: true,
      // Records the flag as it stands at the redraw, so the list also proves that the flag changes
      // before the screen is redrawn.
      setState: () => redraws.push(detail.isLoading),
    };
    return { screen, detail, navigator, redraws };
  }

  // Passes the sign-in gate and makes the stream come from the entry itself, so callers need no
  // scripted playback reply.
  function storeMode() {
    User.shared.accessToken = 'tok-1';
    platform.target.platform = 'ios';
    settings.iosIap = true;
  }

  it('sends a guest to the sign-in screen where the button needs it, before anything else', async () => {
    const { screen, navigator } = host();
    const signedIn = jest.fn();
    const push = jest.fn();
    await playTitle(screen, playableEntry(), push, { needsSignIn: true, signedIn });
    // A single route name shows that the sign-in screen replaced the start route instead of being
    // stacked on it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(showAlertDialog).toHaveBeenCalledWith(expect.anything(), LOGIN_TO_PLAY);
    expect(signedIn).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // With the flag on, one redraw happens before the choice and one after it, giving [true, false].
  // With it off, `setBusy` returns before touching the flag or the screen, while the stream is
  // still pushed.
  it.each([
    ['shows', true, [true, false]],
    ['does not show', false, []],
  ])('%s the busy flag while the stream is chosen', async (_, showsBusy, redrawn) => {
    storeMode();
    const { screen, redraws } = host();
    const push = jest.fn();
    const signedIn = jest.fn();
    await playTitle(screen, playableEntry(), push, { needsSignIn: true, showsBusy, signedIn });
    expect(redraws).toEqual(redrawn);
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(expect.any(String), deployment.storeSessionId);
  });

  it('waits for a push that returns a promise, and ends its failure silently', async () => {
    storeMode();
    const { screen } = host();
    const seen: string[] = [];
    await playTitle(
      screen,
      playableEntry(),
      async () => {
        await Promise.resolve();
        seen.push('pushed');
      },
      { needsSignIn: false },
    );
    seen.push('resolved');
    expect(seen).toEqual(['pushed', 'resolved']);
    // The rejected push travels through `runPlayRoad` into the catch of `playTitle`. Silent means
    // silent for the viewer: the console still gets a warning, captured here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      playTitle(screen, playableEntry(), () => Promise.reject(new Error('no key')), {
        needsSignIn: false,
      }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Operation ended:', 'no key');
    // Restored by hand, since `clearAllMocks` would leave the console replaced for later tests.
    warn.mockRestore();
  });

  // The address check applies to the chosen stream, not to the whole reply. In the second row iOS
  // picks "hls_stream" over the valid "url", so nothing plays and there is no fallback. Scheme
  // case does not matter, and a relative path is rejected.
  it.each<[JsonMap, boolean]>([
    [{ url: 'javascript:alert(1)' }, false],
    [{ url: U, hls_stream: 'JavaScript:alert(document.cookie)' }, false],
    [{ url: 'file:///data/local/x.mp4' }, false],
    [{ url: '/v-101/plain.mp4' }, false],
    [{ url: 'http://cdn.example.com/v/plain.mp4' }, true],
    [{ url: U }, true],
  ])('a stream address %j is played: %p', async (response, played) => {
    User.shared.accessToken = 'tok-1';
    platform.target.platform = 'ios';
    // Here `status` is a member of the reply body, which the judging ignores; it is not the HTTP
    // status.
    servePlayback(platform, { status: 200, response });
    const { screen, detail } = host();
    const push = jest.fn();
    await playTitle(screen, playableEntry(), push, { needsSignIn: true });
    expect(push).toHaveBeenCalledTimes(played ? 1 : 0);
    // The flag is cleared before the address is checked, so a rejected address cannot leave the
    // screen busy.
    expect(detail.isLoading).toBe(false);
  });

  it.each([
    ['raises the prompt of the facts', true, 1],
    ['raises nothing without facts', false, 0],
  ])('after a refusal %s', async (_, withFacts, prompts) => {
    User.shared.accessToken = 'tok-1';
    // The refusal arrives as a readable body. A request that fails outright would end earlier and
    // raise no prompt, even with facts.
    servePlayback(platform, { error: { message: 'No plan' } });
    const { screen } = host();
    const push = jest.fn();
    await playTitle(screen, playableEntry(), push, {
      needsSignIn: true,
      facts: withFacts ? () => ({ subscriptionHistory: false }) : undefined,
    });
    // A refusal is final for this press: the link is requested once and not tried again.
    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(1);
    expect(showNoActiveSubscriptionMessage).toHaveBeenCalledTimes(prompts);
    expect(push).not.toHaveBeenCalled();
  });
});
