// The device's storage: its total and free space, in megabytes (floating-point numbers).

export interface DiskSpace {
  /** The free space in megabytes; rejects when the platform cannot tell. */
  freeMegabytes(): Promise<number>;
  /** The total space in megabytes; rejects when the platform cannot tell. */
  totalMegabytes(): Promise<number>;
}

/** Bytes as megabytes (of 1,000,000 bytes); undefined for a figure that is not a size. */
export function megabytesOf(bytes: unknown): number | undefined {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0
    ? bytes / 1_000_000
    : undefined;
}
