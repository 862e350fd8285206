// The browser build: there is no native side, so a simulated host of our own stands in for it.
// It is reachable as `window.__nativeHost`:
//   simulateCall(channel, method, args)  the native side calls the app's handler of `channel`
//                                        (resolves with the handler's result; rejects when the
//                                        channel has no handler or the handler fails);
//   provide(channel, method, answer)     what the simulated native side answers to `invoke`;
//   invocations                          every `invoke` of the app, in order;
//   player                               the simulated native player (simulated_host/player.ts);
//   downloader                           the simulated native downloader
//                                        (simulated_host/downloader.ts).
// "push" on "flutter.native/helper" is answered (with null) by the simulated player, which then
// shows its panel (marked as playing from a download when the pushed stream address is one the
// simulated downloader completed) and reports on "flutter.native/playerstream" as the native
// player does; an
// answer provided for it replaces that. "download", "pause", "resume", "stop" and "delete" are
// answered (with null) by the simulated downloader, which reports its progress on
// "flutter.native/downloadstream"; an answer provided for one of them replaces that too.
// "helpCrunch" (the support chat, which only the phone app has) is answered with null and a short
// notice on the page that says so. Any other method that nothing provides rejects, as a phone's
// host without that method would.
import {
  ChannelHandlers,
  MissingChannelHandlerError,
  type MethodCallHandler,
  type NativeChannels,
} from './types';
import { SimulatedDownloader } from '../simulated_host/downloader';
import { SimulatedPlayer } from '../simulated_host/player';
import { targetPlatform } from '../target_platform';
import { showWebNotice, type ShowNotice } from '../simulated_host/notice';
import { browserStorage } from '../simulated_host/storage';

const HELPER_CHANNEL = 'flutter.native/helper';

export const CHAT_NOTICE = 'Live chat opens in the phone app.';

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
  readonly player: SimulatedPlayer;
  readonly downloader: SimulatedDownloader;
}

export function createNativeChannelsImpl(
  host: { __nativeHost?: SimulatedNativeHost } = globalThis as {
    __nativeHost?: SimulatedNativeHost;
  },
  notice: ShowNotice = showWebNotice,
): NativeChannels {
  const handlers = new ChannelHandlers();
  const answers = new Map<string, SimulatedAnswer>();
  const invocations: SimulatedInvocation[] = [];
  const keyOf = (channel: string, method: string) => `${channel}\n${method}`;
  const player = new SimulatedPlayer(
    (channel, method, args) => handlers.dispatch(channel, method, args),
    { document: (globalThis as { document?: Document }).document },
  );
  const downloader = new SimulatedDownloader(
    (channel, method, args) => handlers.dispatch(channel, method, args),
    {
      completesByStreamAddress: () => targetPlatform() === 'android',
      storage: browserStorage('localStorage'),
    },
  );
  for (const method of ['download', 'pause', 'resume', 'stop', 'delete']) {
    answers.set(keyOf(HELPER_CHANNEL, method), (args) => {
      downloader.handle(method, args);
      return null;
    });
  }
  // The player answers "push" first and starts playing once the answer is on its way.
  answers.set(keyOf(HELPER_CHANNEL, 'push'), (args) => {
    const request = Array.isArray(args) ? (args[0] as { vodUrl?: unknown } | undefined) : undefined;
    const vodUrl = typeof request?.vodUrl === 'string' ? request.vodUrl : '';
    player.play(args, { fromDownload: downloader.hasCompleted(vodUrl) });
    return null;
  });
  answers.set(keyOf(HELPER_CHANNEL, 'helpCrunch'), () => {
    notice(CHAT_NOTICE);
    return null;
  });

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
    player,
    downloader,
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
