import { createAppInfoImpl } from './app_info_impl';
import { definePort } from './port';

/** The installed app as the platform describes it. */
export interface AppInfo {
  appName: string;
  packageName: string;
  /** The version name, such as "1.4.2". */
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  read(): Promise<AppInfo>;
}

const port = definePort<AppInfoSource>(createAppInfoImpl);

export function appInfo(): AppInfoSource {
  return port.get();
}

export function setAppInfo(impl: AppInfoSource): void {
  port.set(impl);
}

export function resetAppInfo(): void {
  port.reset();
}
