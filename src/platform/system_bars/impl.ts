// The browser has no system bars and no screen lock to hold off. The build records the state
// instead on the page's root element, as `data-system-bars` ("hidden" or "shown") and
// `data-keep-awake` ("on" or "off"), where browser tests read it.
import type { SystemBars } from './types';

interface DatasetHost {
  documentElement?: { dataset?: Record<string, string | undefined> };
}

export function createSystemBarsImpl(
  host: DatasetHost | undefined = (globalThis as { document?: DatasetHost }).document,
): SystemBars {
  const record = (name: string, value: string) => {
    const dataset = host?.documentElement?.dataset;
    if (dataset !== undefined) dataset[name] = value;
  };
  return {
    async setHidden(hidden) {
      record('systemBars', hidden ? 'hidden' : 'shown');
    },
    async setKeepAwake(awake) {
      record('keepAwake', awake ? 'on' : 'off');
    },
  };
}
