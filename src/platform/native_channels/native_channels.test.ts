/*
 * Exercises the handler registry alone, then the phone and browser implementations of the
 * channels. On the phone side a call travels from `emit` through the captured listener to the
 * app's handler, and its outcome ends in the stub's `reply`. The browser tests pass their own host
 * object, so the simulated host is installed there and not on globalThis. Each test builds its own
 * registry or channels, so no handler carries over.
 */
import { ChannelHandlers, MissingChannelHandlerError } from './index';
import {
  createNativeChannelsImpl as createNative,
  METHOD_CALL_EVENT,
  NATIVE_MODULE_NAME,
} from './impl.native';
import {
  CHAT_NOTICE,
  createNativeChannelsImpl as createWeb,
  type SimulatedNativeHost,
} from './impl.ts';

describe('ChannelHandlers', () => {
  it('keeps one handler per channel: the last one set, until null removes it', async () => {
    const handlers = new ChannelHandlers();
    handlers.set('a', () => 'first');
    handlers.set('a', (call) => `${call.method}:${String(call.arguments)}`);
    // The second `set` overwrote the first map entry, so the result is "m:1" and not "first".
    await expect(handlers.dispatch('a', 'm', 1)).resolves.toBe('m:1');
    handlers.set('a', null);
    await expect(handlers.dispatch('a', 'm', 1)).rejects.toThrow(MissingChannelHandlerError);
  });

  // The two rows take different paths through `dispatch`: a synchronous throw lands in its catch,
  // while a rejected promise passes through Promise.resolve unchanged.
  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('turns a handler that %s into a rejection', async (_, handler) => {
    const handlers = new ChannelHandlers();
    handlers.set('a', handler);
    await expect(handlers.dispatch('a', 'm', undefined)).rejects.toThrow('broken');
  });
});

describe('phones', () => {
  function bridge(moduleOverrides: Record<string, unknown> = {}) {
    let listener: ((payload: unknown) => void) | undefined;
    const module = {
      invoke: jest.fn(async () => 'answer'),
      reply: jest.fn(),
      ...moduleOverrides,
    };
    // The second argument supplies the event source; its `addListener` keeps the handler so that
    // `emit` can play the native side.
    const channels = createNative({ [NATIVE_MODULE_NAME]: module }, () => ({
      addListener(event, handler) {
        expect(event).toBe(METHOD_CALL_EVENT);
        listener = handler;
      },
    }));
    const emit = async (payload: unknown) => {
      listener?.(payload);
      // The listener gives `emit` nothing to await. setImmediate fires after the queued promise
      // callbacks, so the handler's outcome has reached `reply` before the assertions run.
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { module, channels, emit };
  }

  it('without the native module: invoke rejects and handlers can still be set', async () => {
    const channels = createNative({});
    await expect(channels.invoke('c', 'm', {})).rejects.toThrow(MissingChannelHandlerError);
    expect(() => channels.setMethodCallHandler('c', () => null)).not.toThrow();
  });

  it('hands invocations to the module, a failing one as a rejection', async () => {
    const { module, channels } = bridge();
    await expect(channels.invoke('c', 'push', [{ id: '1' }])).resolves.toBe('answer');
    expect(module.invoke).toHaveBeenCalledWith('c', 'push', [{ id: '1' }]);
    // This stub throws synchronously instead of rejecting. `invoke` must turn that into a rejected
    // promise, or the error would escape before `.rejects` could see it.
    module.invoke.mockImplementation(() => {
      throw new Error('no bridge');
    });
    await expect(channels.invoke('c', 'push')).rejects.toThrow('no bridge');
  });

  it('delivers the native calls to the channel handler and replies with its outcome', async () => {
    const { module, channels, emit } = bridge();
    const handler = jest.fn((call: { method: string }) => {
      if (call.method === 'bad') throw new Error('refused');
      return { ok: true };
    });
    channels.setMethodCallHandler('c', handler);
    await emit({ channel: 'c', method: 'open', arguments: { a: 1 }, callId: 7 });
    // The handler sees only the method and arguments; `callId` 7 stays with the bridge, which uses
    // it to address the reply.
    expect(handler).toHaveBeenCalledWith({ method: 'open', arguments: { a: 1 } });
    expect(module.reply).toHaveBeenCalledWith(7, { ok: true }, null);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await emit({ channel: 'c', method: 'bad', callId: 8 });
    // A failed call replies with a null result and the error's message; a successful one puts null
    // in the last place.
    expect(module.reply).toHaveBeenLastCalledWith(8, null, 'refused');
  });

  it.each([null, 'open', { channel: 1, method: 'open' }, { channel: 'c' }])(
    'ignores the malformed call %p',
    async (payload) => {
      const { module, channels, emit } = bridge();
      const handler = jest.fn();
      channels.setMethodCallHandler('c', handler);
      await emit(payload);
      expect(handler).not.toHaveBeenCalled();
      expect(module.reply).not.toHaveBeenCalled();
    },
  );
});

describe('the browser simulation', () => {
  it('lets the simulated host call the handlers and answer invocations', async () => {
    const host: { __nativeHost?: SimulatedNativeHost } = {};
    const channels = createWeb(host);
    // `createWeb` fills in `__nativeHost` before it returns, so the assertion holds only after
    // that call.
    const native = host.__nativeHost!;
    channels.setMethodCallHandler('c', (call) => call.arguments);
    await expect(native.simulateCall('c', 'open', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(native.simulateCall('other', 'open')).rejects.toThrow(MissingChannelHandlerError);

    // The handler set on "c" does not help here: handlers serve calls into the app, while `invoke`
    // looks only at provided answers.
    await expect(channels.invoke('c', 'push', 1)).rejects.toThrow(MissingChannelHandlerError);
    native.provide('c', 'push', (value) => (value as number) + 1);
    await expect(channels.invoke('c', 'push', 1)).resolves.toBe(2);
    // Both calls appear because `invoke` records a call before it looks for an answer, so the
    // rejected one counts too.
    expect(native.invocations).toEqual([
      { channel: 'c', method: 'push', args: 1 },
      { channel: 'c', method: 'push', args: 1 },
    ]);
  });

  it('answers the support chat with a notice that it opens in the phone app', async () => {
    const notice = jest.fn();
    const channels = createWeb({}, notice);
    await expect(channels.invoke('flutter.native/helper', 'helpCrunch', [{}])).resolves.toBeNull();
    expect(notice.mock.calls).toEqual([[CHAT_NOTICE]]);
  });
});
