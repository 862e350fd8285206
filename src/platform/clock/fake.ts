import type { Clock, TimerHandle } from './types';

/**
 * A clock whose time the test sets. The timers are the global ones, looked up at call time, so
 * jest's fake timers drive them; `advance` moves this clock's time along with them when wanted.
 */
export class FakeClock implements Clock {
  constructor(public current: number = Date.UTC(2024, 0, 15, 12, 0, 0)) {}

  now(): number {
    return this.current;
  }

  set(ms: number): this {
    this.current = ms;
    return this;
  }

  advance(ms: number): this {
    this.current += ms;
    return this;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    globalThis.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    globalThis.clearInterval(handle);
  }
}
