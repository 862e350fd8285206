import type { DeviceOrientation, Orientation } from './types';

/** Records each orientation setting; `current` is the latest one (undefined before any). */
export class FakeOrientation implements Orientation {
  readonly calls: DeviceOrientation[][] = [];

  get current(): DeviceOrientation[] | undefined {
    return this.calls[this.calls.length - 1];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
