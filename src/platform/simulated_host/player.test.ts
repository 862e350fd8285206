/**
 * @jest-environment jsdom
 */
import type { MethodCall } from '../native_channels';
import { createNativeChannelsImpl, type SimulatedNativeHost } from '../native_channels/impl.ts';
import { NativeDouble } from '../native_channels/values';

const HELPER = 'flutter.native/helper';
const PLAYER = 'flutter.native/playerstream';
/**
 * The stop test depends on this channel being separate from the player's: closing the panel is
 * followed by a "reset" here, sent after "stop".
 */
const ORIENTATION = 'flutter.native/orientation';

/**
 * The position clock counts from resumeTime, so reports begin at 20 seconds. The access token has
 * a distinctive value so that a leak into a report can be found by searching its text.
 */
const request = {
  vodUrl: 'https://cdn.example.com/ep-1/manifest.mpd',
  title: 'Eko Heights 1',
  id: 'ep-1',
  thumbnail: null,
  userId: 'user-7',
  merchant: 'vevazodu',
  keyId: 'skd://k1',
  sessionId: 'S',
  accessToken: 'token-abc',
  customerId: 'cust-1',
  relatedItems: [],
  resumeTime: 20,
};

/**
 * Builds a fresh host with handlers on both channels. They write to one shared list, so a test can
 * check order across channels, such as "stop" before "reset". Both return null, which keeps the
 * dispatch from failing.
 */
function start() {
  const host: { __nativeHost?: SimulatedNativeHost } = {};
  const channels = createNativeChannelsImpl(host);
  const heard: string[] = [];
  const reports: MethodCall[] = [];
  channels.setMethodCallHandler(PLAYER, (call) => {
    heard.push(`player ${call.method}`);
    reports.push(call);
    return null;
  });
  channels.setMethodCallHandler(ORIENTATION, (call) => {
    heard.push(`orientation ${call.method}`);
    return null;
  });
  const testId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { host: host.__nativeHost!, channels, heard, reports, testId };
}

/**
 * Fake timers leave promises alone, so advancing the clock does not run pending promise callbacks.
 * Awaiting this lets reports already sent reach the handlers before a test reads what was heard.
 */
const flush = () => Promise.resolve().then(() => undefined);

