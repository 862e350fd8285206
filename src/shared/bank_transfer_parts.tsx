// What the phone's bank-transfer screen and the tablet's bank-transfer sample share: the
// instruction paragraph (the support address and "LiveChat" underlined in the accent green; no
// part reacts to a tap) and the three detail lines of a bank account.
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { deployment } from '../utilities/deployment';

export const ACCENT_GREEN = '#679f3d';

export const INSTRUCTIONS_START =
  'Copy the account details above and click on the pay now button. You will be redirected to the send wave platform where you can make your payment manually. After payment, send a mail of your screenshot to ';
export const INSTRUCTIONS_MIDDLE = ' or talk to our customer service agents on ';
export const LIVE_CHAT = 'LiveChat';

/** The paragraph under the account details, centred. */
export function TransferInstructions({ style }: { style?: TextStyle }) {
  return (
    <Text testID="transfer-instructions" style={[styles.paragraph, style]}>
      {INSTRUCTIONS_START}
      <Text style={styles.link}>{`${deployment.supportEmail} `}</Text>
      {INSTRUCTIONS_MIDDLE}
      <Text style={styles.link}>{LIVE_CHAT}</Text>
    </Text>
  );
}

/** The three details of one account, each a label, a dash and its value. */
export interface AccountDetails {
  bank: string;
  accountName: string;
  accountNumber: string;
}

/** "Bank", "Account Name" and "Account Number" with their values, one line each. */
export function AccountDetailLines({
  details,
  labelStyle,
  valueStyle,
  dash,
}: {
  details: AccountDetails;
  labelStyle?: TextStyle;
  valueStyle?: TextStyle;
  /** The text between label and value; "- " unless given. */
  dash?: string;
}) {
  const lines: [string, string][] = [
    ['Bank', details.bank],
    ['Account Name', details.accountName],
    ['Account Number', details.accountNumber],
  ];
  return (
    <View style={styles.lines}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line} testID={`account-line-${label}`}>
          <Text style={[styles.label, labelStyle]}>{label}</Text>
          <Text style={[styles.value, valueStyle]}>
            <Text style={styles.dash}>{dash ?? '- '}</Text>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'center', fontSize: 14, lineHeight: 21, color: '#181917' },
  link: { color: ACCENT_GREEN, textDecorationLine: 'underline' },
  lines: { alignSelf: 'stretch', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 140, fontSize: 15, fontWeight: '600', color: '#181917' },
  value: { flex: 1, fontSize: 15, color: '#181917' },
  dash: { color: ACCENT_GREEN, fontWeight: '700' },
});
