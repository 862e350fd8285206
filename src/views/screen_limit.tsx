// The screen-limit page: the account already plays on as many screens as its plan allows. It
// lists the screens that are playing and what each plays (all taken from its route arguments;
// it makes no request), and offers to close or to upgrade the plan. One page serves phones and
// tablets; it holds the device in landscape while it is open and leaves it in portrait up with
// the system bars hidden when it goes, however it goes.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isTabletWindow } from '../app_theme';
import { isJsonMap } from '../models/json';
import { renderNativeValue } from '../platform/native_channels/values';
import { orientation, type DeviceOrientation } from '../platform/orientation';
import { systemBars } from '../platform/system_bars';
import { ScreenState, useScreenState, type WindowSize } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT_UP: readonly DeviceOrientation[] = ['portraitUp'];

export const SCREEN_LIMIT_MESSAGE =
  'Too many people are using your account right now. Upgrade your plan or stop playing on one of these screens:';

export interface ScreenLimitRow {
  device: string;
  video: string;
}

/**
 * The rows of the page from its route arguments: on a tablet window (or one whose size is not a
 * number) the lists sit in the arguments themselves, on a phone under "device_info". One row per
 * device name, each value in its text form; a missing video name shows as the empty text, and
 * arguments without a "device_name" list give no rows.
 */
export function screenLimitRows(args: unknown, size: WindowSize): ScreenLimitRow[] {
  const source = isTabletWindow(size) ? args : isJsonMap(args) ? args.device_info : undefined;
  if (!isJsonMap(source)) return [];
  const devices = source.device_name;
  const videos = Array.isArray(source.video_name) ? source.video_name : [];
  if (!Array.isArray(devices)) return [];
  return devices.map((device: unknown, index) => ({
    device: renderNativeValue(device),
    video: index < videos.length ? renderNativeValue(videos[index]) : '',
  }));
}

export function ScreenLimit() {
  return useScreenState(() => new _ScreenLimitState(), {});
}

export class _ScreenLimitState extends ScreenState {
  override initState(): void {
    void orientation().setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  }

  override dispose(): void {
    this.leavePortrait();
  }

  /** "Cancel" and "Retry": portrait up, system bars hidden, and the page leaves. */
  close(): void {
    this.leavePortrait();
    this.context.navigator.pop();
  }

  /** "Upgrade to 5 screens": the upgrade prompt, which closes itself and this page. */
  upgrade(): void {
    void this.context.navigator.pushNamed('/upgradePlan');
  }

  private leavePortrait(): void {
    void orientation().setPreferredOrientations(PORTRAIT_UP);
    void systemBars().setHidden(true);
  }

  override build() {
    const size = this.context.size;
    const rows = screenLimitRows(this.context.maybeRoute?.settings.arguments, size);
    void orientation().setPreferredOrientations(LANDSCAPE);
    const primary = colorToCss(settings.primaryColor);
    return (
      <View
        testID="screen-limit-page"
        style={[styles.panel, { backgroundColor: colorToCss(settings.appBarColor) }]}
      >
        <Text style={styles.title}>Screen Limit</Text>
        <Text style={styles.message}>{SCREEN_LIMIT_MESSAGE}</Text>
        <ScrollView style={styles.list} testID="screen-limit-rows">
          {rows.map((row, index) => (
            <View
              key={index}
              testID={`screen-limit-row-${index}`}
              style={[styles.row, { paddingLeft: (Number(size.width) || 0) / 3 }]}
            >
              <Text style={styles.rowText}>{`${row.device}  -`}</Text>
              <Text style={[styles.rowText, styles.video]}>{row.video}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            testID="screen-limit-cancel"
            style={styles.outlined}
            onPress={() => this.close()}
          >
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="screen-limit-retry"
            style={styles.outlined}
            onPress={() => this.close()}
          >
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
          <Pressable
            testID="screen-limit-upgrade"
            style={[styles.filled, { backgroundColor: primary }]}
            onPress={() => this.upgrade()}
          >
            <Text style={styles.buttonText}>Upgrade to 5 screens</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { color: '#ffffff', fontSize: 24, fontWeight: '600', marginBottom: 12 },
  message: { color: '#ffffff', fontSize: 15, textAlign: 'center', marginBottom: 12 },
  list: { flexGrow: 0, alignSelf: 'stretch', maxHeight: 160 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  rowText: { color: '#ffffff', fontSize: 15 },
  video: { marginLeft: 8 },
  // One row where the window is wide enough (the page asks for landscape), two where it is not.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 16,
    gap: 12,
  },
  outlined: {
    borderColor: '#ffffff',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  filled: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
});
