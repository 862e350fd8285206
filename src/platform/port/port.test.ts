/*
 * Counts factory calls to show when a port creates its implementation.
 */
import { definePort } from './index';

describe('definePort', () => {
  it('creates the platform implementation on first use only, and again after reset', () => {
    let created = 0;
    const port = definePort(() => ({ n: ++created }));
    expect(created).toBe(0);
    expect(port.get()).toBe(port.get());
    port.set({ n: 99 });
    expect(port.get().n).toBe(99);
    port.reset();
    // `set` ran no factory, so this is creation two.
    expect(port.get().n).toBe(2);
  });
});
