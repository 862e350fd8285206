// A phone-number field with a country drop-down. Every change of either reports the number in
// international form: the country's dial code followed by the typed digits, without white
// space ("+234" and "803 123 4567" report "+2348031234567"). The country at the start follows
// the shared country rule.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { countryCodes, countryLabel, type CountryRow } from '../../utilities/country_codes';
import {
  chooseCountry,
  countryDialCode,
  type CountrySelection,
} from '../../utilities/country_rule';
import { replaceWhitespacesUsingRegex } from '../../utilities/white_space';

/** The international form of `typed` under `selection`'s dial code. */
export function internationalNumber(selection: CountrySelection, typed: string): string {
  // The parts are joined before white space is taken out, so spaces in the dial code go too. A
  // selection without a dial code adds an empty prefix, leaving just the typed text. The helper
  // gets a shallow copy, so setting a field on its argument cannot reach the component's state.
  return replaceWhitespacesUsingRegex(`${countryDialCode({ ...selection }) ?? ''}${typed}`);
}

export interface PhoneNumberInputProps {
  /**
   * Called on a country pick and on a text change, not on mount: the starting country goes
   * unreported until then. A pick with the field still empty reports the dial code alone.
   */
  onChanged: (internationalNumber: string) => void;
  testID?: string;
}

export function PhoneNumberInput({ onChanged, testID = 'phone-number' }: PhoneNumberInputProps) {
  // The initializer function runs for the first render only, so later renders keep the viewer's
  // pick.
  const [country, setCountry] = useState<CountrySelection>(() => chooseCountry(undefined));
  // Kept exactly as typed, spaces included; only the reported number is stripped, so the field's
  // text does not shift under the cursor.
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);

  const pick = (row: CountryRow) => {
    // Held in a local because `country` keeps its old value until the next render; reporting from
    // it would pair the typed digits with the previous dial code.
    const selection = { code: row.code, dial_code: row.dial_code };
    setCountry(selection);
    setOpen(false);
    onChanged(internationalNumber(selection, typed));
  };

  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          onPress={() => setOpen(!open)}
          style={styles.country}
        >
          <Text style={styles.countryText}>{countryLabel(country)}</Text>
          <Text style={styles.caret}>▾</Text>
        </Pressable>
        <TextInput
          testID={`${testID}-field`}
          style={styles.field}
          placeholder="Phone number"
          keyboardType="phone-pad"
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            // Uses `text`, since `typed` is still one edit behind here: adding "3" to "80" gives
            // "803" in `text` but "80" in `typed`.
            onChanged(internationalNumber(country, text));
          }}
        />
      </View>
      {open && (
        <FlatList
          testID={`${testID}-countries`}
          style={styles.list}
          data={countryCodes}
          keyExtractor={(row, index) => `${row.code}:${index}`}
          renderItem={({ item: row }) => (
            <Pressable
              testID={`${testID}-country-${row.code}`}
              onPress={() => pick(row)}
              style={styles.option}
            >
              <Text>{`${row.name} ${countryLabel(row)}`}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: '#9e9e9e',
    height: 44,
    paddingHorizontal: 6,
    marginRight: 8,
  },
  countryText: { fontSize: 15, color: '#181917' },
  caret: { marginLeft: 4, color: '#181917' },
  field: { flex: 1, height: 44, borderBottomWidth: 1, borderColor: '#9e9e9e', fontSize: 15 },
  list: { maxHeight: 200, borderWidth: 1, borderColor: '#dddddd', marginTop: 4 },
  option: { paddingVertical: 8, paddingHorizontal: 10 },
});
