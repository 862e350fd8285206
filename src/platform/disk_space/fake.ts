import type { DiskSpace } from './types';

/** Storage for tests: the figures in megabytes, or a failure for either. */
export class FakeDiskSpace implements DiskSpace {
  free: number | Error = 40_000;
  total: number | Error = 64_000;

  freeMegabytes(): Promise<number> {
    return this.free instanceof Error ? Promise.reject(this.free) : Promise.resolve(this.free);
  }

  totalMegabytes(): Promise<number> {
    return this.total instanceof Error ? Promise.reject(this.total) : Promise.resolve(this.total);
  }
}
