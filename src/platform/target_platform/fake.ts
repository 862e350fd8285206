/*
 * Answers from two public fields read at each call, so a test can change them midway; defaults to
 * Android, not web.
 */
import type { TargetPlatform, TargetPlatformName } from './types';

/** A target platform that the test sets. */
export class FakeTargetPlatform implements TargetPlatform {
  constructor(
    public platform: TargetPlatformName = 'android',
    public webBuild = false,
  ) {}

  targetPlatform(): TargetPlatformName {
    return this.platform;
  }

  isWebBuild(): boolean {
    return this.webBuild;
  }
}
