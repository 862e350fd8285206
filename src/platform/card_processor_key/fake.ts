/*
 * Keeps the whole history of keys, so a test can check repeated calls.
 */
import type { CardProcessorKey } from './types';

/** Records every key it is given. */
export class FakeCardProcessorKey implements CardProcessorKey {
  readonly keys: string[] = [];

  setPublishableKey(key: string): void {
    this.keys.push(key);
  }

  publishableKey(): string | undefined {
    // Before any key the index is -1, which reads as undefined.
    return this.keys[this.keys.length - 1];
  }
}
