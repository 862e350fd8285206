import type { SecureStore } from './types';

export type SecureStoreCall =
  | { op: 'read'; key: string }
  | { op: 'write'; key: string; value: string }
  | { op: 'delete'; key: string };

/** In-memory credential store for tests: `values` shows what it holds, `calls` what was asked. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  /** When set, every call rejects with this error (after being recorded). */
  failure: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  dump(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push({ op: 'read', key });
    this.throwIfFailing();
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    this.throwIfFailing();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.throwIfFailing();
    this.values.delete(key);
  }

  private throwIfFailing(): void {
    if (this.failure !== undefined) {
      throw this.failure;
    }
  }
}
