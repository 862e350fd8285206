import { parseConnectivityKind, type Connectivity } from './types';
import { pageSearch, queryParameter } from '../simulated_host/page_query';

export interface WebConnectivitySources {
  /** The page address's query; "connectivity=mobile|wifi|none" overrides the browser. */
  search?: () => string | undefined;
  /** The browser's own online flag. */
  onLine?: () => boolean | undefined;
}

function navigatorOnLine(): boolean | undefined {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : undefined;
}

/**
 * The browser only says whether it is online, which counts as Wi-Fi. The page address's
 * "connectivity" parameter picks another answer, so that the mobile-data and offline roads run
 * in a browser too.
 */
export function createConnectivityImpl(sources: WebConnectivitySources = {}): Connectivity {
  const search = sources.search ?? pageSearch;
  const onLine = sources.onLine ?? navigatorOnLine;
  return {
    async checkConnectivity() {
      const chosen = parseConnectivityKind(queryParameter(search(), 'connectivity'));
      if (chosen !== undefined) {
        return chosen;
      }
      return onLine() === false ? 'none' : 'wifi';
    },
  };
}
