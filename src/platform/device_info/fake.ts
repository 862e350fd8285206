import type { AndroidBuildRecord, DeviceInfo, DeviceRecord, IosDeviceRecord } from './types';

/**
 * Overrides are spread last and replace whole top-level members: passing `version` replaces the
 * entire version object, not single fields in it. `kind` is left out of the type, so the record
 * stays an Android one.
 */
export function sampleAndroidBuildRecord(
  overrides: Partial<Omit<AndroidBuildRecord, 'kind'>> = {},
): AndroidBuildRecord {
  return {
    kind: 'android',
    version: {
      securityPatch: '2020-08-05',
      sdkInt: 29,
      release: '10',
      previewSdkInt: 0,
      incremental: '6624519',
      codename: 'REL',
      baseOS: '',
    },
    board: 'sdm845',
    bootloader: 'unknown',
    brand: 'google',
    device: 'crosshatch',
    display: 'QP1A.190711.020',
    fingerprint: 'google/crosshatch/crosshatch:10/QP1A.190711.020/6624519:user/release-keys',
    hardware: 'crosshatch',
    host: 'abfarm-00001',
    id: 'QP1A.190711.020',
    manufacturer: 'Google',
    model: 'Pixel 3 XL',
    product: 'crosshatch',
    supported32BitAbis: ['armeabi-v7a', 'armeabi'],
    supported64BitAbis: ['arm64-v8a'],
    supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
    tags: 'release-keys',
    type: 'user',
    isPhysicalDevice: true,
    androidId: '9774d56d682e549c',
    systemFeatures: ['android.hardware.wifi', 'android.hardware.telephony'],
    ...overrides,
  };
}

export function sampleIosDeviceRecord(
  overrides: Partial<Omit<IosDeviceRecord, 'kind'>> = {},
): IosDeviceRecord {
  return {
    kind: 'ios',
    name: "Ana's iPhone",
    systemName: 'iOS',
    systemVersion: '17.2',
    model: 'iPhone',
    localizedModel: 'iPhone',
    identifierForVendor: '6B29FC40-CA47-1067-B31D-00DD010662DA',
    isPhysicalDevice: true,
    utsname: {
      sysname: 'Darwin',
      nodename: "Ana's iPhone",
      release: '23.2.0',
      version: 'Darwin Kernel Version 23.2.0',
      machine: 'iPhone15,2',
    },
    ...overrides,
  };
}

/** A device record that the test sets; `failure`, when set, makes `read` reject. */
export class FakeDeviceInfo implements DeviceInfo {
  failure: Error | undefined;
  /**
   * Counts failed reads too, because it is raised before the failure is checked.
   */
  reads = 0;

  constructor(public record: DeviceRecord = sampleAndroidBuildRecord()) {}

  set(record: DeviceRecord): this {
    this.record = record;
    // Returning the fake lets a test construct and set it in one expression.
    return this;
  }

  async read(): Promise<DeviceRecord> {
    this.reads += 1;
    if (this.failure !== undefined) {
      // Inside an async method the throw becomes a rejected promise, as the contract asks.
      throw this.failure;
    }
    // Callers get a deep copy, so changing a returned record does not alter later reads.
    return structuredClone(this.record);
  }
}
