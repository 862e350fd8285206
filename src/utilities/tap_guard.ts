// One rule for every control that sends a request: while the request a tap started is running,
// further taps on the same control are ignored, so a slow connection never sends a request twice
// or stacks two dialogs. A control is named by its owner (usually the screen's state object) and
// a key (with the entry's id where one screen shows the control once per entry).
const running = new WeakMap<object, Set<string>>();

/** Whether the control `key` of `owner` has a request running. */
export function isTapRunning(owner: object, key: string): boolean {
  return running.get(owner)?.has(key) ?? false;
}

/**
 * Runs `action` for the control `key` of `owner`, unless that control's earlier action is still
 * running (the tap is then ignored). The control is free again once the action has ended, in
 * every outcome; a failure of the action ends silently here (the actions end their own
 * failures).
 */
export function guardTap(owner: object, key: string, action: () => unknown): void {
  let keys = running.get(owner);
  if (keys?.has(key)) return;
  if (keys === undefined) {
    keys = new Set();
    running.set(owner, keys);
  }
  keys.add(key);
  const release = () => running.get(owner)?.delete(key);
  let result: unknown;
  try {
    result = action();
  } catch (error) {
    release();
    console.warn('A control action failed', error);
    return;
  }
  Promise.resolve(result).then(release, (error: unknown) => {
    release();
    console.warn('A control action failed', error);
  });
}
