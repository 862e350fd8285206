// Analytics events. Each event goes out on two channels at once: the product-analytics service
// (the name and the properties as given) and the event stream (one JSON record joining the
// device and app description to the event). The description is collected once at start-up and
// kept in this module; events sent before it has arrived carry null in its place. Nothing here
// is persisted, queued or retried, and no failure reaches the viewer.

import { appInfo } from '../platform/app_info';
import { clock } from '../platform/clock';
import { connectivity } from '../platform/connectivity';
import {
  deviceInfo,
  type AndroidBuildRecord,
  type DeviceRecord,
  type IosDeviceRecord,
} from '../platform/device_info';
import type { AnalyticsProperties, ProductAnalyticsClient } from '../platform/product_analytics';
import { targetPlatform } from '../platform/target_platform';
import { endSilently } from '../utilities/app_exception';
import { formatDate } from '../utilities/calendar_date';
import { deployment } from '../utilities/deployment';
import { decodeJson } from '../utilities/http';
import type { CollectionItemModel } from '../models/collection';
import { isJsonMap } from '../models/json';
import { outsideRequest } from './outside_request';

export type { AnalyticsProperties } from '../platform/product_analytics';

export interface AnalyticsState {
  /** The product-analytics client, once start-up has set it up. */
  mixpanel: ProductAnalyticsClient | undefined;
  /** The device description; empty until `initPlatformState` has read it. */
  deviceDataMain: Record<string, unknown>;
  app_version_string: string | undefined;
  app_build_number: string | undefined;
  /** True for Wi-Fi, false for mobile data at start-up; absent otherwise. */
  wifi: boolean | undefined;
  /** The city of the device's public address, as the lookup gave it. */
  city: unknown;
}

function startState(): AnalyticsState {
  return {
    mixpanel: undefined,
    deviceDataMain: {},
    app_version_string: undefined,
    app_build_number: undefined,
    wifi: undefined,
    city: undefined,
  };
}

let state = startState();

/** Keeps the product-analytics client through which events are tracked. */
export function setMixpanel(client: ProductAnalyticsClient | undefined): void {
  state.mixpanel = client;
}

/** The module's present state (a copy). */
export function analyticsState(): Readonly<AnalyticsState> {
  return { ...state, deviceDataMain: { ...state.deviceDataMain } };
}

/** Back to the start of a launch, for tests. */
export function resetAnalyticsForTests(): void {
  state = startState();
}

export const PLATFORM_ERROR_DESCRIPTION: Readonly<Record<string, unknown>> = {
  'Error:': 'Failed to get platform version.',
};

/** The 27 members of the Android device description, in their order. */
export function describeAndroid(record: AndroidBuildRecord): Record<string, unknown> {
  const version: Partial<AndroidBuildRecord['version']> = record.version ?? {};
  return {
    'version.securityPatch': version.securityPatch ?? null,
    'version.sdkInt': version.sdkInt ?? null,
    'version.release': version.release ?? null,
    'version.previewSdkInt': version.previewSdkInt ?? null,
    'version.incremental': version.incremental ?? null,
    'version.codename': version.codename ?? null,
    'version.baseOS': version.baseOS ?? null,
    board: record.board ?? null,
    bootloader: record.bootloader ?? null,
    brand: record.brand ?? null,
    device: record.device ?? null,
    display: record.display ?? null,
    fingerprint: record.fingerprint ?? null,
    hardware: record.hardware ?? null,
    host: record.host ?? null,
    id: record.id ?? null,
    manufacturer: record.manufacturer ?? null,
    model: record.model ?? null,
    product: record.product ?? null,
    supported32BitAbis: record.supported32BitAbis ?? null,
    supported64BitAbis: record.supported64BitAbis ?? null,
    supportedAbis: record.supportedAbis ?? null,
    tags: record.tags ?? null,
    type: record.type ?? null,
    isPhysicalDevice: record.isPhysicalDevice ?? null,
    androidId: record.androidId ?? null,
    systemFeatures: record.systemFeatures ?? null,
  };
}

/** The 12 members of the iOS device description, in their order (the colons belong to the names). */
export function describeIos(record: IosDeviceRecord): Record<string, unknown> {
  const utsname: Partial<IosDeviceRecord['utsname']> = record.utsname ?? {};
  return {
    name: record.name ?? null,
    systemName: record.systemName ?? null,
    systemVersion: record.systemVersion ?? null,
    model: record.model ?? null,
    localizedModel: record.localizedModel ?? null,
    identifierForVendor: record.identifierForVendor ?? null,
    isPhysicalDevice: record.isPhysicalDevice ?? null,
    'utsname.sysname:': utsname.sysname ?? null,
    'utsname.nodename:': utsname.nodename ?? null,
    'utsname.release:': utsname.release ?? null,
    'utsname.version:': utsname.version ?? null,
    'utsname.machine:': utsname.machine ?? null,
  };
}

function describeDevice(record: DeviceRecord | null | undefined): Record<string, unknown> {
  switch (record?.kind) {
    case 'android':
      return describeAndroid(record);
    case 'ios':
      return describeIos(record);
    default:
      return {};
  }
}

/**
 * Reads the installed app's version and build number and the device description. A failure to
 * read the app information leaves all three absent; a failure of the platform while the device
 * record is read gives the error description.
 */
