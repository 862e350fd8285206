import type { DatePicker, DatePickRequest } from './types';

/**
 * A date picker for tests: records every request and answers with the next scripted pick
 * (undefined: dismissed). Without a scripted pick the request waits until `answer` is called.
 */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  private readonly scripted: (Date | undefined)[] = [];
  private waiting: ((date: Date | undefined) => void) | undefined;

  /** The answer of the next request. */
  willPick(date: Date | undefined): void {
    this.scripted.push(date);
  }

  /** Answers the request that is waiting, if any. */
  answer(date: Date | undefined): void {
    const resolve = this.waiting;
    this.waiting = undefined;
    resolve?.(date);
  }

  get last(): DatePickRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  pickDate(request: DatePickRequest): Promise<Date | undefined> {
    this.requests.push(request);
    if (this.scripted.length > 0) return Promise.resolve(this.scripted.shift());
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }
}
