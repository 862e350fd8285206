/*
 * Checks the browser's storage figures and the byte conversion beneath them. An injected estimate
 * replaces the browser's own, so the quota, usage and failures are set by each case.
 */
import { megabytesOf } from './index';
import { createDiskSpaceImpl } from './impl.ts';

describe('the browser storage estimate', () => {
  it('gives the quota as the total and the quota less the usage as free, in megabytes', async () => {
    // Free space is 64e9 less 43.5e9 bytes, 20.5e9, which divided by 1,000,000 gives 20,500.
    const space = createDiskSpaceImpl(async () => ({ quota: 64e9, usage: 43.5e9 }));
    await expect(space.totalMegabytes()).resolves.toBe(64_000);
    await expect(space.freeMegabytes()).resolves.toBe(20_500);
  });

  it.each<[string, () => Promise<{ quota?: number; usage?: number }> | undefined]>([
    ['no estimate at all', () => undefined],
    ['an estimate without a quota', async () => ({ usage: 5 })],
    ['a failing estimate', () => Promise.reject(new Error('denied'))],
  ])('rejects for %s', async (_, estimate) => {
    // Both figures share one reading path, so each kind of failure must reject both.
    const space = createDiskSpaceImpl(estimate);
    await expect(space.totalMegabytes()).rejects.toThrow();
    await expect(space.freeMegabytes()).rejects.toThrow();
  });
});

it.each<[unknown, number | undefined]>([
  [2_500_000, 2.5],
  [0, 0],
  [-1, undefined],
  [Number.NaN, undefined],
  ['5', undefined],
])('megabytesOf(%p) is %p', (bytes, megabytes) => {
  expect(megabytesOf(bytes)).toBe(megabytes);
});
