// The voucher-number entry ("/voucher"): a field and a "PROCEED" button that takes no action;
// nothing reads the field. Its "SIGN OUT" only closes the screen.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

const LOGO = require('../../assets/icons/tavoni_green.png') as number;
const GREEN = '#679f3d';

export function Voucher() {
  return useScreenState(() => new _VoucherState(), {});
}

export class _VoucherState extends ScreenState {
  /** The voucher field's text; nothing reads it. */
  voucher = '';

  close(): void {
    this.context.navigator.pop();
  }

  override build(): ReactNode {
    const accent = colorToCss(settings.appBarColor);
    const width = this.context.size.width;
    return (
      <ScrollView
        testID="screen-Voucher"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <Pressable
            testID="voucher-sign-out"
            accessibilityRole="button"
            onPress={() => this.close()}
            style={styles.signOut}
          >
            <Text style={[styles.signOutText, { color: accent }]}>SIGN OUT</Text>
          </Pressable>
        </View>
        <Text style={styles.heading}>ENTER VOUCHER NUMBER</Text>
        <View style={styles.box}>
          <TextInput
            testID="voucher-field"
            value={this.voucher}
            onChangeText={(text) => this.setState(() => (this.voucher = text))}
            placeholder="XXXX-XXX-XXXX-XXXX"
            placeholderTextColor="#8a8a8a"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.field}
          />
        </View>
        <Pressable
          testID="voucher-proceed"
          accessibilityRole="button"
          onPress={() => undefined}
          style={[styles.proceed, { width: width * 0.8, backgroundColor: accent }]}
        >
          <Text style={styles.proceedText}>PROCEED</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 24, alignItems: 'center' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 100, height: 34 },
  signOut: { paddingHorizontal: 8, paddingVertical: 4 },
  signOutText: { fontSize: 12, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '700', color: '#181917', marginTop: 40 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderColor: GREEN, borderRadius: 6 },
  field: { height: 48, textAlign: 'center', fontSize: 16, color: '#181917' },
  proceed: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  proceedText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
