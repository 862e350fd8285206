// The second card processor's publishable key, set once at start-up for the processor's card
// sheet to use. It is never printed.
import { createCardProcessorKeyImpl } from './card_processor_key_impl';
import { definePort } from './port';

export interface CardProcessorKey {
  setPublishableKey(key: string): void;
  /** The key set last; undefined before any. */
  publishableKey(): string | undefined;
}

const port = definePort<CardProcessorKey>(createCardProcessorKeyImpl);

export function cardProcessorKey(): CardProcessorKey {
  return port.get();
}

export function setCardProcessorKey(impl: CardProcessorKey): void {
  port.set(impl);
}

export function resetCardProcessorKey(): void {
  port.reset();
}
