// The in-app video player: a controller for one network video and the view that shows it.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoStatus = 'loading' | 'ready' | 'failed' | 'released';

/** One network video. Every method is safe to call in any state, also after `release`. */
export interface VideoController {
  readonly status: VideoStatus;
  /** Whether the video waits for data (before it is ready, or while it stalls). */
  readonly isBuffering: boolean;
  /** Resolves true once the video is ready to play, false when it fails or is released first. */
  initialize(): Promise<boolean>;
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Frees the player; it plays nothing afterwards. */
  release(): void;
  /** Calls `listener` on every change of status or buffering; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface VideoViewProps {
  controller: VideoController;
  /** Whether the view shows its own playback controls. */
  controls: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayer {
  createNetworkController(uri: string): VideoController;
  readonly View: ComponentType<VideoViewProps>;
}
