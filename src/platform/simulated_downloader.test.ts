/*
 * Drives the simulated downloader through the channels, as the app would: commands go in on the
 * helper channel, and the reports come back on the download stream as rendered strings. Fake
 * timers stand in for the passing time, so a download advances only when a test moves the clock.
 * Each test starts with its own host object and channels, while the target platform is shared
 * state that is reset afterwards.
 */
import type { MethodCall } from './native_channels';
import { createNativeChannelsImpl, type SimulatedNativeHost } from './native_channels_impl.web';
import { renderNativeValue } from './native_values';
import { setTargetPlatform, resetTargetPlatform } from './target_platform';
import { FakeTargetPlatform } from './target_platform_fake';

const HELPER = 'flutter.native/helper';
const DOWNLOADS = 'flutter.native/downloadstream';
const request = { id: 'ep-1', title: 'Eko', vodUrl: 'https://cdn.test/ep-1.mpd', keyId: '' };

/**
 * The platform is set before the channels are created, so whatever reads it from then on sees the
 * test's choice. The handler collects the reports in arrival order.
 */
function start(platform: 'android' | 'ios' = 'ios') {
  setTargetPlatform(new FakeTargetPlatform(platform));
  const host: { __nativeHost?: SimulatedNativeHost } = {};
  const channels = createNativeChannelsImpl(host);
  const reports: string[] = [];
  channels.setMethodCallHandler(DOWNLOADS, (call: MethodCall) => {
    reports.push(`${call.method} ${renderNativeValue(call.arguments)}`);
    return null;
  });
  const native = host.__nativeHost!;
  // A tick of 100 ms adding 25 percent completes a download after 400 ms, in four reports.
  native.downloader.tickMs = 100;
  native.downloader.step = 25;
  return { channels, reports, native };
}

// The fake clock must be in place before a download starts, since an interval created on the real
// clock would not follow advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetTargetPlatform();
});

it('reports floating-point progress up to a completion with the file size', async () => {
  const { channels, reports } = start();
  await expect(channels.invoke(HELPER, 'download', [request])).resolves.toBeNull();
  jest.advanceTimersByTime(400);
  expect(reports).toEqual([
    'updateProgress {id: ep-1, progress: 25.0}',
    'updateProgress {id: ep-1, progress: 50.0}',
    'updateProgress {id: ep-1, progress: 75.0}',
    'updateProgress {id: ep-1, progress: 100.0, fileSize: 734003200}',
  ]);
  // Ten more tick lengths pass without a fifth report, which shows that the timer ended with the
  // completion.
  jest.advanceTimersByTime(1000);
  expect(reports).toHaveLength(4);
});

it('on Android repeats the completion under the stream address', async () => {
  const { channels, reports } = start('android');
  await channels.invoke(HELPER, 'download', [request]);
  jest.advanceTimersByTime(400);
  // Here two completions are expected in a row, first under the title id and then under the
  // address.
  expect(reports.slice(-2)).toEqual([
    'updateProgress {id: ep-1, progress: 100.0, fileSize: 734003200}',
    'updateProgress {id: https://cdn.test/ep-1.mpd, progress: 100.0, fileSize: 734003200}',
  ]);
});

it('pauses with a state report, resumes where it was, and forgets a stopped download', async () => {
  const { channels, reports, native } = start();
  await channels.invoke(HELPER, 'download', [request]);
  jest.advanceTimersByTime(100);
  await channels.invoke(HELPER, 'pause', [{ id: 'ep-1', state: 'pause' }]);
  // Five tick lengths pass while paused. The state report stays the last one, so progress stands
  // at 25 and the first tick after resuming gives 50.
  jest.advanceTimersByTime(500);
  expect(reports.slice(-1)).toEqual(['updateDownloadState {id: ep-1, state: paused}']);
  await channels.invoke(HELPER, 'resume', [{ id: 'ep-1', state: 'resume' }]);
  jest.advanceTimersByTime(100);
  expect(reports.slice(-1)).toEqual(['updateProgress {id: ep-1, progress: 50.0}']);
  await channels.invoke(HELPER, 'stop', [{ id: 'ep-1', state: 'stop' }]);
  await channels.invoke(HELPER, 'delete', [{ id: 'ep-1', state: 'stop' }]);
  jest.advanceTimersByTime(1000);
  // The three are progress 25, the paused state and progress 50; stopping and deleting add none.
  expect(reports).toHaveLength(3);
  expect(native.downloader.jobStates).toEqual([]);
});

it('takes malformed commands without failing, and keeps "push" and other methods as they were', async () => {
  const { channels, reports, native } = start();
  await expect(channels.invoke(HELPER, 'download', 'nonsense')).resolves.toBeNull();
  await expect(channels.invoke(HELPER, 'pause', [])).resolves.toBeNull();
  await expect(channels.invoke(HELPER, 'unknown', [{}])).rejects.toThrow();
  jest.advanceTimersByTime(1000);
  expect(reports).toEqual([]);
  // A handler provided for a method takes precedence over the downloader's own, so the call
  // returns its value instead of null.
  native.provide(HELPER, 'download', () => 'mine');
  await expect(channels.invoke(HELPER, 'download', [request])).resolves.toBe('mine');
});
