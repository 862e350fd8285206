// The store test page ("/iap") in the browser build, on its simulated app store: the page lists
// the test products, buys one, and lists the purchase the store then holds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, startApp, type AppUnderTest } from './harness';
import { pushOnRoot, signInThroughUi } from './roads';

const TIMEOUT = 30_000;

describe('store test page', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('lists the test products, buys one and lists the purchase', async () => {
    const page = await app.open(PHONE);
    await signInThroughUi(page);
    await pushOnRoot(page, '/iap');
    await page.getByTestId('in-app-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('iap-product-0').getByText('android.test.purchased').waitFor();
    await page.getByTestId('iap-buy-0').click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __appStore: { purchases(): unknown[] } }).__appStore.purchases()
          .length === 1,
      undefined,
      { timeout: TIMEOUT },
    );
    await page.getByTestId('iap-purchases').click();
    await page
      .getByTestId('iap-purchase-0')
      .getByText('android.test.purchased (purchased)', { exact: false })
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('iap-product-0').count(), 0);
    await page.context().close();
  });
});
