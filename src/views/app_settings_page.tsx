import { MaterialIcons } from '../toolkit/icons';
// The app settings ("/appSettings"), on phones and tablets alike: the cellular-data choice (which
// the play roads read: "Wi-Fi only" refuses playback away from Wi-Fi), the download quality and
// two switches kept in the preferences, the device's storage and identity, the account row, the
// legal texts and the removal of every download. The page talks to no backend.
//
// Every choice is stored the moment it is made. The page reads its stored values, the storage
// figures and the device record once when it opens, and shows its starting values until each
// has answered (switches on, "Maximum Data", "High", an even 60 : 40 storage bar).
import { filesize } from 'filesize';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { removeAllDownloads } from '../api_services/download_registry';
import { deleteCommand, sendHelperCommand } from '../api_services/native_protocol';
import { User } from '../models/user';
import { deviceInfo, type DeviceRecord } from '../platform/device_info';
import { diskSpace } from '../platform/disk_space';
import { preferences } from '../platform/preferences';
import { targetPlatform } from '../platform/target_platform';
import { BackdropBlur, ScreenState, showDialog, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { DATA_USAGE_PREFERENCE, isStoreMode } from '../utilities/play_gates';
import { ScreenAppBar } from '../shared/list_screen_parts';
import {
  RadioMark,
  SETTINGS_GREEN,
  SettingsRow,
  SettingsSection,
  StorageBar,
  textButton,
  USED_GREY,
  type SettingsLook,
} from '../shared/settings_parts';

export const QUALITY_PREFERENCE = 'Download Video Quality';
export const NOTIFICATIONS_PREFERENCE = 'notifications_switch';
export const DOWNLOAD_MODE_PREFERENCE = 'download_mode';

export const DATA_USAGE_OPTIONS = ['Wi-Fi only', 'Save Data', 'Maximum Data'] as const;
export const QUALITY_OPTIONS = [
  'High -720p' + ' '.repeat(23) + '600MB',
  'Medium -480p' + ' '.repeat(17) + '400MB',
  'Low -240p' + ' '.repeat(23) + '200MB',
] as const;

export const ALL_REMOVED = 'All downloads are removed';
export const LEGAL_TITLES = [
  'Open Source Licenses',
  'Privacy',
  'Cookie Preferences',
  'Terms of Use',
] as const;

const GREEN = SETTINGS_GREEN;

/** A figure in megabytes as whole gigabytes (of 1,000 megabytes), halves away from zero. */
export function gigabytesText(megabytes: number): string {
  return filesize(Math.max(0, megabytes) * 1_000_000, { exponent: 3, round: 0 });
}

/** The device line: the name and system on iOS, the maker and model on Android. */
export function deviceLine(record: DeviceRecord | undefined): string {
  if (record === undefined) return '';
  if (record.kind === 'ios') {
    return `${record.name ?? ''} | ${record.systemName ?? ''} ${record.systemVersion ?? ''}`;
  }
  return `${record.manufacturer ?? ''} | ${record.model ?? ''}`;
}

export interface StorageSplit {
  /** The used part of the bar, 0 to 1. */
  used: number;
  usedText: string;
  freeText: string;
}

/**
 * The storage box's figures: the used share of the bar and the legend's texts. Without a usable
 * total (none, zero, or not a number) the box is empty: no bar and no figures.
 */
export function storageSplit(total: number, free: number): StorageSplit | undefined {
  if (!Number.isFinite(total) || !Number.isFinite(free) || total <= 0) return undefined;
  const freeShown = Math.min(Math.max(free, 0), total);
  return {
    used: (total - freeShown) / total,
    usedText: gigabytesText(total - freeShown),
    freeText: gigabytesText(freeShown),
  };
}

export function AppSettingsPage() {
  return useScreenState(() => new _AppSettingsPageState(), {});
}

export class _AppSettingsPageState extends ScreenState {
  /** The stored "notifications_switch"; on until read, unset when never written. */
  notificationsFlag: boolean | undefined = true;
  /** The stored "download_mode"; on until read, unset when never written. */
  wifiOnlyFlag: boolean | undefined = true;
  totalSpace = 100.0;
  freeSpace = 40.0;
  /** A storage read that failed leaves the box empty. */
  storageUnknown = false;
  /** The stored texts of "Cellullar Data Usage" and "Download Video Quality". */
  textSettings: Record<string, string | undefined> = {};
  device: DeviceRecord | undefined;

  override initState(): void {
    void this._getNotificationValue();
    void this._getDownloadModeValue();
    this._initSettingsKeys();
    void this._getDiskSpaceInfo();
    void this.getDeviceInfo();
  }

  /** Applies a read's or a tap's change and redraws; a page that has closed takes none. */
  private rebuild(fn: () => void): void {
    if (this.mounted) this.setState(fn);
  }

  private async readFlag(key: string): Promise<boolean | undefined> {
    try {
      return await preferences().getBool(key);
    } catch (error) {
      endSilently(error);
      return undefined;
    }
  }

  async _getNotificationValue(): Promise<void> {
    const value = await this.readFlag(NOTIFICATIONS_PREFERENCE);
    this.rebuild(() => (this.notificationsFlag = value));
  }

  async _getDownloadModeValue(): Promise<void> {
    const value = await this.readFlag(DOWNLOAD_MODE_PREFERENCE);
    this.rebuild(() => (this.wifiOnlyFlag = value));
  }

  private writeFlag(key: string, value: boolean): void {
    preferences()
      .setBool(key, value)
      .catch(() => console.warn(`Could not store "${key}"`));
  }

  _setNotificationValue(value: boolean): void {
    this.writeFlag(NOTIFICATIONS_PREFERENCE, value);
    this.rebuild(() => (this.notificationsFlag = value));
  }

  _setDownldModeValue(value: boolean): void {
    this.writeFlag(DOWNLOAD_MODE_PREFERENCE, value);
    this.rebuild(() => (this.wifiOnlyFlag = value));
  }

  _initSettingsKeys(): void {
    void this._getValueForSettingKey(DATA_USAGE_PREFERENCE);
    void this._getValueForSettingKey(QUALITY_PREFERENCE);
  }

  async _getValueForSettingKey(key: string): Promise<void> {
    let value: string | undefined;
    try {
      value = await preferences().getString(key);
    } catch (error) {
      endSilently(error);
    }
    this.rebuild(() => (this.textSettings = { ...this.textSettings, [key]: value }));
  }

  _setValueForSettingKey(key: string, value: string): void {
    preferences()
      .setString(key, value)
      .catch(() => console.warn(`Could not store "${key}"`));
    this.rebuild(() => (this.textSettings = { ...this.textSettings, [key]: value }));
  }

  /** Free, then total space; both figures are taken together once both have answered. */
  async _getDiskSpaceInfo(): Promise<void> {
    try {
      const free = await diskSpace().freeMegabytes();
      const total = await diskSpace().totalMegabytes();
      this.rebuild(() => {
        this.freeSpace = free;
        this.totalSpace = total;
      });
    } catch (error) {
      endSilently(error);
      this.rebuild(() => (this.storageUnknown = true));
    }
  }

  /** The device record, read once; a failed read leaves the device line empty. */
  async getDeviceInfo(): Promise<DeviceRecord | undefined> {
    try {
      const record = await deviceInfo().read();
      this.rebuild(() => (this.device = record));
      return record;
    } catch (error) {
      endSilently(error);
      return undefined;
    }
  }

  // --- dialogs -------------------------------------------------------------------------------

  /** The option dialog of `key`: a tap on an option stores it at once; CANCEL and OK close. */
  showPopUp(key: string, options: readonly string[]): void {
    const close = () => this.context.rootNavigator.pop();
    void showDialog({
      navigator: this.context.rootNavigator,
      barrierColor: 'transparent',
      builder: () => (
        <OptionDialog
          title={key}
          options={options}
          initial={this.textSettings[key]}
          onChoose={(option) => this._setValueForSettingKey(key, option)}
          onClose={close}
        />
      ),
    });
  }

  showConfirmationAlertDialog(): void {
    const navigator = this.context.rootNavigator;
    void showDialog({
      navigator,
      barrierColor: 'transparent',
      builder: () => (
        <DialogFrame height={110} testID="delete-all-dialog">
          <Text style={styles.dialogQuestion}>Delete all downloads?</Text>
          <View style={styles.dialogButtons}>
            {textButton(
              'delete-all-cancel',
              'CANCEL',
              () => navigator.pop(),
              styles.dialogButtonText,
            )}
            {textButton(
              'delete-all-confirm',
              'CONFIRM',
              () => {
                void this.clearSelectedDownloads();
                navigator.pop();
              },
              styles.dialogButtonText,
            )}
          </View>
        </DialogFrame>
      ),
    });
  }

  /**
   * Removes every download: "delete" goes to the native side for each entry the registry holds
   * now (with its stored id and stream), then the registry is cleared and the alert shown.
   */
  async clearSelectedDownloads(): Promise<void> {
    try {
      await removeAllDownloads(targetPlatform(), ({ id, vodUrl }) => {
        void sendHelperCommand('delete', deleteCommand({ id }, vodUrl));
      });
    } catch (error) {
      endSilently(error);
    }
    if (this.mounted) showAlertDialog(this.context, ALL_REMOVED);
  }

  // --- layout --------------------------------------------------------------------------------

  override build(): ReactNode {
    const text = colorToCss(settings.textColr);
    const dataUsage = this.textSettings[DATA_USAGE_PREFERENCE] ?? 'Maximum Data';
    const quality = this.textSettings[QUALITY_PREFERENCE] ?? 'High';
    const navigator = this.context.navigator;
    const look: SettingsLook = {
      titleColour: text,
      subtitleColour: text,
      titleSize: 16,
      subtitleSize: 13,
      sectionSize: 14,
      margin: 16,
    };
    const split = this.storageUnknown ? undefined : storageSplit(this.totalSpace, this.freeSpace);
    return (
      <View
        testID="app-settings"
        style={[styles.page, { backgroundColor: colorToCss(settings.bgColor) }]}
      >
        <ScreenAppBar title="App Settings" navigator={navigator} centred={false} />
        <ScrollView contentContainerStyle={styles.column}>
          <SettingsSection look={look} title="Video Playback" />
          <SettingsRow
            look={look}
            testID="settings-data-usage"
            icon="network-cell"
            title="Cellular Data Usage"
            subtitle={dataUsage}
            onPress={() => this.showPopUp(DATA_USAGE_PREFERENCE, DATA_USAGE_OPTIONS)}
          />
          <SettingsSection look={look} title="Notification" />
          <SettingsRow
            look={look}
            testID="settings-notifications"
            icon="notifications"
            title="All Notifications"
            onPress={() => this._setNotificationValue(this.notificationsFlag !== true)}
            trailing={
              <RowSwitch
                testID="settings-notifications-switch"
                value={this.notificationsFlag === true}
                onValueChange={(value) => this._setNotificationValue(value)}
              />
            }
          />
          <SettingsSection look={look} title="Downloads" />
          <SettingsRow
            look={look}
            testID="settings-wifi-only"
            icon="wifi"
            title="Wi-Fi Only"
            onPress={() => this._setDownldModeValue(this.wifiOnlyFlag !== true)}
            trailing={
              <RowSwitch
                testID="settings-wifi-only-switch"
                value={this.wifiOnlyFlag === true}
                onValueChange={(value) => this._setDownldModeValue(value)}
              />
            }
          />
          <SettingsRow
            look={look}
            testID="settings-quality"
            icon="high-quality"
            title="Download Video Quality"
            subtitle={quality}
            onPress={() => this.showPopUp(QUALITY_PREFERENCE, QUALITY_OPTIONS)}
          />
          <SettingsRow
            look={look}
            testID="settings-delete-all"
            icon="delete"
            title="Delete All Downloads"
            onPress={() => this.showConfirmationAlertDialog()}
          />
          <View testID="settings-storage" style={styles.storage}>
            <Text style={[styles.storageCaption, { color: text }]}>Internal Storage</Text>
            {split === undefined ? null : (
              <StorageBar
                barLength={Math.max(0, this.context.size.width - 60)}
                usedShare={split.used}
                textStyle={[styles.legendText, { color: text }]}
                legend={[
                  {
                    testID: 'settings-storage-used',
                    colour: USED_GREY,
                    label: 'Used',
                    value: split.usedText,
                  },
                  {
                    testID: 'settings-storage-app',
                    colour: GREEN,
                    label: 'VEVAZODU',
                    value: '2 GB',
                  },
                  {
                    testID: 'settings-storage-free',
                    colour: '#ffffff',
                    label: 'Free',
                    value: split.freeText,
                  },
                ]}
              />
            )}
          </View>
          <SettingsSection look={look} title="About" />
          <SettingsRow
            look={look}
            testID="settings-device"
            title="Device"
            subtitle={deviceLine(this.device)}
          />
          {isStoreMode() ? null : (
            <SettingsRow
              look={look}
              testID="settings-account"
              title="Account"
              subtitle={`Email: ${User.shared.email ?? ''}`}
              onPress={() => void navigator.pushNamed('/account')}
            />
          )}
          <SettingsSection look={look} title="Legal" />
          {LEGAL_TITLES.map((title) => (
            <SettingsRow
              look={look}
              key={title}
              testID={`settings-legal-${title}`}
              title={title}
              trailing={<MaterialIcons name="exit-to-app" size={20} color={text} />}
              onPress={() => void navigator.pushNamed('/terms', { title })}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The switch at the end of a settings row. The whole row toggles it too, so the switch keeps its
 * own touches: a touch on it toggles it once, and never also presses the row.
 */
function RowSwitch({
  testID,
  value,
  onValueChange,
}: {
  testID: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View onStartShouldSetResponder={() => true}>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: GREEN }}
      />
    </View>
  );
}

/** A box over the blurred page, 303 wide. */
function DialogFrame({
  height,
  testID,
  children,
}: {
  height: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BackdropBlur sigma={5} style={StyleSheet.absoluteFill} />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View testID={testID} style={[styles.dialog, { height }]}>
          {children}
        </View>
      </View>
    </View>
  );
}

/** The option dialog: the key as its title, one radio row per option, CANCEL and OK. */
function OptionDialog({
  title,
  options,
  initial,
  onChoose,
  onClose,
}: {
  title: string;
  options: readonly string[];
  initial: string | undefined;
  onChoose: (option: string) => void;
  onClose: () => void;
}) {
  // A tapped option shows as chosen at once, whatever the page redraws meanwhile.
  const [chosen, choose] = useState<string | undefined>(initial);
  return (
    <DialogFrame height={75 + 60 * options.length} testID="settings-option-dialog">
      <Text testID="settings-option-title" style={styles.dialogTitle}>
        {title}
      </Text>
      {options.map((option, index) => (
        <Pressable
          key={option}
          testID={`settings-option-${index}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: option === chosen }}
          onPress={() => {
            choose(option);
            onChoose(option);
          }}
          style={styles.option}
        >
          <RadioMark checked={option === chosen} colour={GREEN} />
          <Text style={styles.optionText}>{option}</Text>
        </Pressable>
      ))}
      <View style={styles.dialogButtons}>
        {textButton('settings-option-cancel', 'CANCEL', onClose, styles.dialogButtonText)}
        {textButton('settings-option-ok', 'OK', onClose, styles.dialogButtonText)}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 32 },
  storageCaption: { fontSize: 16 },
  storage: { paddingHorizontal: 30, paddingVertical: 12 },
  legendText: { fontSize: 12 },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 303, backgroundColor: '#ffffff', borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  dialogQuestion: { fontSize: 16, marginBottom: 16 },
  option: { height: 60, flexDirection: 'row', alignItems: 'center' },
  optionText: { fontSize: 14, marginLeft: 10, flex: 1 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 'auto' },
  dialogButtonText: { color: GREEN, fontWeight: '700' },
});
