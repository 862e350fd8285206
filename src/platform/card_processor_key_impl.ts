// Phones and the browser alike: the key is kept in memory for the card sheet to read.
import type { CardProcessorKey } from './card_processor_key';
import { createMemoryCardProcessorKey } from './card_processor_key_memory';

export function createCardProcessorKeyImpl(): CardProcessorKey {
  return createMemoryCardProcessorKey();
}
