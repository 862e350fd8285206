/*
 * Covers the simulated downloader in two ways. Most tests send commands over the helper channel
 * and compare the rendered reports from the download stream, which includes the channel wiring.
 * The storage tests construct the downloader directly with a recording dispatch and an in-memory
 * storage, so that several instances can follow one another on the same stored jobs. Time moves
 * only through fake timers.
 */
import type { MethodCall } from '../native_channels';
import { createNativeChannelsImpl, type SimulatedNativeHost } from '../native_channels/impl.ts';
import { renderNativeValue } from '../native_channels/values';
import { SimulatedDownloader } from './downloader';
import { setTargetPlatform, resetTargetPlatform } from '../target_platform';
import { FakeTargetPlatform } from '../target_platform/fake';

const HELPER = 'flutter.native/helper';
const DOWNLOADS = 'flutter.native/downloadstream';
const request = { id: 'ep-1', title: 'Eko', vodUrl: 'https://cdn.test/ep-1.mpd', keyId: '' };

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
  // `tickMs` is read when a job's interval is created and `step` at each tick, so the tick length
  // has to be set before the download command.
  native.downloader.tickMs = 100;
  native.downloader.step = 25;
  return { channels, reports, native };
}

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
  jest.advanceTimersByTime(1000);
  expect(reports).toHaveLength(4);
});

// Only the last report changes its id: the one at 75 percent still names the title, and the
// completion carries the vodUrl in its place.
it('on Android reports the completion under the stream address instead', async () => {
  const { channels, reports } = start('android');
  await channels.invoke(HELPER, 'download', [request]);
  jest.advanceTimersByTime(400);
  expect(reports.slice(-2)).toEqual([
    'updateProgress {id: ep-1, progress: 75.0}',
    'updateProgress {id: https://cdn.test/ep-1.mpd, progress: 100.0, fileSize: 734003200}',
  ]);
});

it('keeps its jobs across a reload: running ones go on, paused and complete ones stay', () => {
  const stored = new Map<string, string>();
  // A Map behind getItem and setItem outlives each downloader, as the browser's storage outlives a
  // page. getItem must give null for an absent key, which reads as no jobs.
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  const reports: string[] = [];
  // The dispatch is async because the downloader attaches a catch to the promise it returns.
  const dispatch = async (_: string, method: string, args: unknown) => {
    reports.push(`${method} ${renderNativeValue(args)}`);
    return null;
  };
  const first = new SimulatedDownloader(dispatch, { tickMs: 100, step: 25, storage });
  first.handle('download', [{ id: 'a', vodUrl: 'https://cdn.test/a.mpd' }]);
  first.handle('download', [{ id: 'b', vodUrl: 'https://cdn.test/b.mpd' }]);
  first.handle('download', [{ id: 'c', vodUrl: 'https://cdn.test/c.mpd' }]);
  // One tick brings all three jobs to 25 percent. Then b keeps its progress without a timer, and c
  // leaves the map; each change is saved at once.
  jest.advanceTimersByTime(100);
  first.handle('pause', [{ id: 'b' }]);
  first.handle('delete', [{ id: 'c' }]);
  // The page goes away; its timers with it.
  jest.clearAllTimers();

  // Emptying the array in place keeps it the one that dispatch pushes to, so what follows comes
  // from the second downloader alone.
  reports.length = 0;
  // The constructor restores the jobs and starts a new interval for those stored as running, hence
  // a runs and b does not.
  const second = new SimulatedDownloader(dispatch, { tickMs: 100, step: 25, storage });
  expect(second.jobStates).toEqual([
    { id: 'a', progress: 25, running: true },
    { id: 'b', progress: 25, running: false },
  ]);
  // Three ticks take a from 25 to 100, while b stays at 25 and so does not count as completed.
  jest.advanceTimersByTime(300);
  expect(reports.at(-1)).toBe('updateProgress {id: a, progress: 100.0, fileSize: 734003200}');
  expect(second.hasCompleted('https://cdn.test/a.mpd')).toBe(true);
  expect(second.hasCompleted('b')).toBe(false);
  // A third instance finds a complete because the final tick saves progress 100 before it reports.
  // It is asked by title id here and by address above; either matches.
  expect(new SimulatedDownloader(dispatch, { storage }).hasCompleted('a')).toBe(true);
});

// The text is cut off, so JSON.parse throws, and the reader turns that into an empty list instead
// of letting the constructor fail.
it('starts empty from a stored value it cannot read', () => {
  const storage = { getItem: () => '{"not": "a list"', setItem: () => undefined };
  const downloader = new SimulatedDownloader(async () => null, { storage });
  expect(downloader.jobStates).toEqual([]);
});

it('pauses with a state report, resumes where it was, and forgets a stopped download', async () => {
  const { channels, reports, native } = start();
  await channels.invoke(HELPER, 'download', [request]);
  jest.advanceTimersByTime(100);
  await channels.invoke(HELPER, 'pause', [{ id: 'ep-1', state: 'pause' }]);
  jest.advanceTimersByTime(500);
  expect(reports.slice(-1)).toEqual(['updateDownloadState {id: ep-1, state: paused}']);
  await channels.invoke(HELPER, 'resume', [{ id: 'ep-1', state: 'resume' }]);
  jest.advanceTimersByTime(100);
  expect(reports.slice(-1)).toEqual(['updateProgress {id: ep-1, progress: 50.0}']);
  await channels.invoke(HELPER, 'stop', [{ id: 'ep-1', state: 'stop' }]);
  // The job is already gone after "stop", so "delete" finds nothing to end and must still succeed.
  await channels.invoke(HELPER, 'delete', [{ id: 'ep-1', state: 'stop' }]);
  jest.advanceTimersByTime(1000);
  // Progress 25, the paused state and progress 50 are the only reports; ending a download sends
  // none.
  expect(reports).toHaveLength(3);
  expect(native.downloader.jobStates).toEqual([]);
});

it('takes malformed commands without failing, and keeps "push" and other methods as they were', async () => {
  const { channels, reports, native } = start();
  // A string is no list and an empty list holds no map, so no request is read from either. The
  // downloader still claims both methods, which is why they resolve with null, whereas "unknown"
  // is not its own and rejects.
  await expect(channels.invoke(HELPER, 'download', 'nonsense')).resolves.toBeNull();
  await expect(channels.invoke(HELPER, 'pause', [])).resolves.toBeNull();
  await expect(channels.invoke(HELPER, 'unknown', [{}])).rejects.toThrow();
  jest.advanceTimersByTime(1000);
  expect(reports).toEqual([]);
  native.provide(HELPER, 'download', () => 'mine');
  await expect(channels.invoke(HELPER, 'download', [request])).resolves.toBe('mine');
});
