import type { TargetPlatformName } from '../target_platform';
import type { StorePage } from './types';

/** Records the store pages asked for; `failWith` makes the next openings reject. */
export class FakeStorePage implements StorePage {
  readonly opened: TargetPlatformName[] = [];
  failWith: Error | undefined;

  async open(platform: TargetPlatformName): Promise<void> {
    this.opened.push(platform);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
