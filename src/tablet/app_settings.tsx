/*
 * Builds a settings page from the fields of one state object. Rows and switches read those fields,
 * and the handlers change them inside `setState`, so that `build` runs again with the new values.
 * Pressing a row that offers a choice sets `panel`; `build` then draws the matching box over the
 * list and stops the list from taking touches until the box's buttons set `panel` back to
 * undefined. Options are stored as numbers counted from 1, which ties the order of the labels in
 * the panels to the texts shown in the rows.
 */
import { MaterialIcons } from '../toolkit/icons';
// A tablet layout of the settings ("/AppSettings") whose controls change only the page's own
// state: it reads and writes no preference, removes no download, asks the device for nothing and
// opens no other screen. Each opening starts from the same values. No screen opens it: the
// tablet More menu opens the app settings page instead.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '../toolkit';
import { isStoreMode } from '../utilities/play_gates';
import { ScreenAppBar } from '../shared/list_screen_parts';
import {
  RadioMark,
  SETTINGS_GREEN,
  SettingsRow,
  SettingsSection,
  StorageBar,
  textButton,
  USED_GREY,
  type LegendEntry,
  type SettingsLook,
  type SettingsRowProps,
} from '../shared/settings_parts';

const GREEN = SETTINGS_GREEN;

/**
 * Shared by the section titles and, through `settingsRow`, by the rows. The margin of 30 is also
 * the storage box's side padding in `styles`, and `build` subtracts it twice for the bar, so the
 * three numbers belong together.
 */
const LOOK: SettingsLook = {
  titleColour: '#212121',
  subtitleColour: '#616161',
  titleSize: 17,
  subtitleSize: 14,
  sectionSize: 16,
  margin: 30,
};

/** The fixed figures of the storage box, in megabytes. */
const TOTAL_SPACE = 100;
/**
 * Must not exceed `TOTAL_SPACE`, or the used share turns negative. With 40 free of 100, the legend
 * reads 0.06 GB used and 0.04 GB free, each figure being divided by 1000.
 */
const FREE_SPACE = 40;

const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut ' +
  'labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco ' +
  'laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in ' +
  'voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat ' +
  'cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.';

const PLACEHOLDER_EMAIL = 'viewer@example.com';

/**
 * Names the choice whose box is open. Each member needs its own branch in `choose` and its own
 * block at the end of `build`.
 */
type Panel = 'cellular' | 'quality' | 'location';

/** The cellular row's line: "Automatic" while that switch is on, else the chosen option. */
export function cellularLine(automatic: boolean, choice: number): string {
  // The switch wins over the option: with `choice` 2 the line is "Automatic" while it is on and
  // "Save Data" once it is off.
  if (automatic) return 'Automatic';
  // Any number other than 1 and 2 reads as "Maximum Data". The order repeats the label list in
  // `buildCellularPanel`, so reorder both or neither.
  return choice === 1 ? 'Wi-Fi Only' : choice === 2 ? 'Save Data' : 'Maximum Data';
}

export function AppSettings() {
  return useScreenState(() => new _AppSettingsState(), {});
}

/**
 * Holds everything the page can change. A field assigned outside `setState` would not ask for a
 * redraw, and the row would go on showing the old value.
 */
export class _AppSettingsState extends ScreenState {
  /**
   * Undefined while no box is open. As there is a single field, two boxes can't be open together.
   */
  panel: Panel | undefined;
  /**
   * The choices count from 1, as the panels pass `index + 1`. Starting at 1, the rows first read
   * "Wi-Fi Only", "Standard" and "Internal Storage".
   */
  cellularChoice = 1;
  qualityChoice = 1;
  locationChoice = 1;
  notifications = false;
  /**
   * Independent of `cellularChoice`, whose first option bears the same label: changing one leaves
   * the other as it is.
   */
  wifiOnly = false;
  smartDownloads = false;
  automatic = false;

  toggleSwitch(): void {
    this.setState(() => (this.notifications = !this.notifications));
  }

