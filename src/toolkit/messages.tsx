// Short messages over the whole app: a toast (a dark pill near the bottom that fades after a
// moment) and a snack bar (a bar along the bottom edge, shown for a given time); and the modal
// progress dialog ("Please wait..."), one per process. The toast and the snack bar are drawn by
// `MessageHost`, mounted once above every page; each new message replaces the one shown.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { showDialog } from './dialog';
import type { NavigatorState } from './navigator';

export const TOAST_MS = 2000;
export const SNACK_BAR_MS = 4000;

interface Shown {
  readonly text: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** What `MessageHost` draws: the toast and the snack bar being shown, if any. */
export class MessageBoard extends ChangeNotifier {
  private toastShown: Shown | undefined;
  private snackShown: Shown | undefined;

  get toast(): string | undefined {
    return this.toastShown?.text;
  }

  get snackBar(): string | undefined {
    return this.snackShown?.text;
  }

  showToast(text: string, durationMs = TOAST_MS): void {
    if (this.toastShown) clearTimeout(this.toastShown.timer);
    const shown: Shown = {
      text,
      timer: setTimeout(() => {
        if (this.toastShown !== shown) return;
        this.toastShown = undefined;
        this.notifyListeners();
      }, durationMs),
    };
    this.toastShown = shown;
    this.notifyListeners();
  }

  showSnackBar(text: string, durationMs = SNACK_BAR_MS): void {
    if (this.snackShown) clearTimeout(this.snackShown.timer);
    const shown: Shown = {
      text,
      timer: setTimeout(() => {
        if (this.snackShown !== shown) return;
        this.snackShown = undefined;
        this.notifyListeners();
      }, durationMs),
    };
    this.snackShown = shown;
    this.notifyListeners();
  }

  /** Takes every message away at once (tests). */
  clear(): void {
    if (this.toastShown) clearTimeout(this.toastShown.timer);
    if (this.snackShown) clearTimeout(this.snackShown.timer);
    this.toastShown = undefined;
    this.snackShown = undefined;
    this.notifyListeners();
  }
}

/** The app's one message board. */
export const messageBoard = new MessageBoard();

/** Shows `text` as a short toast. */
export function showToast(text: string, durationMs?: number): void {
  messageBoard.showToast(text, durationMs);
}

/** Shows `text` in the snack bar for `durationMs`. */
export function showSnackBar(text: string, durationMs?: number): void {
  messageBoard.showSnackBar(text, durationMs);
}

/** Draws the toast and the snack bar of `board` over everything below it. */
export function MessageHost({ board = messageBoard }: { board?: MessageBoard }): ReactNode {
  useSyncExternalStore(
    (listener) => {
      board.addListener(listener);
      return () => board.removeListener(listener);
    },
    () => board.version,
    () => board.version,
  );
  const toast = board.toast;
  const snackBar = board.snackBar;
  if (toast === undefined && snackBar === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {toast !== undefined ? (
        <View style={styles.toastHolder}>
          <Text testID="toast" style={styles.toast}>
            {toast}
          </Text>
        </View>
      ) : null}
      {snackBar !== undefined ? (
        <View testID="snack-bar" style={styles.snackBar}>
          <Text testID="snack-bar-text" style={styles.snackBarText}>
            {snackBar}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** An open progress dialog: `shown` settles once it is on screen; `hide` closes it. */
export interface ProgressDialog {
  readonly shown: Promise<void>;
  hide(): Promise<void>;
}

let openProgress: ProgressDialog | undefined;

/**
 * Opens the modal progress dialog with `text` on `navigator` (a tap outside closes it). There is
 * one per process: while one is open, another show returns that one.
 */
export function showProgressDialog(
  navigator: NavigatorState,
  text = 'Please wait...',
): ProgressDialog {
  if (openProgress !== undefined) return openProgress;
  let closed = false;
  const popped = showDialog({
    navigator,
    barrierDismissible: true,
    builder: () => (
      <View style={styles.progressCentre} pointerEvents="box-none">
        <View testID="progress-dialog" style={styles.progress}>
          <ActivityIndicator color="#679F3D" />
          <Text style={styles.progressText}>{text}</Text>
        </View>
      </View>
    ),
  });
  const route = navigator.currentRoute;
  const dialog: ProgressDialog = {
    shown: Promise.resolve(),
    async hide() {
      if (closed) return;
      closed = true;
      if (route !== undefined && route.isActive) navigator.removeRoute(route);
    },
  };
  openProgress = dialog;
  void popped.finally(() => {
    closed = true;
    if (openProgress === dialog) openProgress = undefined;
  });
  return dialog;
}

const styles = StyleSheet.create({
  toastHolder: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(33,33,33,0.9)',
    color: '#ffffff',
    fontSize: 14,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 20,
    overflow: 'hidden',
    textAlign: 'center',
  },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  snackBarText: { color: '#ffffff', fontSize: 14 },
  progressCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingVertical: 20,
    paddingHorizontal: 24,
  },
  progressText: { fontSize: 16, color: '#212121' },
});
