// The system back button: Android's back button or gesture and, in the browser build, the
// browser's own back button. The app answers every press; a press that it leaves unhandled
// leaves the app, as the system would.
import { definePort } from './port';
import { createSystemBackImpl } from './system_back_impl';

/** Answers one press: true when the app handled it, false to leave the app. A promise is
 * waited for. */
export type SystemBackHandler = () => boolean | Promise<boolean>;

export interface SystemBack {
  /** Hands every press to `handler` from now on; returns the function that stops it. */
  listen(handler: SystemBackHandler): () => void;
}

const port = definePort<SystemBack>(createSystemBackImpl);

export function systemBack(): SystemBack {
  return port.get();
}

export function setSystemBack(impl: SystemBack): void {
  port.set(impl);
}

export function resetSystemBack(): void {
  port.reset();
}
