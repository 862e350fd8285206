import type { DropInRequest, DropInResult, DropInSheet } from './types';

/**
 * A drop-in sheet for tests: records every request and answers with the next scripted result
 * (undefined: closed by the viewer). Without a scripted result the sheet stays open until
 * `answer` is called.
 */
export class FakeDropInSheet implements DropInSheet {
  readonly requests: DropInRequest[] = [];
  private readonly scripted: (DropInResult | undefined)[] = [];
  private waiting: ((result: DropInResult | undefined) => void) | undefined;

  /** The answer of the next start. */
  willAnswer(result: DropInResult | undefined): void {
    this.scripted.push(result);
  }

  /** Answers the sheet that is open, if any. */
  answer(result: DropInResult | undefined): void {
    const resolve = this.waiting;
    this.waiting = undefined;
    resolve?.(result);
  }

  get isOpen(): boolean {
    return this.waiting !== undefined;
  }

  get last(): DropInRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  start(request: DropInRequest): Promise<DropInResult | undefined> {
    this.requests.push(request);
    if (this.scripted.length > 0) return Promise.resolve(this.scripted.shift());
    if (this.waiting !== undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }
}
