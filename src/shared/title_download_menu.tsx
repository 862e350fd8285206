// The download menu of the title pages, the phone's and the tablet's: it opens under the download
// control while the page's title downloads, and offers pause or resume, cancel, and the downloads
// list.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DOWNLOAD_GREEN } from '../widgets/progress_ring';
import { PAUSED } from './title_downloads';
import type { DownloadMenuItem } from './title_page_parts';
import type { TitlePageState } from './title_page_state';

/**
 * The menu of `page`, shown while its title downloads and the menu is open, half the window
 * wide: its items' test ids are `testID` with "-pause", "-cancel" and "-list"; the first reads
 * "Resume" while the download is paused. It drops below the control, its left edge at the
 * control's left edge ("start") or its right edge at the control's right edge ("end"): a control
 * in the right half of the window takes "end", so that the half-window-wide menu stays inside
 * the window. The control's holder must lie above the controls drawn after it.
 */
export function TitleDownloadMenu({
  testID,
  page,
  align = 'start',
}: {
  testID: string;
  page: TitlePageState;
  align?: 'start' | 'end';
}) {
  if (!page.isDownloading || !page.downloadMenuOpen) return null;
  const paused = page.downloads.ownStatus() === PAUSED;
  const onItem = (item: DownloadMenuItem) => page.onDownloadMenuItem(item);
  const menuItem = (id: string, text: string, item: DownloadMenuItem) => (
    <Pressable
      key={id}
      testID={id}
      accessibilityRole="menuitem"
      onPress={() => onItem(item)}
      style={styles.item}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
  return (
    <View
      testID={testID}
      style={[
        styles.menu,
        align === 'end' ? styles.end : styles.start,
        { width: page.context.size.width / 2 },
      ]}
    >
      {menuItem(`${testID}-pause`, paused ? 'Resume' : 'Pause', paused ? 'resume' : 'pause')}
      {menuItem(`${testID}-cancel`, 'Cancel Download', 'cancel')}
      {menuItem(`${testID}-list`, 'View My Downloads', 'list')}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: '100%',
    zIndex: 1,
    backgroundColor: DOWNLOAD_GREEN,
    borderRadius: 4,
    paddingVertical: 4,
  },
  start: { left: 0 },
  end: { right: 0 },
  item: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: '#ffffff', fontSize: 14 },
});