  wifiSwitch(): void {
    this.setState(() => (this.wifiOnly = !this.wifiOnly));
  }

  smartDownloadF(): void {
    this.setState(() => (this.smartDownloads = !this.smartDownloads));
  }

  /**
   * Leaves `cellularChoice` alone, so the option picked earlier shows again when the switch is
   * turned off.
   */
  toggleSwitchAutomatic(): void {
    this.setState(() => (this.automatic = !this.automatic));
  }

  showPanel(panel: Panel | undefined): void {
    this.setState(() => (this.panel = panel));
  }

  /**
   * Writes the choice at once, so the row behind the veil changes while the box is still open. The
   * last branch takes every panel that is not named before it: a new `Panel` member without a
   * branch would overwrite `locationChoice`.
   */
  choose(panel: Panel, value: number): void {
    this.setState(() => {
      if (panel === 'cellular') this.cellularChoice = value;
      else if (panel === 'quality') this.qualityChoice = value;
      else this.locationChoice = value;
    });
  }

  /** One legend entry of the storage box. */
  _internalStorageValue(colour: string, label: string, value: string): LegendEntry {
    // The label is part of the test id, so labels must differ within the legend, and renaming one
    // changes its id.
    return { testID: `tablet-settings-storage-${label}`, colour, label, value };
  }

  override build(): ReactNode {
    // The bar gets the width left between the storage box's side paddings, 30 + 30: a page 800
    // wide gives 740. The lower bound keeps a page narrower than 60 from producing a negative
    // length.
    const barLength = Math.max(0, this.context.size.width - 60);
    // (100 - 40) / 100 gives 0.6, a fraction and not a percentage.
    const usedShare = (TOTAL_SPACE - FREE_SPACE) / TOTAL_SPACE;
    // The order of the children matters: the panels come after the scroll view and so are drawn
    // over it. While one is open, `pointerEvents` is 'none' on the list, which keeps its rows and
    // switches from reacting.
    return (
      <View testID="tablet-app-settings" style={styles.page}>
        <ScreenAppBar title="App Settings" navigator={this.context.navigator} />
        <ScrollView
          contentContainerStyle={styles.column}
          pointerEvents={this.panel === undefined ? 'auto' : 'none'}
        >
          <SettingsSection look={LOOK} title="Video Playback" />
          {settingsRow({
            testID: 'tablet-settings-cellular',
            icon: 'signal-cellular-alt',
            title: 'Cellular Data Usage',
            subtitle: cellularLine(this.automatic, this.cellularChoice),
            // Only records which box is wanted; the conditions after the scroll view draw it on
            // the next build.
            onPress: () => this.showPanel('cellular'),
          })}
          <SettingsSection look={LOOK} title="Notifications" />
          {settingsRow({
            testID: 'tablet-settings-notifications',
            title: 'Allow Notifications',
            trailing: switchOf('tablet-settings-notifications-switch', this.notifications, () =>
              this.toggleSwitch(),
            ),
          })}
          <SettingsSection look={LOOK} title="Downloads" />
          {settingsRow({
            testID: 'tablet-settings-wifi',
            title: 'Wi-Fi Only',
            trailing: switchOf('tablet-settings-wifi-switch', this.wifiOnly, () =>
              this.wifiSwitch(),
            ),
          })}
          {settingsRow({
            testID: 'tablet-settings-smart',
            title: 'Smart Downloads',
            subtitle:
              'Completed episodes will be deleted and replaced with the \nnext episodes, only on Wi-fi.',
            subtitleLines: 2,
            trailing: switchOf('tablet-settings-smart-switch', this.smartDownloads, () =>
              this.smartDownloadF(),
            ),
          })}
          {settingsRow({
            testID: 'tablet-settings-quality',
            icon: 'file-download',
            title: 'Download Video Quality',
            subtitle: this.qualityChoice === 1 ? 'Standard' : 'High',
            // The subtitle above tests for 1 alone, so any other number reads "High"; the location
            // row does the same with "External Storage". A third option would need its own text
            // there.
            onPress: () => this.showPanel('quality'),
          })}
          {settingsRow({
            testID: 'tablet-settings-location',
            icon: 'sd-storage',
            title: 'Download Location',
            subtitle: this.locationChoice === 1 ? 'Internal Storage' : 'External Storage',
            onPress: () => this.showPanel('location'),
          })}
          {settingsRow({
            testID: 'tablet-settings-delete-all',
            icon: 'delete',
            title: 'Delete All Downloads',
            onPress: () => undefined,
          })}
          <View style={styles.storage}>
            <Text style={styles.rowTitle}>Internal Storage</Text>
            <StorageBar
              barLength={barLength}
              usedShare={usedShare}
              textStyle={styles.legendText}
              legend={[
                this._internalStorageValue(
                  USED_GREY,
                  'Used',
                  `${(TOTAL_SPACE - FREE_SPACE) / 1000} GB`,
                ),
                this._internalStorageValue(GREEN, 'VEVAZODU', '2 GB'),
                this._internalStorageValue('#ffffff', 'Free', `${FREE_SPACE / 1000} GB`),
              ]}
            />
          </View>
          <SettingsSection look={LOOK} title="About" />
          {settingsRow({
            testID: 'tablet-settings-device',
            title: 'Device',
            subtitle: LOREM,
            subtitleLines: 6,
          })}
          {isStoreMode()
            ? null
            : settingsRow({
                testID: 'tablet-settings-account',
                title: 'Account',
                subtitle: `Email: ${PLACEHOLDER_EMAIL}`,
                subtitleLines: 2,
              })}
          <SettingsSection look={LOOK} title="Legal" />
          {['Open Source Licenses', 'Privacy', 'Cookie Preferences', 'Terms of Use'].map((title) =>
            settingsRow({
              testID: `tablet-settings-legal-${title}`,
              title,
              trailing: <MaterialIcons name="exit-to-app" size={20} color="#333333" />,
            }),
          )}
        </ScrollView>
        {this.panel === 'cellular' ? this.buildCellularPanel() : null}
        {this.panel === 'quality'
          ? this.buildChoicePanel('quality', 'Download Video Quality', this.qualityChoice, [
              ['Standard', 'Downloads faster and uses less storage'],
              ['High', 'Uses more storage'],
            ])
          : null}
        {this.panel === 'location'
          ? this.buildChoicePanel('location', 'Download Location', this.locationChoice, [
              ['Internal Storage', '64GB'],
              ['External Storage', '32Gb'],
            ])
          : null}
      </View>
    );
  }

