// The second card processor's publishable key, set once at start-up for the processor's card
// sheet to use. It is never printed.

export interface CardProcessorKey {
  setPublishableKey(key: string): void;
  /** The key set last; undefined before any. */
  publishableKey(): string | undefined;
}