// Fake timers must be in place before a host is made, because the player measures positions with
// Date.now and schedules reports with timers, and both have to move together. The tests share one
// page, so a panel or stored entry left by one would be found by the next.
beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
  localStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the simulated native player', () => {
  it('answers "push" first, then shows its panel and reports as the native player does', async () => {
    const { channels, heard, reports, testId } = start();
    const answered = channels.invoke(HELPER, 'push', [request]);
    await expect(answered).resolves.toBeNull();
    // The push is answered but the 300 ms start delay has not passed, so the panel is up while
    // nothing has been reported.
    expect(heard).toEqual([]);
    expect(testId('native-player')?.getAttribute('data-video-id')).toBe('ep-1');
    expect(testId('native-player-title')?.textContent).toBe('Eko Heights 1');

    jest.advanceTimersByTime(300);
    await flush();
    expect(heard).toEqual(['player start']);
    // With the default interval of 5000 ms, 10 seconds of play gives two updates, at positions 25
    // and 30.
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(heard).toEqual(['player start', 'player resumeTimeUpdate', 'player resumeTimeUpdate']);

    testId('native-player-pause')!.click();
    await flush();
    expect(testId('native-player')?.getAttribute('data-state')).toBe('paused');
    // Pausing cleared the report interval and fixed the position at 30, so these 10 seconds add
    // neither a report nor playing time.
    jest.advanceTimersByTime(10_000);
    testId('native-player-stop')!.click();
    await flush();
    expect(heard.slice(3)).toEqual(['player pause', 'player stop', 'orientation reset']);
    expect(testId('native-player')).toBeNull();

    // Each report is what "resume" takes: the video, a floating-point position, never a token.
    for (const report of reports) {
      expect(Object.keys(report.arguments as object)).toEqual([
        'video_id',
        'resumeTime',
        'userId',
        'customerId',
      ]);
      expect(JSON.stringify(report.arguments)).not.toContain('token-abc');
    }
    const stop = reports[reports.length - 1].arguments as { resumeTime: NativeDouble };
    // The final position, 30, is a whole number, so the report wraps it to keep it a
    // floating-point value. A position such as 20.5 would go out as a plain number.
    expect(stop.resumeTime).toBeInstanceOf(NativeDouble);
    // 20 s to resume from, 10 s played before the pause; the pause itself does not count.
    expect(stop.resumeTime.value).toBe(30);
  });

  it('plays a stream the simulated downloader completed from the download, also after a reload', async () => {
    const first = start();
    first.host.downloader.step = 50;
    await first.channels.invoke(HELPER, 'download', [{ id: 'ep-1', vodUrl: request.vodUrl }]);
    jest.advanceTimersByTime(1000);
    await first.channels.invoke(HELPER, 'push', [request]);
    expect(first.testId('native-player')?.getAttribute('data-source')).toBe('download');
    // Both hosts draw on the same page and the lookup returns the first match, so the old panel
    // has to go before the new host's panel is examined.
    first.host.player.stop();

    // A second start stands in for the reload: it shares no host object with the first, only the
    // page and its storage.
    const reloaded = start();
    await reloaded.channels.invoke(HELPER, 'push', [request]);
    expect(reloaded.testId('native-player')?.getAttribute('data-source')).toBe('download');
    expect(reloaded.testId('native-player-source')?.textContent).toBe(
      'Playing the downloaded copy',
    );
    // The same id with another stream address counts as not downloaded, so the id alone does not
    // select the downloaded copy.
    await reloaded.channels.invoke(HELPER, 'push', [
      { ...request, vodUrl: 'https://cdn.example.com/x.mpd' },
    ]);
    expect(reloaded.testId('native-player')?.getAttribute('data-source')).toBe('stream');
  });

  it('replaces a playing title with the next one, stopping the first', async () => {
    const { channels, heard, host } = start();
    await channels.invoke(HELPER, 'push', [request]);
    jest.advanceTimersByTime(300);
    await channels.invoke(HELPER, 'push', [{ ...request, id: 'ep-2' }]);
    await flush();
    // The second title's "start" is absent because its own 300 ms delay has not run out; the
    // "stop" and "reset" belong to the first title.
    expect(heard).toEqual(['player start', 'player stop', 'orientation reset']);
    expect(host.player.current?.id).toBe('ep-2');
    expect(document.querySelectorAll('[data-testid="native-player"]')).toHaveLength(1);
  });

  it('plays nothing for a malformed push, and drops reports that nobody handles', async () => {
    const host: { __nativeHost?: SimulatedNativeHost } = {};
    const channels = createNativeChannelsImpl(host);
    await expect(channels.invoke(HELPER, 'push', 'not a list')).resolves.toBeNull();
    expect(host.__nativeHost!.player.current).toBeUndefined();

    await channels.invoke(HELPER, 'push', [request]);
    // Six seconds cover "start" at 300 ms and one update at 5300 ms, so unhandled reports come
    // from timers as well as from the stop below.
    jest.advanceTimersByTime(6_000);
    expect(() => host.__nativeHost!.player.stop()).not.toThrow();
    await flush();
  });

  it('gives way to an answer that a test provides for "push"', async () => {
    const { channels, host, testId } = start();
    host.provide(HELPER, 'push', () => {
      throw new Error('refused');
    });
    await expect(channels.invoke(HELPER, 'push', [request])).rejects.toThrow('refused');
    // The provided answer takes the place of the built-in one, so the player never receives the
    // request.
    expect(testId('native-player')).toBeNull();
  });
});
