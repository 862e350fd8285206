import { MaterialIcons } from '../toolkit/icons';
// Pieces of the two settings pages (the app settings and the tablet settings layout): section
// captions, rows with an icon, texts and a trailing control, the storage bar with its legend,
// radio marks and text buttons.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export const SETTINGS_GREEN = '#679F3D';
export const USED_GREY = '#9E9E9E';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The looks of one settings page: text colours and sizes, and the rows' side margin. */
export interface SettingsLook {
  titleColour: string;
  subtitleColour: string;
  titleSize: number;
  subtitleSize: number;
  sectionSize: number;
  margin: number;
}

export function SettingsSection({ title, look }: { title: string; look: SettingsLook }) {
  return (
    <Text style={[styles.section, { fontSize: look.sectionSize, marginHorizontal: look.margin }]}>
      {title}
    </Text>
  );
}

export interface SettingsRowProps {
  testID: string;
  look: SettingsLook;
  icon?: IconName;
  title: string;
  subtitle?: string;
  /** At most this many lines of the subtitle, cut with an ellipsis. */
  subtitleLines?: number;
  trailing?: ReactNode;
  /** Without one the row takes no taps. */
  onPress?: () => void;
}

/** One row; its subtitle is tested as `${testID}-subtitle`. */
export function SettingsRow(props: SettingsRowProps) {
  const { testID, look, icon, title, subtitle, subtitleLines, trailing, onPress } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: look.margin }]}
    >
      {icon ? (
        <MaterialIcons name={icon} size={24} color={SETTINGS_GREEN} style={styles.rowIcon} />
      ) : null}
      <View style={styles.grow}>
        <Text style={{ fontSize: look.titleSize, color: look.titleColour }}>{title}</Text>
        {subtitle !== undefined ? (
          <Text
            testID={`${testID}-subtitle`}
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
            style={[styles.subtitle, { fontSize: look.subtitleSize, color: look.subtitleColour }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

export interface LegendEntry {
  testID: string;
  colour: string;
  label: string;
  value: string;
}

/**
 * The storage bar, `barLength` long: the used share in grey ending in the app's green block, the
 * rest white; under it the legend entries spread across one line.
 */
export function StorageBar({
  barLength,
  usedShare,
  legend,
  textStyle,
}: {
  barLength: number;
  usedShare: number;
  legend: readonly LegendEntry[];
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <View style={[styles.bar, { width: barLength }]}>
        <View style={[styles.barUsed, { width: barLength * usedShare }]}>
          <View style={styles.barApp} />
        </View>
        <View style={[styles.barFree, { width: barLength * (1 - usedShare) }]} />
      </View>
      <View style={styles.legend}>
        {legend.map((entry) => (
          <View key={entry.label} style={styles.legendEntry}>
            <View style={[styles.legendSquare, { backgroundColor: entry.colour }]} />
            <Text style={textStyle}>{entry.label} </Text>
            <Text testID={entry.testID} style={textStyle}>
              {entry.value}
            </Text>
          </View>
        ))}
      </View>
    </>
  );
}

/** A radio mark, filled when `checked`. */
export function RadioMark({ checked, colour }: { checked: boolean; colour: string }) {
  return (
    <MaterialIcons
      name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
      size={22}
      color={colour}
    />
  );
}

/** A text button of a dialog or panel. */
export function textButton(
  testID: string,
  label: string,
  onPress: () => void,
  textStyle: StyleProp<TextStyle>,
): ReactNode {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  section: { fontWeight: '700', color: SETTINGS_GREEN, marginTop: 20, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowIcon: { marginRight: 16 },
  subtitle: { marginTop: 2 },
  bar: { height: 8, flexDirection: 'row', marginTop: 10, borderRadius: 4, overflow: 'hidden' },
  barUsed: { height: 8, backgroundColor: USED_GREY, alignItems: 'flex-end' },
  barApp: { width: 20, height: 8, backgroundColor: SETTINGS_GREEN },
  barFree: { height: 8, backgroundColor: '#ffffff' },
  legend: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  legendSquare: {
    width: 10,
    height: 10,
    marginRight: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: USED_GREY,
  },
  textButton: { paddingVertical: 8, paddingHorizontal: 14 },
});
