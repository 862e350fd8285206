// The account refresh that a successful sign-in starts. The state providers install the real
// refresh (a fresh account provider's load); until then it does nothing.
import { endSilently } from '../utilities/app_exception';

let refresh: () => Promise<unknown> = async () => undefined;

export function setAccountRefresh(run: () => Promise<unknown>): void {
  refresh = run;
}

/** Starts the refresh without waiting for it; its failure ends it silently. */
export function startAccountRefresh(): void {
  try {
    refresh().catch(endSilently);
  } catch (error) {
    endSilently(error);
  }
}
