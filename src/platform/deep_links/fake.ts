import { type DeepLinks, LinkListeners, type LinkParameters } from './types';

/** A deep-link stream that the test drives: `push` delivers a map, `fail` a stream error. */
export class FakeDeepLinks implements DeepLinks {
  private readonly listeners = new LinkListeners();
  subscriptions = 0;

  /** How many subscriptions are open. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(
    listener: (parameters: LinkParameters) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.subscriptions += 1;
    return this.listeners.add(listener, onError);
  }

  push(parameters: LinkParameters): void {
    this.listeners.deliver(parameters);
  }

  fail(error: unknown): void {
    this.listeners.fail(error);
  }
}
