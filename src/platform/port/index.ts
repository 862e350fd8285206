// A port holds the one implementation of an outside facility that the app uses. The platform
// implementation is created on first use; tests install a fake with `set` and drop it with
// `reset`, after which the next use creates the platform implementation again.

export interface Port<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function definePort<T>(create: () => T): Port<T> {
  let current: { impl: T } | undefined;
  return {
    get() {
      if (current === undefined) {
        current = { impl: create() };
      }
      return current.impl;
    },
    set(impl) {
      current = { impl };
    },
    reset() {
      current = undefined;
    },
  };
}
