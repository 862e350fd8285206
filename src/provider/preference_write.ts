// Preference writes that a load starts and does not wait for. Their failure (a store that
// refuses the write, a full web storage quota) must not surface as an unhandled rejection:
// the value is only a mirror of what the backend sent, which the next load writes again.
import { preferences, type Preferences } from '../platform/preferences';

/** Runs `write` on the preferences without waiting; a refusal or failure is only logged. */
export function writeWithoutWaiting(
  key: string,
  write: (store: Preferences) => Promise<boolean>,
): void {
  try {
    write(preferences()).then(
      (stored) => {
        if (!stored) warn(key, 'the store refused the write');
      },
      (error: unknown) => warn(key, error),
    );
  } catch (error) {
    warn(key, error);
  }
}

function warn(key: string, reason: unknown): void {
  console.warn(`Could not store "${key}":`, reason);
}
