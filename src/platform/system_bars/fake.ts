import type { SystemBars } from './types';

/** Records every setting; `hidden` and `keepAwake` are the latest (undefined before any). */
export class FakeSystemBars implements SystemBars {
  readonly calls: ({ hidden: boolean } | { keepAwake: boolean })[] = [];
  hidden: boolean | undefined;
  keepAwake: boolean | undefined;

  async setHidden(hidden: boolean): Promise<void> {
    this.hidden = hidden;
    this.calls.push({ hidden });
  }

  async setKeepAwake(awake: boolean): Promise<void> {
    this.keepAwake = awake;
    this.calls.push({ keepAwake: awake });
  }
}
