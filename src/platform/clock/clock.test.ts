/*
 * Checks that the system clock looks up the global time and timers at each call.
 */
import { createSystemClock } from './system';

describe('system clock', () => {
  afterEach(() => jest.useRealTimers());

  it('uses the timers installed after it was made', () => {
    // Made before the fake timers go in: a clock that had captured the real functions would leave
    // `fired` empty.
    const clock = createSystemClock();
    jest.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('timeout'), 100);
    const cancelled = clock.setTimeout(() => fired.push('cancelled'), 100);
    clock.clearTimeout(cancelled);
    const interval = clock.setInterval(() => fired.push('tick'), 40);
    jest.advanceTimersByTime(100);
    clock.clearInterval(interval);
    jest.advanceTimersByTime(100);
    // The interval ticks at 40 and 80 and the timeout fires at 100; clearing the interval stops
    // the tick due at 120.
    expect(fired).toEqual(['tick', 'tick', 'timeout']);
    expect(clock.now()).toBe(Date.UTC(2024, 0, 1) + 200);
  });
});
