// The platform's description of the device: the Android build record on Android, the iOS device
// record on iOS. Members the platform does not report are null.

export interface AndroidBuildVersion {
  securityPatch: string | null;
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
}

export interface AndroidBuildRecord {
  kind: 'android';
  version: AndroidBuildVersion;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  /** The build id, such as "QP1A.190711.020". */
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean;
  androidId: string | null;
  systemFeatures: string[];
}

export interface IosUtsname {
  sysname: string | null;
  nodename: string | null;
  release: string | null;
  version: string | null;
  machine: string | null;
}

export interface IosDeviceRecord {
  kind: 'ios';
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  /** "iPhone", "iPad", ... */
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: IosUtsname;
}

export type DeviceRecord = AndroidBuildRecord | IosDeviceRecord;

export interface DeviceInfo {
  /** The record of the platform the app follows; rejects when the platform fails to give it. */
  read(): Promise<DeviceRecord>;
}
