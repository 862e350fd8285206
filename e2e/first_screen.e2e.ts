/*
 * Opens the app once in a phone-sized and once in a tablet-sized window, each in its own browser
 * context on a shared backend, and checks that the first text shown names the layout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, startApp, TABLET, type AppUnderTest } from './harness';

describe('first screen', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [label, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`shows the first screen in a ${label}-sized window`, async () => {
      const page = await app.open(viewport);
      const first = page.getByTestId('placeholder');
      await first.waitFor({ state: 'visible', timeout: 30_000 });
      // The pattern has no anchors, so "phone first screen" may stand anywhere in the text.
      assert.match((await first.textContent()) ?? '', new RegExp(`${label} first screen`));
      await page.context().close();
    });
  }
});
