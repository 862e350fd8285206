// The one place that says which platform's rules the app follows (HLS or DASH, store mode, the
// device record) and whether it runs as the browser build. Nothing else asks the platform.
import { definePort } from './port';
import { createTargetPlatformImpl } from './target_platform_impl';

export type TargetPlatformName = 'android' | 'ios';

export interface TargetPlatform {
  targetPlatform(): TargetPlatformName;
  isWebBuild(): boolean;
}

const port = definePort<TargetPlatform>(createTargetPlatformImpl);

export function targetPlatform(): TargetPlatformName {
  return port.get().targetPlatform();
}

export function isWebBuild(): boolean {
  return port.get().isWebBuild();
}

export function targetPlatformPort(): TargetPlatform {
  return port.get();
}

export function setTargetPlatform(impl: TargetPlatform): void {
  port.set(impl);
}

export function resetTargetPlatform(): void {
  port.reset();
}

/** The platform named by `value`, or undefined when it names none. */
export function parseTargetPlatform(value: unknown): TargetPlatformName | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const name = value.trim().toLowerCase();
  return name === 'android' || name === 'ios' ? name : undefined;
}
