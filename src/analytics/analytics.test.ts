/*
 * Checks how events leave the app on two channels, with each platform service replaced by a fake
 * whose replies the tests control. A test arranges the fakes, runs the start-up readers or sends
 * an event, then looks at the recorded requests, the tracked events or a copy of the module's
 * state. That state is shared by the whole module, so it is reset before each test. Stream records
 * are often compared as raw text, because member order is part of what is checked and parsing
 * would hide it.
 */
import type { ConnectivityKind } from '../platform/connectivity';
import { sampleIosDeviceRecord } from '../platform/device_info/fake';
import { type FakePlatform, installFakePlatform, resetPlatform } from '../platform/port/testing';
import { User } from '../models/user';
import { settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import {
  analyticsLog,
  analyticsState,
  eventTime,
  initPlatformState,
  resetAnalyticsForTests,
  sendEvent,
  setDeviceDetails,
  setMixpanel,
} from './analytics';

/**
 * The paths are appended directly, while the code under test strips trailing slashes from the base
 * first, so these match only while the deployment addresses end without one.
 */
const STREAM = `${deployment.eventStreamUrl}/prod/streams`;
const ADDRESS = `${deployment.clientAddressUrl}/data/client-ip`;
/**
 * Only the start of the lookup's address: the encoded client address and the access key follow it,
 * so stubs match it with startsWith.
 */
const GEO = `${deployment.geoLookupUrl}/dev/lookup/`;
const CUSTOMER = settings.CUSTOMER_ID;
// 15 January 2024, 09:05:07.042 on the device's own clock.
const NOW = new Date(2024, 0, 15, 9, 5, 7, 42).getTime();

let fakes: FakePlatform;

// Gives each test a fixed clock, an empty analytics state and working replies from all three
// services. A test that needs a failure arranges it afterwards. The stream's reply has to be JSON
// because the sender decodes it, even though it ignores the content.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.clock.set(NOW);
  resetAnalyticsForTests();
  // A recognisable token, so that a test can show it does not travel with the lookups.
  User.shared.accessToken = 'user-access-token';
  fakes.http.reply('PUT', STREAM, { body: { status: 200, message: 'ok' } });
  fakes.http.reply('GET', ADDRESS, { body: { ipString: '203.0.113.7' } });
  fakes.http.reply('GET', (url) => url.startsWith(GEO), { body: { city: 'Lagos' } });
});

afterEach(() => {
  User.resetForTests();
  resetPlatform();
});

