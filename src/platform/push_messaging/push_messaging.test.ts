/*
 * Tests both push implementations: the browser one by the query it is given, the phone one against
 * mocked Firebase functions. The phone tests script what a Firebase function answers, call the
 * port's method, and then check the result or the arguments that reached the library. The mocks
 * are shared by the whole file, so their answers and recorded calls are wiped before each test.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { createPushMessagingImpl as createNative } from './impl.native';
import { createPushMessagingImpl as createWeb } from './impl.ts';

/**
 * jest.mocked only changes the type that TypeScript sees; the imported functions must already be
 * mocks for the scripting below to work.
 */
const mocked = {
  getApp: jest.mocked(getApp),
  getMessaging: jest.mocked(getMessaging),
  getToken: jest.mocked(getToken),
  requestPermission: jest.mocked(requestPermission),
  setBackgroundMessageHandler: jest.mocked(setBackgroundMessageHandler),
};

// resetAllMocks drops scripted answers as well as recorded calls, so the default app and its
// service have to be set up again after it, not before.
beforeEach(() => {
  jest.resetAllMocks();
  mocked.getApp.mockReturnValue({ name: '[DEFAULT]' } as never);
  mocked.getMessaging.mockReturnValue({ service: 'messaging' } as never);
});

describe('push token of the browser simulation', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, 'web-dev-push-token'],
    ['?platform=ios', 'web-dev-push-token'],
    ['?pushToken=e2e-token-1', 'e2e-token-1'],
    ['?pushToken=', undefined],
  ])('search %j yields %j', async (search, token) => {
    const push = createWeb({ search });
    await expect(push.initialize()).resolves.toBeUndefined();
    await expect(push.getToken()).resolves.toBe(token);
  });
});

describe('push messaging on phones', () => {
  it('starts on the default app and hands on the device token', async () => {
    mocked.getToken.mockResolvedValue('fcm-token-1');
    const push = createNative();
    await push.initialize();
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    // Together the two checks follow the chain: the app from getApp goes into getMessaging, and
    // the service from there goes into getToken.
    expect(mocked.getMessaging).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(mocked.getToken).toHaveBeenCalledWith({ service: 'messaging' });
  });

  it('rejects the start while the default app is not configured', async () => {
    // The service is looked up when initialize runs, not when the implementation is created, so
    // the error comes out as a rejection of initialize.
    mocked.getApp.mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    await expect(createNative().initialize()).rejects.toThrow('No Firebase App');
  });

  // The library's answer is checked at run time: only a non-empty string passes, so '' fails on
  // its length and null and 42 on their type.
  it.each<unknown>(['', null, 42])('a token %p counts as none', async (token) => {
    mocked.getToken.mockResolvedValue(token as string);
    await expect(createNative().getToken()).resolves.toBeUndefined();
  });

  it('passes a failed token request on as a rejection', async () => {
    mocked.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(createNative().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  // Three different granted answers collapse into 'authorized'. Values outside the listed cases,
  // undefined among them, end in the default branch as 'notDetermined'.
  it.each([
    [1, 'authorized'],
    [2, 'authorized'],
    [3, 'authorized'],
    [0, 'denied'],
    [-1, 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('the permission answer %p is %p', async (status, expected) => {
    mocked.requestPermission.mockResolvedValue(status as never);
    const push = createNative();
    await expect(push.requestPermission({ alert: true, badge: false, sound: true })).resolves.toBe(
      expected,
    );
    expect(mocked.requestPermission).toHaveBeenCalledWith(
      { service: 'messaging' },
      { alert: true, badge: false, sound: true },
    );
  });

  it('hands the data of background messages to the handler', async () => {
    const handler = jest.fn(async () => {});
    createNative().setBackgroundMessageHandler(handler);
    // The library receives a wrapper, not the handler itself. The test takes that wrapper from the
    // second argument of the first call and plays the library by calling it.
    const [, onMessage] = mocked.setBackgroundMessageHandler.mock.calls[0];
    await onMessage({ messageId: 'm1', data: { type: 'video', content_id: '7' } } as never);
    await onMessage({ messageId: 'm2' } as never);
    // Only the data members get through: messageId is dropped, and the message without data
    // arrives as an empty map, not as undefined.
    expect(handler.mock.calls).toEqual([[{ type: 'video', content_id: '7' }], [{}]]);
  });
});
