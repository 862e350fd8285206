import { MaterialIcons } from '../toolkit/icons';
// The in-app player screen ("/chewie-player"): a landscape player with its own controls, a
// spinner while the video buffers, and an overlay bar that a long press or a horizontal drag
// shows or hides (a bar shown that way hides itself after 3 seconds). It takes its video from
// the video-link provider, which holds nothing in this app: without an address the screen shows
// that there is no video. Nothing in the app opens it.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { clock, type TimerHandle } from '../platform/clock';
import { orientation } from '../platform/orientation';
import { systemBars } from '../platform/system_bars';
import { videoPlayer, type VideoController } from '../platform/video_player';
import { VideoLinkProvider } from '../provider/video_link_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { PLAYER_LANDSCAPE, PLAYER_PORTRAIT } from './video_player_view';

export const BAR_HIDE_DELAY_MS = 3000;
const LONG_PRESS_MS = 500;
const DRAG_SLOP = 10;

/** A text member of the provider, if it has one. */
function providedText(provider: object, name: string): string | undefined {
  const value = (provider as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function ChewiePlayerView() {
  return useScreenState(() => new _ChewiePlayerViewState(), {});
}

export class _ChewiePlayerViewState extends ScreenState {
  barShown = true;
  videoController: VideoController | undefined;
  /** The video's address and title from the video-link provider. */
  videoLink: string | undefined;
  videoTitle: string | undefined;
  private playerSetUp = false;
  private unsubscribe: (() => void) | undefined;
  private readonly timers = new Set<TimerHandle>();

  override initState(): void {
    settings.playingStatus = true;
    void systemBars().setKeepAwake(true);
  }

  /** Creates the controller for the provider's address, playing as soon as it is ready. */
  initPlayer(): void {
    settings.playingStatus = true;
    this.playerSetUp = true;
    if (this.videoLink === undefined) return;
    const controller = videoPlayer().createNetworkController(this.videoLink);
    this.videoController = controller;
    this.unsubscribe = controller.subscribe(() => this.setState());
    void controller.initialize().then((ready) => {
      if (ready && this.mounted) controller.play();
    });
  }

  /** Shows or hides the bar while playing; a bar shown here hides itself 3 seconds later. */
  _toggleAppBarVisibility(): void {
    if (!settings.playingStatus) return;
    this.barShown = !this.barShown;
    if (this.barShown) {
      const handle = clock().setTimeout(() => {
        this.timers.delete(handle);
        this.setState(() => (this.barShown = false));
      }, BAR_HIDE_DELAY_MS);
      this.timers.add(handle);
    }
    this.setState();
  }

  // The gesture layer only watches the touches (it claims none), so they still reach the
  // player's controls below: a press held for LONG_PRESS_MS, or the start of a drag that goes
  // more sideways than up or down, toggles the bar once per touch.
  private touch: { x: number; y: number; handled: boolean; timer: TimerHandle } | undefined;

  touchStarted(point: { pageX: number; pageY: number }): void {
    this.touchEnded();
    const timer = clock().setTimeout(() => this.touchGesture(), LONG_PRESS_MS);
    this.touch = { x: point.pageX, y: point.pageY, handled: false, timer };
  }

  touchMoved(point: { pageX: number; pageY: number }): void {
    const touch = this.touch;
    if (touch === undefined || touch.handled) return;
    const dx = Math.abs(point.pageX - touch.x);
    const dy = Math.abs(point.pageY - touch.y);
    if (dx >= DRAG_SLOP && dx > dy) this.touchGesture();
    else if (dy >= DRAG_SLOP) this.touchEnded();
  }

  touchEnded(): void {
    if (this.touch !== undefined) clock().clearTimeout(this.touch.timer);
    this.touch = undefined;
  }

  private touchGesture(): void {
    const touch = this.touch;
    if (touch === undefined || touch.handled) return;
    touch.handled = true;
    clock().clearTimeout(touch.timer);
    this._toggleAppBarVisibility();
  }

  override dispose(): void {
    this.touchEnded();
    for (const handle of this.timers) clock().clearTimeout(handle);
    this.timers.clear();
    this.unsubscribe?.();
    void orientation().setPreferredOrientations(PLAYER_PORTRAIT);
    void systemBars().setHidden(false);
    void systemBars().setKeepAwake(false);
    this.videoController?.pause();
    this.videoController?.release();
    settings.playingStatus = false;
  }

  override build() {
    if (!this.playerSetUp) {
      const provider = this.read(VideoLinkProvider);
      this.videoLink = providedText(provider, 'videoLink');
      this.videoTitle = providedText(provider, 'videoTitle');
      this.initPlayer();
    }
    void orientation().setPreferredOrientations(PLAYER_LANDSCAPE);
    void systemBars().setHidden(true);
    const controller = this.videoController;
    const VideoView = videoPlayer().View;
    return (
      <View
        testID="chewie-player-page"
        style={styles.page}
        onTouchStart={(event) => this.touchStarted(event.nativeEvent)}
        onTouchMove={(event) => this.touchMoved(event.nativeEvent)}
        onTouchEnd={() => this.touchEnded()}
        onTouchCancel={() => this.touchEnded()}
      >
        {controller !== undefined ? (
          <VideoView
            testID="chewie-player-video"
            controller={controller}
            controls
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text testID="chewie-player-no-video" style={styles.note}>
              No video to play
            </Text>
          </View>
        )}
        {controller?.isBuffering === true ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator testID="chewie-player-buffering" color="#ffffff" />
          </View>
        ) : null}
        {this.barShown ? (
          <View testID="chewie-player-bar" style={styles.bar}>
            <Pressable
              testID="chewie-player-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => void this.context.navigator.maybePop()}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {this.videoTitle ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  note: { color: '#ffffff', fontSize: 15 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  back: { padding: 16 },
  title: { color: '#ffffff', fontSize: 17, flex: 1 },
});
