// The video player port: the function the app calls, and its setting and reset for the tests'
// fakes. Phones and the browser run the same implementation, impl. The contract is types.ts.
import { definePort } from '../port';

import { createVideoPlayerImpl } from './impl';
import type { VideoPlayer } from './types';

export * from './types';

const port = definePort<VideoPlayer>(createVideoPlayerImpl);

export function videoPlayer(): VideoPlayer {
  return port.get();
}

export function setVideoPlayer(impl: VideoPlayer): void {
  port.set(impl);
}

export function resetVideoPlayer(): void {
  port.reset();
}
