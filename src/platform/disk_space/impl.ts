// The browser: the storage the browser grants the site (StorageManager.estimate): its quota is
// the total, the quota less what the site uses is free. A browser without the estimate rejects.
import { megabytesOf, type DiskSpace } from './types';

interface StorageEstimateLike {
  quota?: number;
  usage?: number;
}

type EstimateSource = () => Promise<StorageEstimateLike> | undefined;

function browserEstimate(): Promise<StorageEstimateLike> | undefined {
  const storage = (
    globalThis as { navigator?: { storage?: { estimate?: () => Promise<StorageEstimateLike> } } }
  ).navigator?.storage;
  return typeof storage?.estimate === 'function' ? storage.estimate() : undefined;
}

export function createDiskSpaceImpl(estimate: EstimateSource = browserEstimate): DiskSpace {
  const read = async (pick: (quota: number, usage: number) => number): Promise<number> => {
    const pending = estimate();
    if (pending === undefined) throw new Error('This browser gives no storage estimate');
    const { quota, usage = 0 } = await pending;
    const megabytes =
      typeof quota === 'number' && typeof usage === 'number'
        ? megabytesOf(pick(quota, usage))
        : undefined;
    if (megabytes === undefined) throw new Error('The storage estimate holds no size');
    return megabytes;
  };
  return {
    freeMegabytes: () => read((quota, usage) => Math.max(0, quota - usage)),
    totalMegabytes: () => read((quota) => quota),
  };
}
