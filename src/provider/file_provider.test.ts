/*
 * Checks that `FileProvider` finds bundled texts by exact name, notifies after each successful
 * load and leaves its state alone when a name is unknown. The files in the assets directory serve
 * as the reference, both for single loads and for the bundle as a whole.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installFakePlatform } from '../platform/port/testing';
import { FileProvider } from './file_provider';
import { LEGAL_TEXTS } from './legal_texts';

const ASSETS_DIR = join(__dirname, '..', '..', 'assets');

let provider: FileProvider;
let notified: jest.Mock;

beforeEach(() => {
  installFakePlatform();
  provider = new FileProvider();
  notified = jest.fn();
  provider.addListener(notified);
});

describe('loadAsset', () => {
  it.each(['terms', 'privacy', 'help'])(
    'loads "%s" and notifies after every load, also unchanged',
    async (name) => {
      await expect(provider.loadAsset(name)).resolves.toBe(true);
      expect(provider.assetText).toBe(readFileSync(join(ASSETS_DIR, `${name}.txt`), 'utf8'));
      expect(provider.assetText).toContain('VEvazoDU');
      await provider.loadAsset(name);
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  // Names must match exactly, including case. "constructor" and "__proto__" would find inherited
  // members in a plain object lookup; the provider's `Map` holds only the bundled names.
  it.each(['cookies', 'Terms', 'terms.txt', '../terms', '', 'constructor', '__proto__'])(
    'fails for "%s", keeping the text and notifying nobody',
    async (name) => {
      await provider.loadAsset('privacy');
      notified.mockClear();
      await expect(provider.loadAsset(name)).resolves.toBe(false);
      expect(provider.assetText).toBe(LEGAL_TEXTS.privacy);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it('never notifies inside the call that asked', async () => {
    // Not awaited yet, so the first check runs before the provider resumes from its own `await`.
    const loading = provider.loadAsset('terms');
    expect(notified).not.toHaveBeenCalled();
    await loading;
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

// Equality works both ways: a text file missing from the bundle fails, and so does a bundled text
// without a file.
it('bundles exactly the text assets as they stand (regenerate with bundle_legal_texts.mjs)', () => {
  const onDisk = Object.fromEntries(
    readdirSync(ASSETS_DIR)
      .filter((file) => file.endsWith('.txt'))
      .map((file) => [file.slice(0, -'.txt'.length), readFileSync(join(ASSETS_DIR, file), 'utf8')]),
  );
  expect(LEGAL_TEXTS).toEqual(onDisk);
});
