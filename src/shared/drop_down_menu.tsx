// A drop-down menu: a closed box showing the chosen item's label with an arrow; a tap opens the
// list of items below it, a tap on an item chooses it and closes the list. The screen holds the
// chosen value; the menu only keeps whether it is open.
import { MaterialIcons } from '../toolkit/icons';
import { ClosesOnEscape } from '../toolkit/navigator';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

export interface DropDownMenuItem<T> {
  value: T;
  label: string;
}

export function DropDownMenu<T>({
  items,
  value,
  onChanged,
  testID,
  style,
  textStyle,
}: {
  items: readonly DropDownMenuItem<T>[];
  /** The chosen value; the closed box shows the first item carrying it. */
  value: T | undefined;
  onChanged: (value: T) => void;
  testID: string;
  style?: ViewStyle;
  textStyle?: TextStyle;
}) {
  const [open, setOpen] = useState(false);
  const shown = items.find((item) => item.value === value);
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
        style={styles.box}
      >
        <Text testID={`${testID}-value`} style={[styles.text, textStyle]} numberOfLines={1}>
          {shown?.label ?? ''}
        </Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#555" />
      </Pressable>
      {open && (
        <View testID={`${testID}-menu`} style={styles.menu}>
          <ClosesOnEscape onClose={() => setOpen(false)} />
          {items.map((item, index) => (
            <Pressable
              key={index}
              testID={`${testID}-item-${index}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onChanged(item.value);
              }}
              style={[styles.entry, item === shown ? styles.chosen : null]}
            >
              <Text style={[styles.text, textStyle]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 46,
    backgroundColor: '#ffffff',
  },
  text: { fontSize: 16, color: '#181917', flexShrink: 1 },
  menu: {
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    marginTop: 2,
    backgroundColor: '#ffffff',
  },
  entry: { paddingHorizontal: 12, paddingVertical: 10 },
  chosen: { backgroundColor: '#eef5e8' },
});
