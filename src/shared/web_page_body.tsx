// The body of the screens that show a web page (the help page, the payment web view): the web
// view fills it, hidden behind a white area with a centred spinner until its first page has
// loaded (or, on the payment web view, after it closed).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CentredSpinner } from './list_screen_parts';

export function WebPageBody({
  covered,
  busy = true,
  coverTestID,
  children,
}: {
  /** Whether the white area stands in front of the web view. */
  covered: boolean;
  /** Whether the white area shows the spinner: something is still to come. */
  busy?: boolean;
  coverTestID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.body}>
      {children}
      {covered && (
        <View style={styles.cover} testID={coverTestID}>
          {busy && <CentredSpinner />}
        </View>
      )}
    </View>
  );
}

/** The web view's style: filling the body, invisible until its first page has loaded. */
export function webViewStyle(loaded: boolean): StyleProp<ViewStyle> {
  return [styles.fill, loaded ? null : styles.hidden];
}

/** The white page of a web-page screen. */
export const webPageStyle: ViewStyle = { flex: 1, backgroundColor: '#ffffff' };

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
});
