// The test player ("/video-player"): one fixed sample video, played in a loop at full volume,
// centred on a plain page in landscape. Nothing in the app opens it.
import { StyleSheet, View } from 'react-native';

import { orientation, type DeviceOrientation } from '../platform/orientation';
import { videoPlayer, type VideoController } from '../platform/video_player';
import { ScreenState, useScreenState } from '../toolkit';
import { deployment } from '../utilities/deployment';

export const PLAYER_LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
export const PLAYER_PORTRAIT: readonly DeviceOrientation[] = ['portraitUp'];

export function VideoPlayerView() {
  return useScreenState(() => new _VideoPlayerViewState(), {});
}

export class _VideoPlayerViewState extends ScreenState {
  controller!: VideoController;

  override initState(): void {
    this.controller = videoPlayer().createNetworkController(deployment.sampleVideoUrl);
    void this.startWhenReady(this.controller);
  }

  /** Plays the video once it is ready, unless the screen has gone (the video is released). */
  private async startWhenReady(controller: VideoController): Promise<void> {
    const ready = await controller.initialize();
    if (!ready || !this.mounted) return;
    controller.play();
    controller.setVolume(1.0);
    controller.setLooping(true);
    this.setState();
  }

  override dispose(): void {
    this.controller.release();
    void orientation().setPreferredOrientations(PLAYER_PORTRAIT);
  }

  override build() {
    void orientation().setPreferredOrientations(PLAYER_LANDSCAPE);
    const VideoView = videoPlayer().View;
    return (
      <View testID="video-player-page" style={styles.page}>
        {this.controller.status === 'ready' ? (
          <VideoView
            testID="video-player-video"
            controller={this.controller}
            controls={false}
            style={styles.video}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  video: { width: '100%', aspectRatio: 16 / 9 },
});
