import { SimulatedAppStore } from '../simulated_host/store';

interface Hold {
  promise: Promise<void>;
  release(): void;
  fail(error: Error): void;
}

/**
 * The simulated store with the calls recorded (method names in order) and requests that a test
 * can hold (`hold(method)` keeps the next calls of that method waiting until released or
 * failed) or fail (`failures[method]` rejects every call of it).
 */
export class FakeAppStore extends SimulatedAppStore {
  readonly calls: string[] = [];
  readonly failures: Record<string, Error | undefined> = {};
  private readonly holds = new Map<string, Hold>();

  protected override async before(method: string): Promise<void> {
    this.calls.push(method);
    const hold = this.holds.get(method);
    if (hold !== undefined) await hold.promise;
    const failure = this.failures[method];
    if (failure !== undefined) throw failure;
  }

  hold(method: string): Hold {
    let release!: () => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    promise.catch(() => {});
    const hold: Hold = {
      promise,
      release: () => {
        this.holds.delete(method);
        release();
      },
      fail: (error) => {
        this.holds.delete(method);
        fail(error);
      },
    };
    this.holds.set(method, hold);
    return hold;
  }
}
