// Test support: a fresh fake of every port, installed in one call.
import { resetAppInfo, setAppInfo } from './app_info';
import { FakeAppInfo } from './app_info_fake';
import { resetClock, setClock } from './clock';
import { FakeClock } from './clock_fake';
import { resetConnectivity, setConnectivity } from './connectivity';
import { FakeConnectivity } from './connectivity_fake';
import { resetDeviceInfo, setDeviceInfo } from './device_info';
import { FakeDeviceInfo } from './device_info_fake';
import { resetHttpTransport, setHttpTransport } from './http_transport';
import { FakeHttpTransport } from './http_transport_fake';
import { resetPreferences, setPreferences } from './preferences';
import { FakePreferences } from './preferences_fake';
import { resetSecureStore, setSecureStore } from './secure_store';
import { FakeSecureStore } from './secure_store_fake';
import { resetTargetPlatform, setTargetPlatform } from './target_platform';
import { FakeTargetPlatform } from './target_platform_fake';

/**
 * The fields have the fake classes as types, not the port interfaces, so a test can reach whatever
 * a fake offers beyond its port's contract.
 */
export interface FakePlatform {
  http: FakeHttpTransport;
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  clock: FakeClock;
  device: FakeDeviceInfo;
  app: FakeAppInfo;
  connectivity: FakeConnectivity;
  target: FakeTargetPlatform;
}

/**
 * Builds a new set of fakes on every call, so nothing recorded or stored in an earlier set shows
 * up in this one. Call it before the code under test uses a port.
 */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    http: new FakeHttpTransport(),
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    clock: new FakeClock(),
    device: new FakeDeviceInfo(),
    app: new FakeAppInfo(),
    connectivity: new FakeConnectivity(),
    target: new FakeTargetPlatform(),
  };
  // From here on the ports hand out the same objects that the caller gets back, so a change made
  // through the returned set is seen by the app's code.
  setHttpTransport(fakes.http);
  setPreferences(fakes.preferences);
  setSecureStore(fakes.secureStore);
  setClock(fakes.clock);
  setDeviceInfo(fakes.device);
  setAppInfo(fakes.app);
  setConnectivity(fakes.connectivity);
  setTargetPlatform(fakes.target);
  return fakes;
}

/** Drops every installed implementation; the next use creates the platform's own again. */
export function resetPlatform(): void {
  // These resets mirror the setters in installFakePlatform. A port added there needs its reset
  // here too, or its fake would stay installed after the test that wanted it.
  resetHttpTransport();
  resetPreferences();
  resetSecureStore();
  resetClock();
  resetDeviceInfo();
  resetAppInfo();
  resetConnectivity();
  resetTargetPlatform();
}
