// The tablet's data top-up form ("/TopUpPageTab"): network and bundle drop-downs of fixed sample
// lists, an amount field, the delivery choice and a phone-number field. It sends and stores
// nothing; its "Continue" does nothing.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DropDownMenu, type DropDownMenuItem } from '../shared/drop_down_menu';
import { ScreenAppBar } from '../shared/list_screen_parts';
import { PillButton } from '../shared/payment_page_parts';
import { RadioOption } from '../shared/radio_option';
import { ScreenState, useScreenState } from '../toolkit';
import { PhoneNumberInput } from './widgets_tab/phone_number_input';

/** The compiled default of the app-bar colour; a configured colour does not reach the button. */
const DEFAULT_GREEN = '#679f3d';

/**
 * One choice of the network drop-down. The drop-down item and selectedNetwork hold the same
 * object, not a copy of it, so the chosen value stays one of the offered ones by reference.
 */
export class Network {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Each call builds a new array with new objects, so entries of two calls are not === to each
   * other. initState therefore calls it once and derives both the items and the selection from
   * that one result.
   */
  static _getNetwork(): Network[] {
    return [new Network(1, 'MTN'), new Network(2, 'TTM')];
  }
}

/** A data bundle of the tablet top-up form. */
export class Plans {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /**
   * Fresh objects on each call, as with the networks. The array order is the order of the
   * drop-down rows, and the first entry becomes the preselected bundle.
   */
  static _getPlans(): Plans[] {
    return [new Plans(1, '40 GB 1 Month'), new Plans(2, '80 GB 2 Month')];
  }
}

/**
 * Passes a factory instead of a finished state object, so calling this component does not by
 * itself construct a state.
 */
export function TopUpPageTab() {
  return useScreenState(() => new _TopUpPageTabState(), {});
}

/**
 * Holds the form's values. The drop-downs, the amount field and the radio pair read their value
 * from a field here and write it back inside setState, so these fields are their single source.
 * The phone field is the exception: its onChanged discards what it reports.
 */
export class _TopUpPageTabState extends ScreenState {
  networks: Network[] = [];
  plans: Plans[] = [];
  networkItems: DropDownMenuItem<Network>[] = [];
  planItems: DropDownMenuItem<Plans>[] = [];
  /**
   * Undefined until initState has run, then the value of the first item. It would stay undefined
   * if the list were empty.
   */
  selectedNetwork: Network | undefined;
  selectedPlan: Plans | undefined;
  /** 1 "Email", 2 "Text Message (SMS)". */
  radioValue = 1;
  /**
   * Kept as raw text, not as a number. The numeric keyboard type only picks the keyboard, so
   * pasted letters would arrive here unchanged.
   */
  amount = '';

  /**
   * The order matters: the lists come first, the items are mapped from them, and the selections
   * are taken from the items.
   */
  override initState(): void {
    this.networks = Network._getNetwork();
    this.plans = Plans._getPlans();
    // The whole object becomes the value and its name the label, for example { value: Network 1,
    // label: 'MTN' }.
    this.networkItems = this.networks.map((network) => ({ value: network, label: network.name }));
    this.planItems = this.plans.map((plan) => ({ value: plan, label: plan.title }));
    // Preselects the first entries, here "MTN" and "40 GB 1 Month". The optional chaining gives
    // undefined for an empty list instead of throwing.
    this.selectedNetwork = this.networkItems[0]?.value;
    this.selectedPlan = this.planItems[0]?.value;
  }

  /**
   * With keyboardShouldPersistTaps set to "handled", a control can take a tap while the keyboard
   * is open; otherwise the first tap would only close the keyboard.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID="screen-TopUpPageTab">
        <ScreenAppBar title="Top Up Data Bundle" navigator={this.context.navigator} flat />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Text style={styles.label}>Select network</Text>
            <DropDownMenu
              testID="top-up-network"
              items={this.networkItems}
              value={this.selectedNetwork}
              onChanged={(network) => this.setState(() => (this.selectedNetwork = network))}
            />
            <Text style={styles.label}>Select A BUNDLE</Text>
            <DropDownMenu
              testID="top-up-bundle"
              items={this.planItems}
              value={this.selectedPlan}
              onChanged={(plan) => this.setState(() => (this.selectedPlan = plan))}
            />
            <Text style={styles.label}>AMOUNT</Text>
            <TextInput
              testID="top-up-amount"
              value={this.amount}
              onChangeText={(text) => this.setState(() => (this.amount = text))}
              keyboardType="numeric"
              autoCorrect={false}
              style={styles.field}
            />
            <Text style={styles.label}>MOBILE NUMBER</Text>
            <View style={styles.radios}>
              <RadioOption
                testID="top-up-email"
                label="Email"
                value={1}
                groupValue={this.radioValue}
                onChanged={(value) => this.setState(() => (this.radioValue = value))}
              />
              <RadioOption
                testID="top-up-sms"
                label="Text Message (SMS)"
                value={2}
                groupValue={this.radioValue}
                onChanged={(value) => this.setState(() => (this.radioValue = value))}
              />
            </View>
            <PhoneNumberInput testID="top-up-phone" onChanged={() => undefined} />
            <PillButton
              testID="top-up-continue"
              label="Continue"
              color={DEFAULT_GREEN}
              onPress={() => undefined}
              style={styles.continue}
            />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The column is 480 wide but capped at the padded content width. With 32 of padding on both sides
 * it starts to shrink in windows narrower than 480 + 64 = 544.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 32, alignItems: 'center' },
  column: { width: 480, maxWidth: '100%', gap: 12 },
  label: { fontSize: 14, fontWeight: '700', color: '#181917', marginTop: 6 },
  field: {
    height: 46,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#181917',
  },
  radios: { flexDirection: 'row', gap: 24 },
  continue: { marginTop: 16 },
});
