// Phones and the browser alike: the key is kept in memory for the card sheet to read.
import type { CardProcessorKey } from './types';
import { createMemoryCardProcessorKey } from './memory';

export function createCardProcessorKeyImpl(): CardProcessorKey {
  return createMemoryCardProcessorKey();
}