/** Lets every started request and its continuation run. */
async function settle(): Promise<void> {
  // sendEvent returns before its stream request is done and hands back no promise, so the tests
  // wait by yielding ten times to the microtask queue. This covers only work that needs no timer;
  // a longer promise chain would need more rounds.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

function streamBodies(): string[] {
  return fakes.http.requestsTo('PUT', STREAM).map((req) => req.body ?? '');
}

/**
 * Waits for each part, so an event sent afterwards finds the device description, the client, the
 * connection kind and the city all in place.
 */
async function startUp(): Promise<void> {
  await initPlatformState();
  setMixpanel(await fakes.analytics.init('token'));
  await setDeviceDetails();
}

describe('the event record', () => {
  it('"Starting app" carries exactly the 18 members in order, and is tracked unchanged', async () => {
    await startUp();
    sendEvent('Starting app', undefined, CUSTOMER);
    await settle();

    // Compared as one string, since an object comparison would ignore the order. Values without a
    // source appear as null rather than being left out, and "browser" repeats the manufacturer,
    // here Google.
    expect(streamBodies()).toEqual([
      '{"distinct_id":"9774d56d682e549c","event":"Starting app","app_build_number":"1",' +
        '"app_version_string":"1.0.0","time":"2024-01-15 09:05:07.042","model":"Pixel 3 XL",' +
        '"manufacturer":"Google","screen_height":null,"screen_width":null,"os":"android",' +
        '"os_version":"10","wifi":true,"carrier":null,"city":"Lagos","region":null,' +
        `"browser":"Google","radio":null,"customer_id":"${CUSTOMER}"}`,
    ]);
    expect(fakes.analytics.tracked).toEqual([{ eventName: 'Starting app', properties: undefined }]);
  });

  // Without start-up these values are undefined in the state, which JSON.stringify would give no
  // text for; the record writer turns that into null. "os" and "time" are not listed because they
  // are read at the moment of sending.
  it('before start-up: device and app members are null and the product channel is skipped', async () => {
    sendEvent('Play Event', { id: 'e1' }, CUSTOMER);
    await settle();

    const record = JSON.parse(streamBodies()[0]);
    for (const member of [
      'distinct_id',
      'app_build_number',
      'app_version_string',
      'model',
      'manufacturer',
      'os_version',
      'wifi',
      'city',
      'browser',
    ]) {
      // Comparing pairs puts the member's name in the failure message.
      expect([member, record[member]]).toEqual([member, null]);
    }
    expect(record).toMatchObject({ event: 'Play Event', id: 'e1', customer_id: CUSTOMER });
    expect(fakes.analytics.tracked).toEqual([]);
  });

  it('on iOS the Android-only members are null and "model" is the iOS model', async () => {
    // Both fakes must change: "os" comes from the target platform, while the other members come
    // from the kind of device record.
    fakes.target.platform = 'ios';
    fakes.device.set(sampleIosDeviceRecord());
    await startUp();
    sendEvent('Start Video', undefined, CUSTOMER);
    await settle();

    expect(JSON.parse(streamBodies()[0])).toMatchObject({
      distinct_id: null,
      manufacturer: null,
      os_version: null,
      browser: null,
      model: 'iPhone',
      os: 'ios',
    });
  });

  it('adds properties after the members; a namesake replaces a member in its place', async () => {
    await startUp();
    // Two names match members and two are new, which gives 18 + 2 = 20 names. JavaScript lists
    // integer-like keys first, so "7" is handled before "metadata", yet it still lands after
    // "customer_id" because the record is built in a Map.
    const properties = { time: 'mine', '7': 'seven', event: 'renamed', metadata: { a: [1] } };
    sendEvent('Selected item in Item Grid homepage', properties, CUSTOMER);
    await settle();

    const text = streamBodies()[0];
    // Good for counting only: parsing into a plain object moves "7" to the front, so positions are
    // checked on the text.
    const names = Object.keys(JSON.parse(text));
    expect(text.startsWith('{"distinct_id":"9774d56d682e549c","event":"renamed",')).toBe(true);
    expect(text).toContain('"time":"mine","model"');
    // The numeric name stays behind the members, where a plain object would not keep it.
    expect(text.endsWith(`"customer_id":"${CUSTOMER}","7":"seven","metadata":{"a":[1]}}`)).toBe(
      true,
    );
    expect(names).toHaveLength(20);
    // The product channel keeps the original event name; the "event" property renames only the
    // stream record.
    expect(fakes.analytics.tracked).toEqual([
      { eventName: 'Selected item in Item Grid homepage', properties },
    ]);
  });

  it('goes to the event stream with only a JSON content type', async () => {
    await analyticsLog('Pause Video', {}, CUSTOMER);
    expect(fakes.http.requestsTo('PUT', STREAM).map((req) => req.headers)).toEqual([
      { 'Content-Type': 'application/json' },
    ]);
  });

  // The fraction becomes microseconds: 0.5 ms gives 500, and 0.007 ms gives 7, padded to "007".
  // Rounding matters, because a double of this size holds 0.007 only as about 0.00708. A whole
  // millisecond adds no digits.
  it.each([
    [0, '2024-01-15 09:05:07.042'],
    [0.5, '2024-01-15 09:05:07.042500'],
    [0.007, '2024-01-15 09:05:07.042007'],
  ])('time with %s ms more is %s', (fraction, text) => {
    expect(eventTime(NOW + fraction)).toBe(text);
  });
  it('pads the parts of an early morning to two digits', () => {
    expect(eventTime(new Date(2024, 2, 5, 1, 2, 3, 4).getTime())).toBe('2024-03-05 01:02:03.004');
  });
});

describe('failures of the channels', () => {
  // The first two cases fail in the request itself, the third when the reply is decoded; all must
  // end inside analyticsLog.
  it.each([
    ['a lost connection', () => fakes.http.fail('PUT', STREAM, 'socket')],
    ['another failure', () => fakes.http.fail('PUT', STREAM, 'other')],
    ['a reply that is not JSON', () => fakes.http.reply('PUT', STREAM, { body: '<html>' })],
  ])('%s of the stream ends silently; the product channel is not affected', async (_l, arrange) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setMixpanel(await fakes.analytics.init('token'));
    // Awaited directly to show that the promise resolves instead of rejecting. This call does not
    // touch the product channel, so only the sendEvent below accounts for the one tracked event.
    await expect(analyticsLog('Stop video', undefined, CUSTOMER)).resolves.toBeUndefined();
    sendEvent('Stop video', undefined, CUSTOMER);
    await settle();
    expect(fakes.analytics.tracked).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The client is called first and synchronously, so an exception that escaped there would keep
  // the stream request from starting.
  it('a client that throws on track still lets the stream record go out', async () => {
    const client = await fakes.analytics.init('token');
    client.trackFailure = new Error('broken client');
    setMixpanel(client);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => sendEvent('Play video', undefined, CUSTOMER)).not.toThrow();
    await settle();
    expect(streamBodies()).toHaveLength(1);
    warn.mockRestore();
  });

  it('a property without a JSON form drops the record without throwing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // JSON.stringify throws on a BigInt while the record is being built, before any request is
    // made, so no partial record is sent.
    await expect(analyticsLog('Play video', { n: BigInt(1) }, CUSTOMER)).resolves.toBeUndefined();
    expect(streamBodies()).toEqual([]);
    warn.mockRestore();
  });
});

