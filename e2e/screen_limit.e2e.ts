/*
 * Checks the page that the native side opens when too many screens are playing: a call on the
 * simulated host carries device and video names, the page lists them, and Cancel closes it. The
 * call comes after sign-in, with the shell already up. The page's effect on the device is read
 * from data attributes on the root element, which hold the allowed orientations and the state of
 * the system bars. One test body serves both window sizes, and the two runs share one app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, startApp, TABLET, type AppUnderTest } from './harness';
import { signInThroughUi } from './roads';

const TIMEOUT = 30_000;
/**
 * The lists are matched by position: row 0 takes "Living room TV" and "Film A", row 1 takes "Pixel
 * 8" and "Film B".
 */
const SCREENS = { device_name: ['Living room TV', 'Pixel 8'], video_name: ['Film A', 'Film B'] };

/** The native side's request to open the screen-limit page, through the simulated host. */
async function openFromOutside(page: Page, args: unknown): Promise<unknown> {
  return page.evaluate(
    (value) =>
      (
        window as unknown as {
          __nativeHost: {
            simulateCall(channel: string, method: string, args: unknown): Promise<unknown>;
          };
        }
      ).__nativeHost.simulateCall('vevazodu.native/screenlimit', 'open', value),
    args,
  );
}

async function rootData(page: Page): Promise<{ orientations?: string; systemBars?: string }> {
  // The spread makes a plain object that can be passed out of the browser. Dataset keys are camel
  // case, so data-system-bars is read as systemBars.
  return page.evaluate(() => ({ ...document.documentElement.dataset }));
}

describe('screen limit', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`on a ${name}, the native side opens it with the playing screens; Cancel closes it to portrait`, async () => {
      const page = await app.open(viewport);
      await signInThroughUi(page);
      assert.equal(await openFromOutside(page, SCREENS), null);

      const limit = page.getByTestId('screen-limit-page');
      await limit.waitFor({ state: 'visible', timeout: TIMEOUT });
      await limit.getByText('Screen Limit').waitFor();
      await page.getByTestId('screen-limit-row-0').getByText('Living room TV  -').waitFor();
      await page.getByTestId('screen-limit-row-1').getByText('Film B').waitFor();
      assert.equal((await rootData(page)).orientations, 'landscapeLeft,landscapeRight');

      await page.getByTestId('screen-limit-cancel').click();
      await limit.waitFor({ state: 'detached', timeout: TIMEOUT });
      const data = await rootData(page);
      // The tablet, too, has to end in portrait after the landscape lock.
      assert.equal(data.orientations, 'portraitUp');
      assert.equal(data.systemBars, 'hidden');
      await page.close();
    });
  }
});
