/*
 * Covers the key mapping used on phones, then the behaviour of the stores. The browser store and
 * the fake run through one shared scenario, so that a test built on the fake can rely on the same
 * answers for reading, overwriting and deleting. The remaining tests cover what is particular to
 * each: the browser's key prefix, and the fake's call record and scripted failure.
 */
import * as fc from 'fast-check';

import { FakeSecureStore } from './fake';
import { toSecureStoreKey } from './impl.native';
import { createSecureStoreImpl as createWeb } from './impl.ts';
import { MemoryStorage } from '../simulated_host/storage';

describe('secure store key mapping (phones)', () => {
  // "_" has the code 5f and becomes "_005f"; a space has the code 20 and becomes "_0020". The
  // empty key is left with the bare prefix, which is still a valid name.
  it.each([
    ['user_name', 'secure.user_005fname'],
    ['Cellullar Data Usage', 'secure.Cellullar_0020Data_0020Usage'],
    ['a.b-c9', 'secure.a.b-c9'],
    ['', 'secure.'],
  ])('maps %j to %j', (key, mapped) => {
    expect(toSecureStoreKey(key)).toBe(mapped);
  });

  // Keys stay distinct because "_" is itself escaped and each escape has exactly four digits, so a
  // mapped name can be read back in only one way.
  it('gives every key an allowed, distinct name', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        expect(toSecureStoreKey(a)).toMatch(/^[A-Za-z0-9._-]+$/);
        // The two strings are generated independently and may be equal, in which case their names
        // must match.
        if (a !== b) {
          expect(toSecureStoreKey(a)).not.toBe(toSecureStoreKey(b));
        }
      }),
    );
  });
});

// Each row gives a factory, so the test starts with an empty store of its own.
describe.each([
  ['browser (sessionStorage)', () => createWeb(new MemoryStorage())],
  ['fake', () => new FakeSecureStore()],
])('secure store: %s', (_, make) => {
  it('writes, reads, overwrites and deletes', async () => {
    const store = make();
    await expect(store.read('email')).resolves.toBeUndefined();
    await store.write('email', 'a@b.c');
    await store.write('email', 'd@e.f');
    await expect(store.read('email')).resolves.toBe('d@e.f');
    await store.delete('email');
    await expect(store.read('email')).resolves.toBeUndefined();
  });
});

describe('secure store in the browser', () => {
  it('keeps its values under a prefix of their own', async () => {
    const storage = new MemoryStorage();
    // The same storage is shared with other users of the page. The store looks under
    // "secure:password", so this plain "password" entry is neither read nor overwritten.
    storage.setItem('password', 'not ours');
    const store = createWeb(storage);
    await expect(store.read('password')).resolves.toBeUndefined();
    await store.write('password', 'digest');
    expect(storage.getItem('password')).toBe('not ours');
  });
});

describe('FakeSecureStore', () => {
  it('records calls, starts preloaded and fails on request', async () => {
    const store = new FakeSecureStore({ email: 'a@b.c' });
    await store.read('email');
    await store.write('password', 'x');
    // The preloaded value leaves no trace here, as the constructor fills the map without recording
    // a call.
    expect(store.calls).toEqual([
      { op: 'read', key: 'email' },
      { op: 'write', key: 'password', value: 'x' },
    ]);
    expect(store.dump()).toEqual({ email: 'a@b.c', password: 'x' });
    store.failure = new Error('locked');
    await expect(store.read('email')).rejects.toThrow('locked');
  });
});
