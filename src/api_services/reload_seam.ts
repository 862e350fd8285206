// A reload that a backend call starts and does not wait for. The state providers install the
// real reload later; until then it does nothing. Its failure never reaches the call that
// started it: it ends silently.
import { endSilently } from '../utilities/app_exception';

export interface ReloadSeam {
  /** Installs the reload that `start` runs. */
  set(run: () => Promise<unknown>): void;
  /** Starts the reload without waiting for it. */
  start(): void;
  /** Runs the reload and resolves once it has ended, in every outcome. */
  run(): Promise<void>;
}

export function defineReloadSeam(): ReloadSeam {
  let reload: () => Promise<unknown> = async () => undefined;
  return {
    set(run) {
      reload = run;
    },
    start() {
      try {
        reload().catch(endSilently);
      } catch (error) {
        endSilently(error);
      }
    },
    async run() {
      try {
        await reload();
      } catch (error) {
        endSilently(error);
      }
    },
  };
}