  private buildCellularPanel(): ReactNode {
    // The options are greyed while the automatic switch is on, since `cellularLine` then ignores
    // which one is chosen.
    const grey = this.automatic;
    // The position in the label list decides the stored number: "Save Data" at index 1 has the
    // test id ending in 2, stores 2 and is checked when `cellularChoice` is 2.
    return (
      <PanelFrame width={380} height={320} testID="tablet-settings-cellular-panel">
        <Text style={styles.panelTitle}>Cellular Data Usage</Text>
        <View style={styles.panelRow}>
          <Text style={[styles.panelText, styles.grow]}>Automatic</Text>
          {switchOf('tablet-settings-automatic-switch', this.automatic, () =>
            this.toggleSwitchAutomatic(),
          )}
        </View>
        {['Wi-Fi Only', 'Save Data', 'Maximum Data'].map((label, index) =>
          radio(
            `tablet-settings-cellular-${index + 1}`,
            label,
            undefined,
            this.cellularChoice === index + 1,
            grey,
            () => this.choose('cellular', index + 1),
          ),
        )}
        {this.panelButtons()}
      </PanelFrame>
    );
  }

  /**
   * Serves both the quality and the location box. Each pair in `options` is a label and the
   * smaller line below it, and its place, counted from 1, is the value that `choose` stores;
   * swapping two pairs would also require changing the subtitles in `build`.
   */
  private buildChoicePanel(
    panel: Panel,
    title: string,
    chosen: number,
    options: [string, string][],
  ): ReactNode {
    return (
      <PanelFrame width={350} height={280} testID={`tablet-settings-${panel}-panel`}>
        <Text style={styles.panelTitle}>{title}</Text>
        {options.map(([label, line], index) =>
          radio(
            `tablet-settings-${panel}-${index + 1}`,
            label,
            line,
            chosen === index + 1,
            false,
            () => this.choose(panel, index + 1),
          ),
        )}
        {this.panelButtons()}
      </PanelFrame>
    );
  }

