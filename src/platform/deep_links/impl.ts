// The browser build: the page's own address is where the app runs, not a link, so nothing opens
// it by itself. The simulation `window.__deepLinks.open(...)` delivers a link as a phone would:
// an address is turned into its parameter map, a map is delivered as it stands, and anything
// else is delivered as a stream error. Links opened while nobody listens wait for the first
// subscriber, as the link that cold-starts a phone app does.
import { type DeepLinks, linkParametersFromUrl, LinkListeners, type LinkParameters } from './types';

export interface DeepLinkSimulator {
  open(link: unknown): void;
}

function isParameterMap(value: unknown): value is LinkParameters {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createDeepLinksImpl(
  host: { __deepLinks?: DeepLinkSimulator } = globalThis as { __deepLinks?: DeepLinkSimulator },
): DeepLinks {
  const listeners = new LinkListeners();
  let waiting: LinkParameters[] = [];

  function deliver(parameters: LinkParameters): void {
    if (listeners.size === 0) {
      waiting = [...waiting, parameters];
    } else {
      listeners.deliver(parameters);
    }
  }

  host.__deepLinks = {
    open(link) {
      if (typeof link === 'string') {
        deliver(linkParametersFromUrl(link));
      } else if (isParameterMap(link)) {
        deliver({ ...link });
      } else {
        listeners.fail(new TypeError('deep links: a link is an address or a parameter map'));
      }
    },
  };

  return {
    subscribe(listener, onError) {
      const remove = listeners.add(listener, onError);
      const held = waiting;
      waiting = [];
      for (const parameters of held) listeners.deliver(parameters);
      return remove;
    },
  };
}
