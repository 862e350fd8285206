// The screen orientations the app allows.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const DEVICE_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

export interface Orientation {
  /**
   * Allows the screen to take only the given orientations; an empty list hands the choice back
   * to the system. Never rejects: a device that refuses keeps its current setting.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The known orientations of `orientations`, each once, in their first order. */
export function distinctOrientations(orientations: readonly unknown[]): DeviceOrientation[] {
  const result: DeviceOrientation[] = [];
  for (const value of orientations) {
    const known = DEVICE_ORIENTATIONS.find((name) => name === value);
    if (known !== undefined && !result.includes(known)) result.push(known);
  }
  return result;
}
