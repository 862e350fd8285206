// Method channels to the native side of the host application (player, downloader, orientation
// reset, support chat, ...). The app calls a method on a channel with `invoke`; the native side
// calls the app on a channel through the one handler set for that channel. Each channel has at
// most one handler: setting one replaces the handler set before, and null removes it.

/** A call of the native side on one of the app's channels. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a call of the native side; its result (or its failure) goes back to the caller. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface NativeChannels {
  /** Calls `method` on the native side of `channel`. Rejects when the native side has no such
   * channel or method, or when the call fails there. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Makes `handler` the one that receives the native side's calls on `channel`. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** A call on a channel that nobody handles, or a method that the other side lacks. */
export class MissingChannelHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No handler for "${method}" on the channel "${channel}"`);
    this.name = 'MissingChannelHandlerError';
  }
}

/** The handlers of the app's channels, one per channel, and the delivery of calls to them. */
export class ChannelHandlers {
  private readonly handlers = new Map<string, MethodCallHandler>();

  set(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  has(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /**
   * Hands a call to the channel's handler. Resolves with what the handler returns (or resolves
   * to); rejects with MissingChannelHandlerError when the channel has no handler, and with the
   * handler's own failure, thrown or rejected, so that it never escapes as an uncaught error.
   */
  dispatch(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) {
      return Promise.reject(new MissingChannelHandlerError(channel, method));
    }
    try {
      return Promise.resolve(handler({ method, arguments: args }));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
