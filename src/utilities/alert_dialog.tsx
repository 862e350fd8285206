// The app's one modal alert: a message on a black panel with an "OK" button, over a blurred and
// dimmed app. Screens report what the backend answered through it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackdropBlur } from '../toolkit/backdrop_blur';
import type { BuildContext } from '../toolkit/build_context';
import { CENTRED_COVER } from '../toolkit/centred_cover';
import { showDialog } from '../toolkit/dialog';
import type { NavigatorState } from '../toolkit/navigator';

const MESSAGE_COLOR = '#F1F2F2';
const BUTTON_COLOR = '#80B440';

export interface AlertDialogOptions {
  /** Runs once after "OK" has closed the dialog; closing it any other way does not run it. */
  callback?: () => void;
}

/** The text shown for a message: absent (or not a simple value) shows an empty panel. */
function messageText(message: unknown): string {
  switch (typeof message) {
    case 'string':
      return message;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(message);
    default:
      return '';
  }
}

/** Opens the alert on the root navigator and returns at once, without waiting for it. */
export function showAlertDialog(
  context: BuildContext,
  message: unknown,
  options: AlertDialogOptions = {},
): void {
  const rootNavigator = context.rootNavigator;
  const text = messageText(message);
  void showDialog({
    navigator: rootNavigator,
    barrierDismissible: true,
    builder: () => (
      <AlertPanel text={text} rootNavigator={rootNavigator} callback={options.callback} />
    ),
  });
}

function AlertPanel({
  text,
  rootNavigator,
  callback,
}: {
  text: string;
  rootNavigator: NavigatorState;
  callback?: () => void;
}) {
  const onOk = () => {
    // Close first, so that an action that navigates acts on the route below the dialog.
    rootNavigator.pop();
    callback?.();
  };
  return (
    <>
      <BackdropBlur sigma={5} style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.message}>{text}</Text>
          <View style={styles.actions}>
            <Pressable
              testID="alert-ok"
              accessibilityRole="button"
              onPress={onOk}
              style={styles.button}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...CENTRED_COVER, pointerEvents: 'box-none' },
  panel: {
    width: 303,
    backgroundColor: '#000000',
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.45)',
  },
  message: { color: MESSAGE_COLOR, fontSize: 16, lineHeight: 22, textAlign: 'left' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { color: BUTTON_COLOR, fontSize: 15, fontWeight: '600' },
});
