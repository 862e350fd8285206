// The notifications list ("/notification"; phones, and tablets through the home bell): one row
// per entry of the notifications catalogue, drawn as read (transparent) or unread (grey), and a
// tap that records the notification as opened and opens its title page.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { isTabletWindow } from '../app_theme';
import type { CollectionItemModel } from '../models/collection';
import { NotificationsProvider } from '../provider/notifications_provider';
import { NetworkImage, ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { prepareNotificationTap, titlePageRoute } from '../widgets/title_tap';
import { ScreenAppBar } from '../shared/list_screen_parts';
import {
  notificationStatus,
  readOpenedNotifications,
  recordOpenedNotification,
} from '../shared/notifications';

const UNREAD_BACKGROUND = '#757575';

export function NotificationPage() {
  return useScreenState(() => new _NotificationPageState(), {});
}

export class _NotificationPageState extends ScreenState {
  /** Whether the first load has been started. */
  loaded = false;
  /** The ids stored as opened in an earlier run or this one, as last read or recorded. */
  opened: ReadonlySet<string> = new Set();

  override initState(): void {
    void readOpenedNotifications().then((ids) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.opened = new Set([...this.opened, ...ids]);
      });
    });
  }

  override didChangeDependencies(): void {
    if (this.loaded) return;
    this.watch(NotificationsProvider).loadConfigured();
    this.loaded = true;
  }

  /** Whether the notification `id` counts as read: opened in this run or stored as opened. */
  colorCheck(id: string | undefined): boolean {
    if (id === undefined) return false;
    return settings.viewedStoredList.includes(id) || this.opened.has(id);
  }

  /** Records `id` as opened (not waited for by the tap). */
  insertId(id: string | undefined): Promise<void> {
    if (id === undefined) return Promise.resolve();
    this.opened = new Set([...this.opened, id]);
    return recordOpenedNotification(id, { markViewed: true });
  }

  /** A tap on a row: records the notification, redraws, fills the detail state and opens the
   * title page for this window's size. */
  tap(entry: CollectionItemModel): void {
    void this.insertId(entry.id);
    this.setState();
    const list = this.read(NotificationsProvider).notificationList;
    prepareNotificationTap(this.context, entry, list);
    void this.context.navigator.pushNamed(titlePageRoute(this.context.size));
  }

  override build() {
    const provider = this.watch(NotificationsProvider);
    const size = this.context.size;
    const nameSize = isTabletWindow(size) ? 28 : 20;
    const accent = colorToCss(settings.appBarColor);
    const textColour = colorToCss(settings.textColr);
    return (
      <View style={styles.page} testID="notification-page">
        <ScreenAppBar title="Notifications" navigator={this.context.navigator} />
        <FlatList
          testID="notification-list"
          data={provider.notificationList}
          keyExtractor={(entry, index) => `${index}-${entry.id ?? ''}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`notification-row-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: this.colorCheck(item.id) }}
              onPress={() => this.tap(item)}
              style={[
                styles.row,
                {
                  backgroundColor: this.colorCheck(item.id) ? 'transparent' : UNREAD_BACKGROUND,
                },
              ]}
            >
              <NetworkImage
                testID={`notification-picture-${index}`}
                uri={item.coverart?.medium}
                style={[styles.picture, { height: size.height * 0.15, width: size.width * 0.4 }]}
              />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[styles.status, { color: accent }]}>
                  {notificationStatus(item)}
                </Text>
                <Text
                  testID={`notification-name-${index}`}
                  numberOfLines={1}
                  style={{ color: textColour, opacity: 0.8, fontSize: nameSize }}
                >
                  {item.name ?? ''}
                </Text>
                <Text numberOfLines={1} style={styles.note}>
                  {''}
                </Text>
              </View>
            </Pressable>
          )}
        />
      </View>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  status: { fontSize: 15 },
  note: { fontSize: 11 },
  separator: { height: 1, backgroundColor: 'rgba(112, 112, 112, 0.3)' },
});
