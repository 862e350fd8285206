// A one-time-code field: one text input, drawn as a row of boxes with one character each. The
// input itself lies invisible over the boxes, so typing, the system's SMS-code suggestion and
// pasting all go through the ordinary text input.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

export const INVALID_CODE = 'Invalid';

export interface OneTimeCodeInputProps {
  value: string;
  onChangeText: (text: string) => void;
  length?: number;
  testID?: string;
  /** The colour of the boxes' outline and text. */
  color?: string;
}

/** The validator's text: "Invalid" for an entry of 2 characters or fewer. */
export function validateCode(text: string): string | undefined {
  return text.length <= 2 ? INVALID_CODE : undefined;
}

export function OneTimeCodeInput({
  value,
  onChangeText,
  length = 6,
  testID,
  color = '#181917',
}: OneTimeCodeInputProps) {
  // Like a form field validated on interaction: silent until the viewer has typed.
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const characters = Array.from(value);
  const error = touched ? validateCode(value) : undefined;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            testID={testID ? `${testID}-cell-${index}` : undefined}
            style={[
              styles.cell,
              { borderColor: color },
              focused && index === Math.min(characters.length, length - 1) && styles.current,
            ]}
          >
            <Text style={[styles.character, { color }]}>{characters[index] ?? ''}</Text>
          </View>
        ))}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={(text) => {
            setTouched(true);
            onChangeText(Array.from(text).slice(0, length).join(''));
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={length}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          autoCorrect={false}
          caretHidden
          style={styles.input}
        />
      </View>
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: {
    width: 40,
    height: 50,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  current: { borderWidth: 2 },
  character: { fontSize: 20, fontWeight: '600' },
  error: { color: '#d32f2f', fontSize: 12, marginTop: 6 },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
    fontSize: 1,
  },
});
