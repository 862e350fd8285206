// The one place that says which platform's rules the app follows (HLS or DASH, store mode, the
// device record) and whether it runs as the browser build. Nothing else asks the platform.

export type TargetPlatformName = 'android' | 'ios';

export interface TargetPlatform {
  targetPlatform(): TargetPlatformName;
  isWebBuild(): boolean;
}

/** The platform named by `value`, or undefined when it names none. */
export function parseTargetPlatform(value: unknown): TargetPlatformName | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const name = value.trim().toLowerCase();
  return name === 'android' || name === 'ios' ? name : undefined;
}
