// The device's storage: its total and free space, in megabytes (floating-point numbers).
import { createDiskSpaceImpl } from './disk_space_impl';
import { definePort } from './port';

export interface DiskSpace {
  /** The free space in megabytes; rejects when the platform cannot tell. */
  freeMegabytes(): Promise<number>;
  /** The total space in megabytes; rejects when the platform cannot tell. */
  totalMegabytes(): Promise<number>;
}

const port = definePort<DiskSpace>(createDiskSpaceImpl);

export function diskSpace(): DiskSpace {
  return port.get();
}

export function setDiskSpace(impl: DiskSpace): void {
  port.set(impl);
}

export function resetDiskSpace(): void {
  port.reset();
}

/** Bytes as megabytes (of 1,000,000 bytes); undefined for a figure that is not a size. */
export function megabytesOf(bytes: unknown): number | undefined {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0
    ? bytes / 1_000_000
    : undefined;
}
