// The bank-transfer screen ("/paybycash"), the payment road of the provider "manual": it shows
// the service's bank accounts from the configuration reply held in memory, so that the viewer
// pays outside the app and mails a screenshot of the payment. It sends nothing to the backend
// and knows nothing of the plan that led to it.
//
// The banks come only from the last configuration reply in memory ("manual_payment_banks", the
// JSON text of a list of {"bank", "account_name", "account_number"}). No reply, no such member,
// a member that is not such a list, or an empty list show an empty selector without details;
// "Continue" works all the same.
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonMap } from '../models/json';
import { homeRouteFor } from '../shared/store_routine';
import { displayText } from '../shared/list_screen_parts';
import {
  ACCENT_GREEN,
  AccountDetailLines,
  TransferInstructions,
} from '../shared/bank_transfer_parts';
import { LogoHeader, PillButton } from '../shared/payment_page_parts';
import { ClosesOnEscape, ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { logoutUser } from '../utilities/sign_out';
import { guardTap } from '../utilities/tap_guard';

const BANK_PICTURE = require('../../assets/icons/museum_green.png') as number;

/** One bank account of the configuration, its members as display texts. */
export interface BankEntry {
  bank: string;
  account_name: string;
  account_number: string;
}

/**
 * The bank accounts of a configuration reply (an HTTP reply whose body is the configuration
 * document): "response"."manual_payment_banks" decoded as a JSON list. Anything else gives no
 * banks; list elements that are not objects are left out; a number is shown as its decimal
 * text and any other member that is not a text as the empty text.
 */
export function banksOfConfig(reply: unknown): BankEntry[] {
  if (!isJsonMap(reply) || typeof reply.body !== 'string') return [];
  let list: unknown;
  try {
    const document: unknown = JSON.parse(reply.body);
    const response = isJsonMap(document) ? document.response : undefined;
    const banks = isJsonMap(response) ? response.manual_payment_banks : undefined;
    if (typeof banks !== 'string') return [];
    list = JSON.parse(banks);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((entry) => ({
    bank: displayText(entry.bank),
    account_name: displayText(entry.account_name),
    account_number: displayText(entry.account_number),
  }));
}

export function PaymentByCash() {
  return useScreenState(() => new _PaymentByCashState(), {});
}

export class _PaymentByCashState extends ScreenState {
  /** The window's shortest side when the screen was created; chooses the home route. */
  shortestSide = NaN;
  banks: BankEntry[] = [];
  selectedBank: BankEntry | undefined;
  showBankList = false;

  override initState(): void {
    const { width, height } = this.context.size;
    this.shortestSide = Math.min(width, height);
    this.banks = banksOfConfig(settings.appconfigData);
  }

  /** Signs the viewer out (the app's one sign-out) and shows the sign-in screen. */
  logoutUser(): Promise<void> {
    return logoutUser(this.context);
  }

  /** Opens the home route of the device class with nothing below it. Sends nothing. */
  continue(): void {
    void this.context.navigator.pushNamedAndRemoveUntil(
      homeRouteFor(this.shortestSide),
      () => false,
    );
  }

  openBankList(): void {
    this.setState(() => (this.showBankList = true));
  }

  closeBankList(): void {
    this.setState(() => (this.showBankList = false));
  }

  selectBank(bank: BankEntry): void {
    this.setState(() => {
      this.selectedBank = bank;
      this.showBankList = false;
    });
  }

  /** The entries of the bank list: one per bank, in order, each selecting its bank. */
  _generateCodeFilterItem(): ReactNode[] {
    const width = this.context.size.width - 30;
    return this.banks.map((bank, index) => (
      <Pressable
        key={index}
        testID={`bank-entry-${index}`}
        accessibilityRole="button"
        onPress={() => this.selectBank(bank)}
        style={[styles.entry, { width }]}
      >
        <Text style={styles.entryText}>{bank.bank}</Text>
      </Pressable>
    ));
  }

  override build(): ReactNode {
    if (this.selectedBank === undefined && this.banks.length > 0) this.selectedBank = this.banks[0];
    const accent = colorToCss(settings.appBarColor);
    const bank = this.selectedBank;
    return (
      <View style={styles.fill} testID="screen-PaymentByCash">
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <LogoHeader
            signOutTestID="paybycash-sign-out"
            onSignOut={() => guardTap(this, 'signOut', () => this.logoutUser())}
            accent={accent}
            filled
          />
          <Text style={styles.title}>Pay Manually</Text>
          <View style={styles.secure}>
            <Text style={styles.secureText}>Secure Server</Text>
            <MaterialIcons name="lock" size={14} color="#181917" />
          </View>
          <Image source={BANK_PICTURE} style={styles.bankPicture} resizeMode="contain" />
          <Text style={styles.prompt}>Select your Bank of choice</Text>
          <Pressable
            testID="bank-selector"
            accessibilityRole="button"
            onPress={() => this.openBankList()}
            style={styles.selector}
          >
            <Text testID="bank-selector-text" style={styles.selectorText}>
              {bank?.bank ?? ''}
            </Text>
            <MaterialIcons name="keyboard-arrow-down" size={24} color={ACCENT_GREEN} />
          </Pressable>
          {bank === undefined ? null : (
            <AccountDetailLines
              details={{
                bank: bank.bank.toUpperCase(),
                accountName: bank.account_name,
                accountNumber: bank.account_number,
              }}
            />
          )}
          <TransferInstructions style={styles.instructions} />
          <PillButton
            testID="paybycash-continue"
            label="Continue"
            color={accent}
            onPress={() => this.continue()}
          />
        </ScrollView>
        {this.showBankList ? this.bankList(accent) : null}
      </View>
    );
  }

  private bankList(accent: string): ReactNode {
    return (
      <View style={StyleSheet.absoluteFill} testID="bank-list">
        <ClosesOnEscape onClose={() => this.closeBankList()} />
        <View style={[StyleSheet.absoluteFill, styles.listTint, { backgroundColor: accent }]} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.listContent}>
          <View style={styles.listGap} />
          {this._generateCodeFilterItem()}
        </ScrollView>
        <Pressable
          testID="bank-list-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => this.closeBankList()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={28} color="#ffffff" />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, alignItems: 'center', gap: 14 },
  title: { fontSize: 22, fontWeight: '700', color: '#181917' },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  secureText: { fontSize: 13, color: '#181917' },
  bankPicture: { width: 80, height: 80 },
  prompt: { fontSize: 16, color: '#181917' },
  selector: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: ACCENT_GREEN,
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 46,
  },
  selectorText: { fontSize: 16, color: '#181917' },
  instructions: { marginTop: 6 },
  listTint: { opacity: 0.9 },
  listContent: { alignItems: 'center', paddingBottom: 30 },
  listGap: { height: 100 },
  entry: { paddingVertical: 14 },
  entryText: { color: '#ffffff', fontSize: 18, textAlign: 'center' },
  close: {
    alignSelf: 'center',
    marginVertical: 30,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
