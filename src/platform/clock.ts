/*
 * Routes time and timers through one port built on createClockImpl: callers go through clock(),
 * while setClock and resetClock act on the same port.
 */
import { createClockImpl } from './clock_impl';
import { definePort } from './port';

/**
 * Taken from the global setTimeout because the handle's type differs between DOM and Node typings.
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** The wall clock and the timers. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /**
   * Accepts undefined, so a caller can clear a timer it never started.
   */
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

const port = definePort<Clock>(createClockImpl);

export function clock(): Clock {
  return port.get();
}

export function setClock(impl: Clock): void {
  port.set(impl);
}

export function resetClock(): void {
  port.reset();
}
