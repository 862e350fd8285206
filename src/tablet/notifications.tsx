// The tablet's notifications page ("/Notifications"): the notifications as they were when the
// page last built, and a tap that records the notification as opened and opens the tablet
// title page. The page does not follow the provider: it shows the list it read at its latest
// build (the tablet home page has loaded the same list at start).
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CollectionItemModel } from '../models/collection';
import { NotificationsProvider } from '../provider/notifications_provider';
import { NetworkImage, ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { ScreenAppBar } from '../shared/list_screen_parts';
import { notificationStatus, recordOpenedNotification } from '../shared/notifications';
import { prepareNotificationTap, TABLET_TITLE_ROUTE } from '../widgets/title_tap';

export function Notifications() {
  return useScreenState(() => new _NotificationsState(), {});
}

export class _NotificationsState extends ScreenState {
  loaded = false;
  /** The list shown, as read at the latest build. */
  shown: readonly CollectionItemModel[] = [];

  override didChangeDependencies(): void {
    if (this.loaded) return;
    this.read(NotificationsProvider).loadConfigured();
    this.loaded = true;
  }

  /** Records `id` as opened (not waited for by the tap). */
  insertId(id: string | undefined): Promise<void> {
    if (id === undefined) return Promise.resolve();
    return recordOpenedNotification(id);
  }

  /** A tap on a row: records the notification, redraws, fills the detail state and opens the
   * tablet title page. */
  tap(entry: CollectionItemModel): void {
    void this.insertId(entry.id);
    this.setState();
    prepareNotificationTap(this.context, entry, this.shown);
    void this.context.navigator.pushNamed(TABLET_TITLE_ROUTE);
  }

  override build() {
    this.shown = this.read(NotificationsProvider).notificationList;
    const accent = colorToCss(settings.appBarColor);
    const textColour = colorToCss(settings.textColr);
    return (
      <View style={styles.page} testID="notifications-page">
        <ScreenAppBar title="Notification" navigator={this.context.navigator} flat />
        <FlatList
          testID="notifications-list"
          data={this.shown}
          keyExtractor={(entry, index) => `${index}-${entry.id ?? ''}`}
          renderItem={({ item, index }) => (
            <View>
              <Pressable
                testID={`notifications-row-${index}`}
                accessibilityRole="button"
                onPress={() => this.tap(item)}
                style={styles.row}
              >
                <NetworkImage
                  testID={`notifications-picture-${index}`}
                  uri={item.coverart?.large}
                  style={styles.picture}
                />
                <View style={styles.texts}>
                  <Text numberOfLines={1} style={[styles.status, { color: accent }]}>
                    {notificationStatus(item)}
                  </Text>
                  <Text
                    testID={`notifications-name-${index}`}
                    numberOfLines={1}
                    style={[styles.name, { color: textColour }]}
                  >
                    {item.name ?? ''}
                  </Text>
                </View>
              </Pressable>
              <View style={styles.divider} />
            </View>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  row: { height: 120, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  picture: { width: 200, height: 120, borderRadius: 10 },
  texts: { marginLeft: 16, justifyContent: 'center' },
  status: { fontSize: 15 },
  name: { width: 300, fontSize: 28, opacity: 0.8 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 8 },
});
