// The payment history ("/subscriptionhistory"): four identical cards of one fixed sample record.
// It makes no request and reads nothing of the account, so every viewer sees the same cards,
// online or offline.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenAppBar } from '../shared/list_screen_parts';
import { ScreenState, useScreenState } from '../toolkit';

/** The sample record every card shows, in display order. */
export const SAMPLE_RECORD: ReadonlyMap<string, string> = new Map([
  ['ReceiptId', 'RDTR334'],
  ['Payment Gateway', 'Apple'],
  ['Package', 'tAvoni Tv Mini'],
  ['Status', 'Success'],
  ['Status Resaon', 'Success'],
]);

export const CARD_COUNT = 4;

const INK = '#181917';

export function SubscriptionHistory() {
  return useScreenState(() => new _SubscriptionHistoryState(), {});
}

export class _SubscriptionHistoryState extends ScreenState {
  /** One row per pair of `record`, in its order: the key at the left, the value at the right. */
  _generateRowItems(record: ReadonlyMap<string, string>): ReactNode[] {
    return [...record].map(([key, value]) => (
      <View key={key} style={styles.row}>
        <Text style={styles.cell}>{key}</Text>
        <Text style={styles.cell}>{value}</Text>
      </View>
    ));
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="screen-SubscriptionHistory">
        <ScreenAppBar title="Payment History" navigator={this.context.navigator} />
        <ScrollView contentContainerStyle={styles.list}>
          {Array.from({ length: CARD_COUNT }, (_, index) => (
            <View key={index} style={styles.card} testID={`history-card-${index}`}>
              {this._generateRowItems(SAMPLE_RECORD)}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { padding: 12, gap: 12 },
  card: { borderWidth: 1, borderColor: INK },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    borderWidth: 1,
    borderColor: INK,
    borderRadius: 1,
    padding: 8,
    color: INK,
    fontSize: 14,
  },
});
