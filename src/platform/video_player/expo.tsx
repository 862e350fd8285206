// The video player on expo-video: `createVideoPlayer` for the controller, `VideoView` for the
// view. A player that throws (a device without the module, a source it refuses) counts as a
// failed video rather than a crash.
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';

import type { VideoController, VideoPlayer, VideoStatus, VideoViewProps } from './types';

class ExpoVideoController implements VideoController {
  status: VideoStatus = 'loading';
  player: ExpoPlayer | undefined;
  private readonly listeners = new Set<() => void>();
  /**
   * Resolvers of the initialize() calls made while the video was still loading; settle() answers
   * and removes them.
   */
  private readonly waiting: ((ready: boolean) => void)[] = [];
  private stalled = false;

  constructor(uri: string) {
    try {
      this.player = createVideoPlayer({ uri });
      this.player.addListener('statusChange', ({ status }) => {
        // An event that arrives after release must not bring the controller back to ready or
        // failed.
        if (this.status === 'released') return;
        if (status === 'readyToPlay') this.settle('ready');
        else if (status === 'error') this.settle('failed');
        // A ready video that runs out of data keeps its status: the event 'loading' only sets this
        // flag, so status stays 'ready' while isBuffering turns true, until the next event clears
        // it.
        this.stalled = status === 'loading';
        this.changed();
      });
      // The player may be ready before the listener is attached. Nobody can be waiting or
      // subscribed during construction, so the status is set without settle() or changed().
      if (this.player.status === 'readyToPlay') this.status = 'ready';
    } catch (error) {
      console.warn('video player: the video could not be opened', error);
      this.status = 'failed';
    }
  }

  get isBuffering(): boolean {
    return this.status === 'loading' || (this.status === 'ready' && this.stalled);
  }

  initialize(): Promise<boolean> {
    if (this.status !== 'loading') return Promise.resolve(this.status === 'ready');
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  play(): void {
    this.apply((player) => player.play());
  }

  pause(): void {
    this.apply((player) => player.pause());
  }

  setVolume(volume: number): void {
    this.apply((player) => (player.volume = volume));
  }

  setLooping(looping: boolean): void {
    this.apply((player) => (player.loop = looping));
  }

  release(): void {
    if (this.status === 'released') return;
    const player = this.player;
    // Cleared before anything else, so that commands and the view no longer find the player when
    // the waiting callers and listeners run.
    this.player = undefined;
    this.settle('released');
    try {
      player?.release();
    } catch (error) {
      console.warn('video player: release failed', error);
    }
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private settle(status: VideoStatus): void {
    this.status = status;
    // splice(0) empties the list as it hands it over, so each waiting promise is answered once:
    // true for 'ready', false for 'failed' or 'released'.
    for (const resolve of this.waiting.splice(0)) resolve(status === 'ready');
  }

  private changed(): void {
    // Loops over a copy, so a listener that subscribes another one during the call does not extend
    // this round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Commands pass through here: without a player (released, or never opened) they do nothing, and
   * an exception from the player is logged instead of reaching the caller.
   */
  private apply(action: (player: ExpoPlayer) => void): void {
    const player = this.player;
    if (player === undefined) return;
    try {
      action(player);
    } catch (error) {
      console.warn('video player: the player refused the command', error);
    }
  }
}

function ExpoVideoView({ controller, controls, style, testID }: VideoViewProps) {
  // Only this file's controller carries an expo player; a controller of another class, or one
  // without a player, draws nothing.
  const player = controller instanceof ExpoVideoController ? controller.player : undefined;
  if (player === undefined) return null;
  return <VideoView player={player} nativeControls={controls} style={style} testID={testID} />;
}

export function createVideoPlayerImpl(): VideoPlayer {
  return {
    createNetworkController: (uri) => new ExpoVideoController(uri),
    View: ExpoVideoView,
  };
}