describe('initPlatformState', () => {
  it('describes an Android device with the 27 members in their order', async () => {
    await initPlatformState();
    const state = analyticsState();
    expect([state.app_version_string, state.app_build_number]).toEqual(['1.0.0', '1']);
    // The names are compared as a list to fix their order; none is integer-like, so an object
    // keeps them as they were inserted.
    expect(Object.keys(state.deviceDataMain)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'androidId',
      'systemFeatures',
    ]);
    expect(state.deviceDataMain).toMatchObject({
      'version.sdkInt': 29,
      supportedAbis: expect.any(Array),
    });
  });

  it('describes an iOS device with the 12 members, colons included', async () => {
    fakes.device.set(sampleIosDeviceRecord());
    await initPlatformState();
    // This comparison covers names and values but not their order.
    expect(analyticsState().deviceDataMain).toEqual({
      name: "Ana's iPhone",
      systemName: 'iOS',
      systemVersion: '17.2',
      model: 'iPhone',
      localizedModel: 'iPhone',
      identifierForVendor: '6B29FC40-CA47-1067-B31D-00DD010662DA',
      isPhysicalDevice: true,
      'utsname.sysname:': 'Darwin',
      'utsname.nodename:': "Ana's iPhone",
      'utsname.release:': '23.2.0',
      'utsname.version:': 'Darwin Kernel Version 23.2.0',
      'utsname.machine:': 'iPhone15,2',
    });
  });

  it('gives the error description when the platform fails to read the record', async () => {
    fakes.device.failure = new Error('platform');
    await initPlatformState();
    expect(analyticsState().deviceDataMain).toEqual({
      'Error:': 'Failed to get platform version.',
    });
    // The version is stored before the device is read, so a device failure does not lose it.
    expect(analyticsState().app_version_string).toBe('1.0.0');
  });

  // The read stops at this first failure, so the device is not asked and its description stays the
  // empty object of the reset state.
  it('leaves all three absent when the app information cannot be read', async () => {
    fakes.app.failure = new Error('no package info');
    await expect(initPlatformState()).resolves.toBeUndefined();
    const state = analyticsState();
    expect([state.app_version_string, state.app_build_number, state.deviceDataMain]).toEqual([
      undefined,
      undefined,
      {},
    ]);
  });
});

describe('setDeviceDetails', () => {
  // Only Wi-Fi and mobile data set the flag. The other kinds leave it as it was, which is
  // undefined here because of the reset.
  it.each<[ConnectivityKind, boolean | undefined]>([
    ['wifi', true],
    ['mobile', false],
    ['none', undefined],
    ['ethernet', undefined],
  ])('connection %s at start leaves wifi %s', async (kind, wifi) => {
    fakes.connectivity.set(kind);
    await setDeviceDetails();
    expect(analyticsState().wifi).toBe(wifi);
  });

  it('asks both lookups without any backend header, the address as one encoded segment', async () => {
    // Holds colons, slashes, dots and a question mark, which unencoded would change the path or
    // start the query early. Encoded, ":" becomes %3A, "/" becomes %2F and "?" becomes %3F, while
    // the dots stay.
    fakes.http.reply('GET', ADDRESS, { body: { ipString: '2001:db8::1/../x?y' } });
    await setDeviceDetails();
    // The order is fixed, since the second request needs the address from the first reply.
    const [address, geo] = fakes.http.requests;
    expect(address).toEqual({ method: 'GET', url: ADDRESS, headers: {}, body: undefined });
    expect(geo.headers).toEqual({});
    expect(geo.url).toBe(
      `${GEO}2001%3Adb8%3A%3A1%2F..%2Fx%3Fy?access_key=${deployment.geoLookupKey}`,
    );
    expect(analyticsState().city).toBe('Lagos');
    expect(JSON.stringify(fakes.http.requests)).not.toContain('user-access-token');
  });

  // The address cases stop before the city is asked for; the last two fail at the city lookup
  // itself.
  it.each<[string, () => void]>([
    ['a lost address lookup', () => fakes.http.fail('GET', ADDRESS, 'socket')],
    ['a failed address lookup', () => fakes.http.fail('GET', ADDRESS, 'other')],
    ['an address reply that is not JSON', () => fakes.http.reply('GET', ADDRESS, { body: 'x' })],
    ['an address reply without ipString', () => fakes.http.reply('GET', ADDRESS, { body: {} })],
    [
      'an address that is no text',
      () => fakes.http.reply('GET', ADDRESS, { body: { ipString: 7 } }),
    ],
    ['a lost city lookup', () => fakes.http.fail('GET', (url) => url.startsWith(GEO), 'socket')],
    [
      'a city reply without city',
      () => fakes.http.reply('GET', (u) => u.startsWith(GEO), { body: [] }),
    ],
  ])('%s leaves the city absent, quietly and without the key in sight', async (_label, arrange) => {
    arrange();
    // The access key is part of the lookup's address, so logging a failed request could reveal it.
    // All four console methods are therefore watched.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    await expect(setDeviceDetails()).resolves.toBeUndefined();
    // The connection is read in a separate step before the lookups, so wifi keeps its value when
    // they fail.
    expect(analyticsState()).toMatchObject({ wifi: true, city: undefined });
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