export async function initPlatformState(): Promise<void> {
  let version: unknown;
  let buildNumber: unknown;
  try {
    const info = await appInfo().read();
    version = info?.version;
    buildNumber = info?.buildNumber;
  } catch {
    return;
  }
  state.app_version_string = typeof version === 'string' ? version : undefined;
  state.app_build_number = typeof buildNumber === 'string' ? buildNumber : undefined;
  let description: Record<string, unknown>;
  try {
    description = describeDevice(await deviceInfo().read());
  } catch {
    description = { ...PLATFORM_ERROR_DESCRIPTION };
  }
  state.deviceDataMain = description;
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/** The client-address service's address. */
export function clientAddressUrl(): string {
  return joinUrl(deployment.clientAddressUrl, '/data/client-ip');
}

/** The city lookup's address for a public address, which goes in as one path segment. */
export function geoLookupUrl(address: string): string {
  return (
    joinUrl(deployment.geoLookupUrl, '/dev/lookup/') +
    encodeURIComponent(address) +
    '?access_key=' +
    encodeURIComponent(deployment.geoLookupKey)
  );
}

/** The event stream's address. */
export function eventStreamUrl(): string {
  return joinUrl(deployment.eventStreamUrl, '/prod/streams');
}

async function lookUpCity(): Promise<void> {
  const addressReply = decodeJson(await outsideRequest('GET', clientAddressUrl(), {}));
  const address = isJsonMap(addressReply) ? addressReply.ipString : undefined;
  if (typeof address !== 'string' || address === '') return;
  const cityReply = decodeJson(await outsideRequest('GET', geoLookupUrl(address), {}));
  if (isJsonMap(cityReply) && Object.hasOwn(cityReply, 'city')) {
    state.city = cityReply.city;
  }
}

/**
 * Notes whether the connection at this moment is Wi-Fi or mobile data, then looks up the city of
 * the device's public address. A failed lookup leaves the city absent.
 */
export async function setDeviceDetails(): Promise<void> {
  try {
    const kind = await connectivity().checkConnectivity();
    if (kind === 'mobile') state.wifi = false;
    else if (kind === 'wifi') state.wifi = true;
  } catch {
    // An unreadable connection leaves `wifi` as it was; the city is still wanted.
  }
  try {
    await lookUpCity();
  } catch {
    // Nothing is retried or shown.
  }
}

/**
 * The device's local time as the event record gives it: "2024-01-15 09:05:07.042", with three
 * more digits of microseconds only when the clock has a fraction of a millisecond.
 */
export function eventTime(ms: number): string {
  const whole = Math.floor(ms);
  const text = formatDate(new Date(whole), 'yyyy-MM-dd HH:mm:ss.SSS');
  const micros = Math.min(999, Math.round((ms - whole) * 1000));
  return micros === 0 ? text : text + String(micros).padStart(3, '0');
}

function propertiesOf(properties: unknown): AnalyticsProperties | undefined {
  return isJsonMap(properties) ? properties : undefined;
}

/**
 * The JSON text of the event record: its 18 members in their order, then the properties in
 * theirs. A property named like a member replaces that member's value in its place. Written out
 * member by member because a plain object would move names such as "1" to the front.
 */
export function eventRecordJson(
  eventName: string,
  properties: AnalyticsProperties | null | undefined,
  customerId: string,
): string {
  const device = state.deviceDataMain;
  const record = new Map<string, unknown>([
    ['distinct_id', device.androidId],
    ['event', eventName],
    ['app_build_number', state.app_build_number],
    ['app_version_string', state.app_version_string],
    ['time', eventTime(clock().now())],
    ['model', device.model],
    ['manufacturer', device.manufacturer],
    ['screen_height', null],
    ['screen_width', null],
    ['os', targetPlatform()],
    ['os_version', device['version.release']],
    ['wifi', state.wifi],
    ['carrier', null],
    ['city', state.city],
    ['region', null],
    ['browser', device.manufacturer],
    ['radio', null],
    ['customer_id', customerId],
  ]);
  for (const [name, value] of Object.entries(propertiesOf(properties) ?? {})) {
    record.set(name, value);
  }
  const members: string[] = [];
  for (const [name, value] of record) {
    members.push(`${JSON.stringify(name)}:${JSON.stringify(value) ?? 'null'}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * Builds the event record and PUTs it to the event stream, then waits for a JSON reply (whose
 * content is not used). Any failure ends this event's sending on this channel, silently.
 */
export async function analyticsLog(
  eventName: string,
  properties: AnalyticsProperties | null | undefined,
  customerId: string,
): Promise<void> {
  try {
    const body = eventRecordJson(eventName, properties, customerId);
    const reply = await outsideRequest(
      'PUT',
      eventStreamUrl(),
      { 'Content-Type': 'application/json' },
      body,
    );
    decodeJson(reply);
  } catch (error) {
    endSilently(error);
  }
}

/** The properties of an event about one title: its name, id and display metadata. */
export function titleEventProperties(entry: CollectionItemModel): AnalyticsProperties {
  return {
    name: entry.name ?? null,
    id: entry.id ?? null,
    metadata: entry.metaData?.toJson() ?? null,
  };
}

/**
 * Sends an event on both channels and returns at once. Before start-up has set up the
 * product-analytics client that channel is skipped; the event stream still gets its record.
 */
export function sendEvent(
  eventName: string,
  properties: AnalyticsProperties | null | undefined,
  customerId: string,
): void {
  const client = state.mixpanel;
  if (client !== undefined) {
    try {
      client.track(eventName, propertiesOf(properties));
    } catch (error) {
      endSilently(error);
    }
  }
  void analyticsLog(eventName, properties, customerId);
}
