// The browser cannot hold a page to an orientation of the device. The build records the allowed
// set instead, on the page's root element as `data-orientations` ("portraitUp", or
// "landscapeLeft,landscapeRight,portraitUp,portraitDown"), where browser tests read it.
import { distinctOrientations, type Orientation } from './types';

interface DatasetHost {
  documentElement?: { dataset?: Record<string, string | undefined> };
}

export function createOrientationImpl(
  host: DatasetHost | undefined = (globalThis as { document?: DatasetHost }).document,
): Orientation {
  return {
    async setPreferredOrientations(orientations) {
      const dataset = host?.documentElement?.dataset;
      if (dataset === undefined) return;
      dataset.orientations = distinctOrientations(orientations).join(',');
    },
  };
}
