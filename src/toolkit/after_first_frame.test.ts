/*
 * Drives the idle callback with fake timers, checking that it waits for its quiet time and never
 * repeats.
 */
import { addIdleCallback } from './after_first_frame';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('work for an idle main thread', () => {
  it.each([
    [0, 20],
    [1000, 1030],
  ])('with %i ms of quiet runs once, after the next frame and the quiet', (quiet, after) => {
    const fn = jest.fn();
    addIdleCallback(fn, quiet);
    expect(fn).not.toHaveBeenCalled();
    if (quiet > 0) {
      // For 1000 this stops at 990 ms, before the quiet can have ended.
      jest.advanceTimersByTime(quiet - 10);
      expect(fn).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(after);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
