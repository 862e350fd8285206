/*
 * Opens the two full-screen players over a blank page and checks, through the platform fakes, what
 * they ask of the device. Each fake video controller records its commands in order and turns ready
 * only when a case calls `becomeReady`, so the time before and after loading can be examined
 * apart. Timers are fake throughout, which lets the bar's hide delay and the long press pass at
 * once. Popping the page must give back what opening it took: the controller, the orientation and,
 * for the second player, the system bars and the wake lock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { VideoLinkProvider } from '../provider/video_link_provider';
import { Navigator, NavigatorKey, ProviderScope } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { BAR_HIDE_DELAY_MS, ChewiePlayerView } from './chewie_player_view';
import { VideoPlayerView } from './video_player_view';

let fakes: FakePlatform;
/**
 * Kept outside `mountOver` so that a case can fill a provider before the page that reads it is
 * mounted.
 */
let providers: object[];

/** `screen` pushed over a blank first page; returns the navigator. */
function mountOver(route: string, Screen: () => React.ReactNode) {
  const key = new NavigatorKey();
  render(
    <ProviderScope providers={providers}>
      <Navigator
        navKey={key}
        routes={{ '/': () => <View />, [route]: () => <Screen /> }}
        initialRoute="/"
        onGenerateInitialRoutes={(nav) => [nav.routeNamed('/')]}
      />
    </ProviderScope>,
  );
  // `void` keeps the callback from returning the push's promise; given a promise, `act` would turn
  // asynchronous and need awaiting.
  act(() => void key.currentState!.pushNamed(route));
  return key.currentState!;
}

