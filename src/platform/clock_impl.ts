// Phones and the browser alike: the system clock and timers.
import type { Clock } from './clock';
import { createSystemClock } from './clock_system';

export function createClockImpl(): Clock {
  return createSystemClock();
}
