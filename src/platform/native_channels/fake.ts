import { ChannelHandlers, type MethodCallHandler, type NativeChannels } from './types';

export interface RecordedInvocation {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * Channels for tests: every `invoke` is recorded and answered by `answer` (undefined when none
 * was scripted), and `call` plays the native side calling the app's handler of a channel.
 */
export class FakeNativeChannels implements NativeChannels {
  readonly invocations: RecordedInvocation[] = [];
  private readonly handlers = new ChannelHandlers();
  private readonly answers = new Map<string, Answer>();

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.invocations.push({ channel, method, args });
    const answer = this.answers.get(`${channel}\n${method}`);
    try {
      return Promise.resolve(answer?.(args));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** Scripts the native side's answer to `method` on `channel`; a throwing answer rejects. */
  answer(channel: string, method: string, answer: Answer): void {
    this.answers.set(`${channel}\n${method}`, answer);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** The native side calls `method` on `channel`; rejects when the channel has no handler. */
  call(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.handlers.dispatch(channel, method, args);
  }

  invocationsOn(channel: string): RecordedInvocation[] {
    return this.invocations.filter((invocation) => invocation.channel === channel);
  }
}