/**
 * Gives promise chains five turns to run inside `act`. Promises need no clock, so this works while
 * timers are fake.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Comes first, so that timers started by anything made later are under the test's control.
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetSettings();
  providers = createProviders();
});

// Puts the real timers back so that the fake clock does not outlive its case.
afterEach(() => jest.useRealTimers());

describe('VideoPlayerView', () => {
  it('plays the sample video in a loop at full volume once ready, in landscape; leaving releases it', async () => {
    const navigator = mountOver('/video-player', VideoPlayerView);
    const [video] = fakes.videoPlayer.controllers;
    expect(video.uri).toBe(deployment.sampleVideoUrl);
    // The controller exists already, but the video is drawn only once it is ready.
    expect(screen.queryByTestId('video-player-video')).toBeNull();
    // Landscape is asked for on opening, without waiting for the video.
    expect(fakes.orientation.current).toEqual(['landscapeLeft', 'landscapeRight']);

    act(() => video.becomeReady());
    await flush();
    // The comparison covers order too: playback starts first, then volume and looping are set.
    expect(video.commands).toEqual(['initialize', 'play', 'volume 1', 'loop true']);
    expect(screen.getByTestId('video-player-video')).toBeTruthy();

    act(() => navigator.pop());
    expect(video.commands.at(-1)).toBe('release');
    expect(fakes.orientation.current).toEqual(['portraitUp']);
    // Unlike the other player, this page leaves the system bars alone.
    expect(fakes.systemBars.calls).toEqual([]);
  });

  it('leaving before the video is ready releases it, and the late start plays nothing', async () => {
    const navigator = mountOver('/video-player', VideoPlayerView);
    const [video] = fakes.videoPlayer.controllers;
    // The page goes first and readiness comes second, the order in which a late callback could
    // still start playback.
    act(() => navigator.pop());
    act(() => video.becomeReady());
    await flush();
    expect(video.commands).toEqual(['initialize', 'release']);
  });
});

describe('ChewiePlayerView', () => {
  // One straight drag from (100, 100): `drag(40, 5)` moves to (140, 105). The end event carries no
  // position, so the page has to judge the drag by its start and move.
  function drag(dx: number, dy: number) {
    const page = screen.getByTestId('chewie-player-page');
    fireEvent(page, 'touchStart', { nativeEvent: { pageX: 100, pageY: 100 } });
    fireEvent(page, 'touchMove', { nativeEvent: { pageX: 100 + dx, pageY: 100 + dy } });
    fireEvent(page, 'touchEnd', {});
  }

  it('without a video address: playing status, awake, landscape and bars hidden; closing undoes all', () => {
    const navigator = mountOver('/chewie-player', ChewiePlayerView);
    expect(settings.playingStatus).toBe(true);
    expect(fakes.systemBars.keepAwake).toBe(true);
    expect(fakes.systemBars.hidden).toBe(true);
    expect(fakes.orientation.current).toEqual(['landscapeLeft', 'landscapeRight']);
    // Without an address no controller is created at all, yet the page still takes over the screen
    // and shows its bar.
    expect(fakes.videoPlayer.controllers).toEqual([]);
    expect(screen.getByTestId('chewie-player-no-video')).toBeTruthy();
    expect(screen.getByTestId('chewie-player-bar')).toBeTruthy();

    act(() => navigator.pop());
    expect(settings.playingStatus).toBe(false);
    expect(fakes.systemBars.keepAwake).toBe(false);
    expect(fakes.systemBars.hidden).toBe(false);
    expect(fakes.orientation.current).toEqual(['portraitUp']);
  });

  it('plays an address the provider holds, shows buffering, and releases it on close', async () => {
    // Written straight into the provider instance before mounting, because the page must find the
    // address when it opens.
    Object.assign(
      providers.find((p) => p instanceof VideoLinkProvider)!,
      {
        videoLink: 'https://cdn.test/v.mp4',
        videoTitle: 'A film',
      },
    );
    const navigator = mountOver('/chewie-player', ChewiePlayerView);
    const [video] = fakes.videoPlayer.controllers;
    expect(video.uri).toBe('https://cdn.test/v.mp4');
    expect(screen.getByTestId('chewie-player-buffering')).toBeTruthy();
    act(() => video.becomeReady());
    await flush();
    expect(screen.queryByTestId('chewie-player-buffering')).toBeNull();
    expect(screen.getByText('A film')).toBeTruthy();
    act(() => navigator.pop());
    // Closing pauses before it releases. No volume or loop command appears here, unlike with the
    // sample video.
    expect(video.commands).toEqual(['initialize', 'play', 'pause', 'release']);
  });

  it('a sideways drag toggles the bar; one shown that way hides itself after 3 seconds', () => {
    mountOver('/chewie-player', ChewiePlayerView);
    // A mostly vertical drag must leave the bar as it was, here still shown from opening.
    drag(0, 40);
    expect(screen.getByTestId('chewie-player-bar')).toBeTruthy();
    drag(40, 5);
    expect(screen.queryByTestId('chewie-player-bar')).toBeNull();
    // Direction does not matter: a drag to the left brings back what one to the right hid.
    drag(-40, 0);
    expect(screen.getByTestId('chewie-player-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(BAR_HIDE_DELAY_MS));
    expect(screen.queryByTestId('chewie-player-bar')).toBeNull();
  });

  it('a long press toggles too, and a second toggle within 3 seconds hides the bar at once', () => {
    mountOver('/chewie-player', ChewiePlayerView);
    const page = screen.getByTestId('chewie-player-page');
    drag(40, 0); // hidden
    fireEvent(page, 'touchStart', { nativeEvent: { pageX: 10, pageY: 10 } });
    // The finger rests without moving for half a second, which is enough for a long press and well
    // short of the hide delay.
    act(() => jest.advanceTimersByTime(500));
    fireEvent(page, 'touchEnd', {});
    expect(screen.getByTestId('chewie-player-bar')).toBeTruthy();
    // No time passes between the last check and this drag, so the bar can only vanish through the
    // toggle, not through its timer.
    drag(40, 0);
    expect(screen.queryByTestId('chewie-player-bar')).toBeNull();
  });

  it('does nothing to the bar while playing status is clear', () => {
    mountOver('/chewie-player', ChewiePlayerView);
    // Cleared after mounting, because opening the page sets it to true.
    settings.playingStatus = false;
    drag(40, 0);
    expect(screen.getByTestId('chewie-player-bar')).toBeTruthy();
  });
});
