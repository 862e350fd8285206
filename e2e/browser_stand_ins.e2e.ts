// What the browser build does for the phone's own features: Share, where the browser has no share
// sheet, copies the invitation with the app's address and says so; Live Chat, which only the
// phone app has, says that it opens there.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './harness';
import { openFirstSeriesOnPhone } from './roads';

const TIMEOUT = 30_000;

describe('the phone features in the browser', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('Share copies the invitation and says so; Live Chat says it opens in the phone app', async () => {
    const page = await openFirstSeriesOnPhone(app);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.url).origin,
    });
    assert.equal(
      await page.evaluate(() => 'share' in navigator),
      false,
      'a browser without a sheet',
    );
    const notice = page.getByTestId('web-notice');

    await page.getByTestId('details-share').click();
    await notice
      .getByText('Copied to the clipboard: paste it where you want to share it.')
      .waitFor({ timeout: TIMEOUT });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^Watch .+ on Tavoni TV \n Download now from https?:\/\/\S+$/);

    await page.getByTestId('details-back').click();
    await page.getByTestId('tab-More').click();
    await page.getByTestId('menu-row-Live Chat').click();
    await notice.getByText('Live chat opens in the phone app.').waitFor({ timeout: TIMEOUT });
    await page.context().close();
  });
});
