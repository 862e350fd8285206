// The system's status and navigation bars (shown or hidden) and keeping the screen awake.
import { createSystemBarsImpl } from './system_bars_impl';
import { definePort } from './port';

export interface SystemBars {
  /** Hides or shows the status and navigation bars. Never rejects. */
  setHidden(hidden: boolean): Promise<void>;
  /** Keeps the screen on (true) or lets it sleep again (false). Never rejects. */
  setKeepAwake(awake: boolean): Promise<void>;
}

const port = definePort<SystemBars>(createSystemBarsImpl);

export function systemBars(): SystemBars {
  return port.get();
}

export function setSystemBars(impl: SystemBars): void {
  port.set(impl);
}

export function resetSystemBars(): void {
  port.reset();
}
