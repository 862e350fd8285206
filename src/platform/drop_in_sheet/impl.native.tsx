// Phones: the processor's hosted drop-in page in the in-app web view, drawn over the app by
// DropInSheetHost. No maintained React Native binding of the processor's native drop-in sheet
// installs with this SDK, so the page takes its place: it gets the request in its address's
// fragment and ends on its "done" address with the nonce (see drop_in_sheet_page.ts). The
// page is a modal: the header's "Cancel" and the system back button close it without paying.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { deployment } from '../../utilities/deployment';
import type { DropInSheet } from './types';
import { open, openSheet, subscribe, type OpenSheet } from './board';
import { dropInPageAddress, dropInPageOutcome } from './page';
import { webView } from '../web_view';

export function createDropInSheetImpl(): DropInSheet {
  return { start: open };
}

function HostedPage({ sheet }: { sheet: OpenSheet }) {
  const page = deployment.dropInPageUrl;
  const { View: PageView } = webView();
  const onAddressChange = (address: string) => {
    const outcome = dropInPageOutcome(page, address);
    if (outcome !== 'open') sheet.finish(outcome);
  };
  return (
    <PageView
      testID="drop-in-page"
      url={dropInPageAddress(page, sheet.request)}
      onAddressChange={onAddressChange}
      style={styles.page}
    />
  );
}

export function DropInSheetHost() {
  const sheet = useSyncExternalStore(subscribe, openSheet, openSheet);
  if (sheet === undefined) return null;
  const close = () => sheet.finish(undefined);
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.cover} testID="drop-in-sheet">
          <View style={styles.header}>
            <Pressable testID="drop-in-cancel" accessibilityRole="button" onPress={close}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
          </View>
          <HostedPage sheet={sheet} />
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { color: '#679F3D', fontSize: 16 },
  page: { flex: 1 },
});
