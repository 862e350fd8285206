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
