import { MaterialIcons } from '../toolkit/icons';
// Pieces shared by the list screens (category lists, search, watch and kids lists, coming soon,
// notifications): the app bar with its back arrow, the centred spinner and message, and the
// text of a value that the backend may have sent in any JSON type.
import { useContext, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appTheme } from '../app_theme';
import type { NavigatorState } from '../toolkit';
import { NavigatorContext } from '../toolkit/navigator';

/** The text shown for a value read from a raw JSON object: texts as they are, numbers and
 * truth values written out, anything else (absent, null, a list, an object) the empty text. */
export function displayText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

export interface ScreenAppBarProps {
  title: string;
  /** The navigator the back arrow pops. */
  navigator: NavigatorState;
  /** 'always' shows the arrow; 'auto' only when the navigator has a page to go back to. */
  back?: 'always' | 'auto';
  titleSize?: number;
  /** Without the bar's shadow. */
  flat?: boolean;
  /** The title in the middle (otherwise after the arrow). */
  centred?: boolean;
  testID?: string;
}

export const APP_BAR_HEIGHT = 56;

/** The app bar of a list screen, in the theme's bar colour. */
export function ScreenAppBar({
  title,
  navigator,
  back = 'auto',
  titleSize,
  flat = false,
  centred = true,
  testID,
}: ScreenAppBarProps) {
  const theme = appTheme();
  const showBack = back === 'always' || navigator.canPop();
  return (
    <View
      testID={testID}
      style={[styles.bar, { backgroundColor: theme.appBarBackground }, flat ? null : styles.shadow]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.title,
          theme.appBarTitle,
          titleSize === undefined ? null : { fontSize: titleSize },
          centred ? styles.centredTitle : { marginLeft: showBack ? 72 : 16 },
        ]}
      >
        {title}
      </Text>
      {showBack && (
        <BackArrow navigator={navigator} color={theme.appBarForeground} style={styles.back} />
      )}
    </View>
  );
}

/**
 * An app bar's back arrow: asks `navigator` (the nearest one by default) to pop the page, as the
 * system back button does.
 */
export function BackArrow({
  navigator,
  color,
  style,
}: {
  navigator?: NavigatorState;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const nearest = useContext(NavigatorContext);
  const target = navigator ?? nearest;
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => void target?.maybePop()}
      style={[styles.arrow, style]}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

/** A progress spinner in the middle of the space it is given. */
export function CentredSpinner({ testID = 'spinner' }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={testID} size="large" color={appTheme().appBarBackground} />
    </View>
  );
}

/** A message in the middle of the space it is given. */
export function CentredMessage({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: object;
  testID?: string;
}) {
  return (
    <View style={styles.centre}>
      <Text testID={testID} style={[styles.message, style]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
  title: { flex: 1 },
  centredTitle: { textAlign: 'center', marginHorizontal: 72 },
  back: { position: 'absolute', left: 4, top: 4 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
