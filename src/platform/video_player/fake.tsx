/*
 * Plays the video player port in tests without any media. FakeVideoPlayer keeps the controllers it
 * creates, so a test can pick one up and drive it with becomeReady, fail or stall. Those calls
 * change the state that the app's code reads, answer pending initialize() promises where the
 * status settles, and notify subscribers. Commands from the app are kept as plain strings in call
 * order.
 */
import { View } from 'react-native';

import type { VideoController, VideoPlayer, VideoStatus, VideoViewProps } from './types';

/** A video that the test makes ready (`becomeReady`), fail or stall; it records commands. */
export class FakeVideoController implements VideoController {
  status: VideoStatus = 'loading';
  stalled = false;
  readonly commands: string[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly waiting: ((ready: boolean) => void)[] = [];

  constructor(readonly uri: string) {}

  get isBuffering(): boolean {
    return this.status === 'loading' || (this.status === 'ready' && this.stalled);
  }

  initialize(): Promise<boolean> {
    // Recorded before the status check, so a call on a settled or released controller shows up as
    // well.
    this.commands.push('initialize');
    if (this.status !== 'loading') return Promise.resolve(this.status === 'ready');
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  becomeReady(): void {
    this.settle('ready');
  }

  fail(): void {
    this.settle('failed');
  }

  stall(stalled: boolean): void {
    // Shows in isBuffering only once the status is 'ready'; a loading video counts as buffering
    // either way.
    this.stalled = stalled;
    this.changed();
  }

  play(): void {
    this.record('play');
  }

  pause(): void {
    this.record('pause');
  }

  setVolume(volume: number): void {
    this.record(`volume ${volume}`);
  }

  setLooping(looping: boolean): void {
    this.record(`loop ${looping}`);
  }

  release(): void {
    // Pushed directly, not through record(), so a second release is recorded too, although
    // settle() then ignores it.
    this.commands.push('release');
    this.settle('released');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private record(command: string): void {
    // A released player does nothing, as the real one.
    if (this.status !== 'released') this.commands.push(command);
  }

  private settle(status: VideoStatus): void {
    // Released is final: a later becomeReady() or fail() changes nothing and notifies nobody.
    if (this.status === 'released') return;
    this.status = status;
    for (const resolve of this.waiting.splice(0)) resolve(status === 'ready');
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Puts the address and the controls flag in the label for tests to read: uri 'clip' with controls
 * on gives 'clip controls:true'.
 */
function FakeVideoView({ controller, controls, testID }: VideoViewProps) {
  return (
    <View
      testID={testID ?? 'fake-video-view'}
      accessibilityLabel={`${(controller as FakeVideoController).uri ?? ''} controls:${controls}`}
    />
  );
}

export class FakeVideoPlayer implements VideoPlayer {
  /**
   * In order of creation, so the last entry is the newest video.
   */
  readonly controllers: FakeVideoController[] = [];
  readonly View = FakeVideoView;

  createNetworkController(uri: string): FakeVideoController {
    const controller = new FakeVideoController(uri);
    this.controllers.push(controller);
    return controller;
  }
}
