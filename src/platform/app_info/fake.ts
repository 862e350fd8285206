/*
 * Holds one app description in memory and hands out a copy on each read, so a test chooses what
 * the app sees.
 */
import type { AppInfo, AppInfoSource } from './types';

/** App information that the test sets; `failure`, when set, makes `read` reject. */
export class FakeAppInfo implements AppInfoSource {
  info: AppInfo;
  failure: Error | undefined;
  reads = 0;

  constructor(info: Partial<AppInfo> = {}) {
    this.info = {
      appName: 'VEvazoDU',
      packageName: 'com.vevazodu.app',
      version: '1.0.0',
      buildNumber: '1',
      ...info,
    };
  }

  set(info: Partial<AppInfo>): this {
    this.info = { ...this.info, ...info };
    return this;
  }

  async read(): Promise<AppInfo> {
    // Counted before the failure check, so a rejected read is counted too.
    this.reads += 1;
    if (this.failure !== undefined) {
      throw this.failure;
    }
    return { ...this.info };
  }
}
