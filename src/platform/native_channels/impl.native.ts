// Phones: a thin bridge to the host application's native module "VevazoduNativeChannels".
//   invoke(channel, method, args): Promise   the app's calls on the native side;
//   event "methodCall" {channel, method, arguments, callId?}
//                                            the native side's calls on the app;
//   reply(callId, result, error)             the answer to a call that carried a callId
//                                            (error: the failure's message, or null).
// A host without the module (or with a broken one) never crashes the app: `invoke` rejects and
// the handlers simply never receive anything.
// The arguments arrive as the module's event carries them: every number is a plain JavaScript
// number, so a whole-valued floating-point number (100.0) cannot be told from a whole one.
import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  ChannelHandlers,
  MissingChannelHandlerError,
  type MethodCallHandler,
  type NativeChannels,
} from './types';

export const NATIVE_MODULE_NAME = 'VevazoduNativeChannels';
export const METHOD_CALL_EVENT = 'methodCall';

export interface ChannelsModule {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  reply?(callId: unknown, result: unknown, error: string | null): void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

export interface EventSource {
  addListener(event: string, listener: (payload: unknown) => void): unknown;
}

function isModule(value: unknown): value is ChannelsModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { invoke?: unknown }).invoke === 'function'
  );
}

function field(payload: unknown, name: string): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

export function createNativeChannelsImpl(
  modules: Record<string, unknown> = NativeModules,
  makeEvents: (module: ChannelsModule) => EventSource = (module) =>
    new NativeEventEmitter(module as never),
): NativeChannels {
  const candidate = modules[NATIVE_MODULE_NAME];
  const module = isModule(candidate) ? candidate : undefined;
  const handlers = new ChannelHandlers();
  let listening = false;

  function reply(callId: unknown, result: unknown, error: string | null): void {
    if (callId === undefined || callId === null || typeof module?.reply !== 'function') return;
    try {
      module.reply(callId, result ?? null, error);
    } catch (failure) {
      console.warn('native channels: the reply did not reach the native side', failure);
    }
  }

  function onMethodCall(payload: unknown): void {
    const channel = field(payload, 'channel');
    const method = field(payload, 'method');
    const callId = field(payload, 'callId');
    if (typeof channel !== 'string' || typeof method !== 'string') return;
    handlers.dispatch(channel, method, field(payload, 'arguments')).then(
      (result) => reply(callId, result, null),
      (error: unknown) => {
        if (!(error instanceof MissingChannelHandlerError)) {
          console.warn(`native channels: the handler of "${channel}" failed`, error);
        }
        reply(callId, null, error instanceof Error ? error.message : String(error));
      },
    );
  }

  function listen(): void {
    if (listening || module === undefined) return;
    listening = true;
    try {
      makeEvents(module).addListener(METHOD_CALL_EVENT, onMethodCall);
    } catch (error) {
      console.warn('native channels: the native side cannot call the app', error);
    }
  }

  return {
    invoke(channel, method, args) {
      if (module === undefined) {
        return Promise.reject(new MissingChannelHandlerError(channel, method));
      }
      try {
        return Promise.resolve(module.invoke(channel, method, args ?? null));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    setMethodCallHandler(channel: string, handler: MethodCallHandler | null) {
      handlers.set(channel, handler);
      if (handler !== null) listen();
    },
  };
}
