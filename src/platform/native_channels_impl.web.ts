// The browser build: there is no native side, so a simulated host of our own stands in for it.
// It is reachable as `window.__nativeHost`:
//   simulateCall(channel, method, args)  the native side calls the app's handler of `channel`
//                                        (resolves with the handler's result; rejects when the
//                                        channel has no handler or the handler fails);
//   provide(channel, method, answer)     what the simulated native side answers to `invoke`;
//   invocations                          every `invoke` of the app, in order.
// A method that nothing provides rejects, as a phone's host without that method would.
import {
  ChannelHandlers,
  MissingChannelHandlerError,
  type MethodCallHandler,
  type NativeChannels,
} from './native_channels';

export interface SimulatedInvocation {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export type SimulatedAnswer = (args: unknown) => unknown;

export interface SimulatedNativeHost {
  simulateCall(channel: string, method: string, args?: unknown): Promise<unknown>;
  provide(channel: string, method: string, answer: SimulatedAnswer | null): void;
  readonly invocations: readonly SimulatedInvocation[];
}

export function createNativeChannelsImpl(
  host: { __nativeHost?: SimulatedNativeHost } = globalThis as {
    __nativeHost?: SimulatedNativeHost;
  },
): NativeChannels {
  const handlers = new ChannelHandlers();
  const answers = new Map<string, SimulatedAnswer>();
  const invocations: SimulatedInvocation[] = [];
  const keyOf = (channel: string, method: string) => `${channel}\n${method}`;

  host.__nativeHost = {
    simulateCall(channel, method, args) {
      return handlers.dispatch(String(channel), String(method), args);
    },
    provide(channel, method, answer) {
      if (answer === null) answers.delete(keyOf(channel, method));
      else answers.set(keyOf(channel, method), answer);
    },
    get invocations() {
      return invocations;
    },
  };

  return {
    invoke(channel, method, args) {
      invocations.push({ channel, method, args });
      const answer = answers.get(keyOf(channel, method));
      if (answer === undefined) {
        return Promise.reject(new MissingChannelHandlerError(channel, method));
      }
      try {
        return Promise.resolve(answer(args));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    setMethodCallHandler(channel: string, handler: MethodCallHandler | null) {
      handlers.set(channel, handler);
    },
  };
}
