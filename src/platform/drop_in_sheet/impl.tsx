// The browser build: a small sheet of our own in place of the processor's. It shows the amount
// and offers "Pay", which answers a test nonce that the local backend accepts, and "Cancel"
// (or a tap beside the sheet, or the browser's back button), which answers nothing. Without a
// client token the sheet does not open, as the processor's would refuse to.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { interceptSystemBack } from '../../toolkit/navigator';
import type { DropInSheet } from './types';
import { open, openSheet, subscribe } from './board';

/** The nonce the browser sheet answers; a processor's sandbox accepts it as a valid card. */
export const BROWSER_SHEET_NONCE = 'fake-valid-nonce';

export function createDropInSheetImpl(): DropInSheet {
  return { start: open };
}

export function DropInSheetHost() {
  const sheet = useSyncExternalStore(subscribe, openSheet, openSheet);
  // The back button closes the sheet without paying, as the processor's sheet does on a phone,
  // instead of popping the page below it.
  useEffect(
    () => (sheet === undefined ? undefined : interceptSystemBack(() => sheet.finish(undefined))),
    [sheet],
  );
  if (sheet === undefined) return null;
  const { payPal } = sheet.request;
  const close = () => sheet.finish(undefined);
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="drop-in-sheet">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close" />
      <View style={styles.sheet} accessibilityViewIsModal>
        <Text style={styles.title}>{payPal.displayName}</Text>
        <Text style={styles.amount} testID="drop-in-amount">
          {`${payPal.amount} ${payPal.currencyCode}`}
        </Text>
        <Text style={styles.note}>Test card 4111 1111 1111 1111</Text>
        <Pressable
          testID="drop-in-pay"
          accessibilityRole="button"
          style={[styles.button, styles.pay]}
          onPress={() => sheet.finish({ nonce: BROWSER_SHEET_NONCE })}
        >
          <Text style={styles.payText}>Pay</Text>
        </Pressable>
        <Pressable
          testID="drop-in-cancel"
          accessibilityRole="button"
          style={styles.button}
          onPress={close}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    gap: 10,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#212121' },
  amount: { fontSize: 16, color: '#212121' },
  note: { fontSize: 12, color: '#757575' },
  button: { borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  pay: { backgroundColor: '#679F3D' },
  payText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  cancelText: { color: '#679F3D', fontSize: 16 },
});
