// The browser's synchronous storages, with an in-memory stand-in where the page has none or
// refuses access to it (some private modes throw on first access).

export interface SyncStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements SyncStorage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const fallbacks: Partial<Record<'localStorage' | 'sessionStorage', SyncStorage>> = {};

export function browserStorage(kind: 'localStorage' | 'sessionStorage'): SyncStorage {
  try {
    const storage = (globalThis as Record<string, unknown>)[kind] as SyncStorage | undefined;
    if (storage !== undefined && storage !== null && typeof storage.getItem === 'function') {
      return storage;
    }
  } catch {
    // Access refused: use the stand-in below.
  }
  return (fallbacks[kind] ??= new MemoryStorage());
}

/** Every key that `storage` holds. */
export function storageKeys(storage: SyncStorage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key !== null) {
      keys.push(key);
    }
  }
  return keys;
}
