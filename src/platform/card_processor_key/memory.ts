// The publishable key of phones and the browser alike: held in memory for the run, never
// printed, never stored.
import type { CardProcessorKey } from './types';

export function createMemoryCardProcessorKey(): CardProcessorKey {
  let key: string | undefined;
  return {
    setPublishableKey(value) {
      key = value;
    },
    publishableKey() {
      return key;
    },
  };
}
