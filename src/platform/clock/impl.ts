// Phones and the browser alike: the system clock and timers.
import type { Clock } from './types';
import { createSystemClock } from './system';

export function createClockImpl(): Clock {
  return createSystemClock();
}
