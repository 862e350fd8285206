// A sample page of the bank transfer on tablets ("/PayWithCashs"): two fixed accounts in a
// drop-down, the chosen one's details and the transfer instructions. It reads and sends
// nothing; its "Continue" does nothing, and "SIGN IN" or the logo open the sign-in screen in
// its place.
import { MaterialCommunityIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_GREEN,
  AccountDetailLines,
  TransferInstructions,
} from '../shared/bank_transfer_parts';
import { DropDownMenu, type DropDownMenuItem } from '../shared/drop_down_menu';
import { PillButton } from '../shared/payment_page_parts';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { VerificationFrame } from './verification_frame';

/** One sample account of the drop-down. */
export class Account {
  /**
   * The display name labels the entry in the drop-down; the bank, account name and number fill the
   * detail lines. The number is a string so that leading zeros survive: "000000000" as a number
   * would print as 0.
   */
  constructor(
    readonly id: number,
    readonly displayName: string,
    readonly bankName: string,
    readonly accountName: string,
    readonly accountNumber: string,
  ) {}
}

/** The two fixed sample accounts: the service's own, then a placeholder. */
export function _getPlas(): Account[] {
  // The order matters, since the first entry is the one selected when the page opens. Each call
  // builds new objects, so the state calls this once and keeps the result.
  return [
    new Account(1, 'Zenith Bank', 'ZENITH BANK', 'VEvazoDU Media Ltd', '1012345678'),
    new Account(1, 'John Doe', 'GTB', 'John Doe', '000000000'),
  ];
}

export function PayWithCashs() {
  return useScreenState(() => new _PayWithCashsState(), {});
}

/**
 * Holds the selection that ties the page together: the menu reports a chosen account, onChangeDrop
 * stores it, and the next build passes it both to the closed menu and to the detail lines.
 */
export class _PayWithCashsState extends ScreenState {
  /**
   * Read from the settings once, when the state is created. The colour of the "Continue" button is
   * read at each build instead.
   */
  readonly textStyle = {
    color: colorToCss(settings.textColr),
    fontSize: 16,
    fontWeight: '400' as const,
  };
  accounts: Account[] = [];
  dropDownMenuItems: DropDownMenuItem<Account>[] = [];
  selectedAccount: Account | undefined;

  override initState(): void {
    this.accounts = _getPlas();
    this.dropDownMenuItems = this.buildDropDownMenuItems(this.accounts);
    // Must come after the menu items are built, because the selection is the same object as the
    // first item's value. With no items it would stay undefined, and build would leave out the
    // detail lines.
    this.selectedAccount = this.dropDownMenuItems[0]?.value;
  }

  buildDropDownMenuItems(accounts: readonly Account[]): DropDownMenuItem<Account>[] {
    return accounts.map((account) => ({ value: account, label: account.displayName }));
  }

  onChangeDrop(account: Account): void {
    // The assignment runs inside setState so that a redraw goes with it. Choosing the second
    // entry, for example, turns the bank line from "ZENITH BANK" into "GTB".
    this.setState(() => (this.selectedAccount = account));
  }

  /**
   * An arrow property keeps `this` bound when the frame calls it as a bare handler. It replaces
   * the page, so going back from the sign-in screen leads to whatever was below this one.
   */
  private toLogin = () => void this.context.navigator.pushReplacementNamed('/login');

  override build(): ReactNode {
    // One local constant for the whole build lets the undefined check below cover all three detail
    // fields.
    const account = this.selectedAccount;
    return (
      <VerificationFrame
        testID="screen-PayWithCashs"
        gap={40}
        closingGap={40}
        onLogoPress={this.toLogin}
        onSignIn={this.toLogin}
      >
        <View style={styles.card}>
          <Text style={styles.title}>Pay Manually</Text>
          <MaterialCommunityIcons name="bank" size={56} color={ACCENT_GREEN} />
          <Text style={this.textStyle}>Select your Bank of choice</Text>
          <DropDownMenu
            testID="pay-with-cashs-accounts"
            items={this.dropDownMenuItems}
            value={account}
            onChanged={(chosen) => this.onChangeDrop(chosen)}
            style={styles.dropDown}
            textStyle={this.textStyle}
          />
          {account === undefined ? null : (
            <AccountDetailLines
              dash="— "
              details={{
                bank: account.bankName,
                accountName: account.accountName,
                accountNumber: account.accountNumber,
              }}
            />
          )}
          <TransferInstructions />
          <PillButton
            testID="pay-with-cashs-continue"
            label="Continue"
            color={colorToCss(settings.primaryColor)}
            onPress={() => undefined}
          />
        </View>
      </VerificationFrame>
    );
  }
}

/**
 * The card has a fixed width but only a minimum height, so longer instructions can stretch it. The
 * drop-down overrides the centred alignment and fills the inner width: 470 less 28 on each side,
 * or 414.
 */
const styles = StyleSheet.create({
  card: {
    width: 470,
    minHeight: 600,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    padding: 28,
    alignItems: 'center',
    gap: 16,
  },
  title: { fontSize: 22, fontWeight: '700', color: ACCENT_GREEN },
  dropDown: { alignSelf: 'stretch' },
});