  private panelButtons(): ReactNode {
    // The `marginTop: 'auto'` of this row's style takes up the height left in the fixed-size box,
    // which holds the buttons at its bottom however many options stand above.
    return (
      <View style={styles.panelButtons}>
        {textButton(
          'tablet-settings-panel-cancel',
          'CANCEL',
          () => this.showPanel(undefined),
          styles.panelButtonText,
        )}
        {textButton(
          'tablet-settings-panel-ok',
          'OK',
          () => this.showPanel(undefined),
          styles.panelButtonText,
        )}
      </View>
    );
  }
}

/** A settings row of this page's look. */
function settingsRow(props: Omit<SettingsRowProps, 'look'>): ReactNode {
  // The key is needed where rows come out of `map`, as the legal ones do, so test ids must be
  // unique among them. `look` is omitted from the props type to keep a caller from replacing the
  // page's own.
  return <SettingsRow key={props.testID} look={LOOK} {...props} />;
}

/**
 * The switch shows `value` from the state, so `onChange` has to change that field or the thumb
 * goes back. The handlers take no argument: they flip the field and ignore the new value that the
 * switch reports.
 */
function switchOf(testID: string, value: boolean, onChange: () => void): ReactNode {
  return (
    <Switch testID={testID} value={value} onValueChange={onChange} trackColor={{ true: GREEN }} />
  );
}

/**
 * One option of a panel. `grey` affects the colours alone: the option still takes presses, and a
 * choice made then shows in the row once the automatic switch is off.
 */
function radio(
  testID: string,
  label: string,
  line: string | undefined,
  checked: boolean,
  grey: boolean,
  onPress: () => void,
): ReactNode {
  // Placed after the shared style in each text, so it overrides the white of `panelText`;
  // `panelLine` has no colour of its own and relies on it.
  const colour = grey ? '#BDBDBD' : '#ffffff';
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.panelRow}
    >
      <RadioMark checked={checked} colour={colour} />
      <View style={styles.radioTexts}>
        <Text style={[styles.panelText, { color: colour }]}>{label}</Text>
        {line !== undefined ? (
          <Text style={[styles.panelLine, { color: colour }]}>{line}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A green box centred on a white veil at 80 % over the whole page. */
function PanelFrame({
  width,
  height,
  testID,
  children,
}: {
  /**
   * The size comes from the caller because the boxes differ: 380 by 320 for the cellular one with
   * its extra switch row, 350 by 280 for the others.
   */
  width: number;
  height: number;
  testID: string;
  children: ReactNode;
}) {
  // The veil has no press handler, so a tap beside the box does not close it; that is left to the
  // buttons inside.
  return (
    <View style={styles.veil}>
      <View testID={testID} style={[styles.panel, { width, height }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The veil is positioned absolutely against the page, so it covers the app bar as well as the
 * list. `grow` lets the "Automatic" label take the free width, which pushes its switch to the far
 * end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  column: { paddingBottom: 32 },
  grow: { flex: 1 },
  rowTitle: { fontSize: 17, color: '#212121' },
  storage: { paddingHorizontal: 30, paddingVertical: 12 },
  legendText: { fontSize: 13, color: '#212121' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: GREEN, borderRadius: 8, padding: 20 },
  panelTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700', marginBottom: 10 },
  panelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  panelText: { color: '#ffffff', fontSize: 15 },
  panelLine: { fontSize: 12, marginTop: 2 },
  radioTexts: { marginLeft: 10 },
  panelButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 'auto' },
  panelButtonText: { color: '#ffffff', fontWeight: '700' },
});
