// Phones and the browser alike: expo-video, which in the browser plays through the page's own
// <video> element.
// expo-video is loaded on first use, so that importing the port loads no native module.
import type { VideoPlayer } from './types';

type ExpoModule = typeof import('./expo');

function loadExpoPlayer(): VideoPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('./expo') as ExpoModule;
  return module.createVideoPlayerImpl();
}

export function createVideoPlayerImpl(): VideoPlayer {
  let impl: VideoPlayer | undefined;
  const load = (): VideoPlayer => (impl ??= loadExpoPlayer());
  return {
    createNetworkController: (uri) => load().createNetworkController(uri),
    get View() {
      return load().View;
    },
  };
}
