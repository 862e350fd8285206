// Phones: the links that the operating system hands to the app (its URL scheme and its verified
// link domains), through expo-linking. The address that cold-starts the app is asked for once,
// at the first subscription; later ones arrive as "url" events.
import * as Linking from 'expo-linking';

import { type DeepLinks, linkParametersFromUrl, LinkListeners, type LinkParameters } from './types';

export interface LinkingSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

export function createDeepLinksImpl(source: LinkingSource = Linking): DeepLinks {
  const listeners = new LinkListeners();
  let initialAsked = false;
  let events: { remove(): void } | undefined;

  function parametersOf(url: unknown): LinkParameters | undefined {
    return typeof url === 'string' && url !== '' ? linkParametersFromUrl(url) : undefined;
  }

  function deliver(url: unknown): void {
    const parameters = parametersOf(url);
    if (parameters !== undefined) listeners.deliver(parameters);
  }

  function listen(): void {
    if (events !== undefined) return;
    try {
      events = source.addEventListener('url', (event) => deliver(event?.url));
    } catch (error) {
      listeners.fail(error);
    }
  }

  function askInitial(): void {
    if (initialAsked) return;
    initialAsked = true;
    try {
      source.getInitialURL().then(deliver, (error: unknown) => listeners.fail(error));
    } catch (error) {
      listeners.fail(error);
    }
  }

  return {
    subscribe(listener, onError) {
      const remove = listeners.add(listener, onError);
      listen();
      askInitial();
      return () => {
        remove();
        if (listeners.size === 0 && events !== undefined) {
          events.remove();
          events = undefined;
        }
      };
    },
  };
}
