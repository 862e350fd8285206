/*
 * Builds the device record on phones from expo-device and expo-application. Each read asks for the
 * target platform and goes to the iOS or the Android reader; members these libraries do not supply
 * are filled with null. Most values are taken synchronously from module constants, but each reader
 * also awaits one call, and if that call rejects the whole read rejects.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AndroidBuildRecord, DeviceInfo, DeviceRecord, IosDeviceRecord } from './types';
import { targetPlatform } from '../target_platform';

/**
 * Splits the ABI list in two: a name missing from this set counts as 32-bit, so a new 64-bit ABI
 * has to be added here. For example, arm64-v8a and armeabi-v7a give one entry in each list.
 */
const ABIS_64 = new Set(['arm64-v8a', 'x86_64', 'riscv64']);

async function readAndroid(): Promise<AndroidBuildRecord> {
  // A null architecture list becomes empty, so all three ABI lists are empty arrays rather than
  // null.
  const abis = Device.supportedCpuArchitectures ?? [];
  return {
    kind: 'android',
    // expo-device reports the version name and SDK level; the other version members are not
    // available through it.
    version: {
      securityPatch: null,
      sdkInt: Device.platformApiLevel,
      release: Device.osVersion,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      baseOS: null,
    },
    board: null,
    bootloader: null,
    brand: Device.brand,
    device: Device.designName,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    hardware: null,
    host: null,
    id: Device.osInternalBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    product: Device.productName,
    supported32BitAbis: abis.filter((abi) => !ABIS_64.has(abi)),
    supported64BitAbis: abis.filter((abi) => ABIS_64.has(abi)),
    supportedAbis: [...abis],
    tags: null,
    type: null,
    isPhysicalDevice: Device.isDevice,
    androidId: Application.getAndroidId(),
    systemFeatures: await Device.getPlatformFeaturesAsync(),
  };
}

/** UIDevice's model ("iPhone", "iPad", "iPod touch") from expo-device's marketing name. */
export function iosModelOf(modelName: string | null, deviceType: Device.DeviceType | null): string {
  for (const family of ['iPod touch', 'iPad', 'iPhone']) {
    // A prefix match reduces "iPad Air (5th generation)" to "iPad"; a null name matches no family
    // and falls through to the device type.
    if (modelName?.startsWith(family)) {
      return family;
    }
  }
  return deviceType === Device.DeviceType.TABLET ? 'iPad' : 'iPhone';
}

async function readIos(): Promise<IosDeviceRecord> {
  // The same family name fills both `model` and `localizedModel`, so the latter is not translated.
  const model = iosModelOf(Device.modelName, Device.deviceType);
  return {
    kind: 'ios',
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    model,
    localizedModel: model,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
    isPhysicalDevice: Device.isDevice,
    utsname: {
      sysname: 'Darwin',
      nodename: Device.deviceName,
      // The kernel's release and version texts are not available through expo-device.
      release: null,
      version: null,
      machine: typeof Device.modelId === 'string' ? Device.modelId : null,
    },
  };
}

export function createDeviceInfoImpl(): DeviceInfo {
  return {
    read(): Promise<DeviceRecord> {
      // The platform is checked at each read, not when the service is created; a value other than
      // "ios" takes the Android road.
      return targetPlatform() === 'ios' ? readIos() : readAndroid();
    },
  };
}
