// The plan offer in a phone window: a viewer without a subscription opens it from the account
// page's "ADD SUBSCRIPTION"; "NO" leads to the regular plan catalogue, "YES" to the choice of a
// network operator, whose "Continue" opens that operator's plans in its own place.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_LOGINS, TEST_PASSWORD } from '../devserver/fixtures/accounts';
import { PHONE, resetServer, startApp, type AppUnderTest } from './harness';
import { signInThroughUi } from './roads';

const TIMEOUT = 30_000;
const LAPSED = { username: SEED_LOGINS.lapsed.username, password: TEST_PASSWORD };

async function openOffer(page: Page): Promise<void> {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('menu-row-Account').click();
  const button = page.getByTestId('membership-button');
  await button.getByText('ADD SUBSCRIPTION').waitFor({ timeout: TIMEOUT });
  await button.click();
  await page.getByTestId('unrestricted-page').waitFor({ timeout: TIMEOUT });
  await page.getByText('UNRESTRICTED').waitFor();
}

describe('plan offer', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it("NO opens the regular plans; YES, an operator and Continue open that operator's plans", async () => {
    await resetServer(app);
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page, LAPSED), 'phone');
    await openOffer(page);

    await page.getByTestId('unrestricted-no').click();
    await page.getByText('SELECT PREFERRED PACKAGE').waitFor({ timeout: TIMEOUT });
    // Regular mode: the Premium package's plans, no operator package.
    await page.getByTestId('plans-card-0').getByText('Monthly').waitFor();
    assert.equal(await page.getByText('MTN Daily').count(), 0);
    await page.getByTestId('plans-cancel').click();
    await page.getByTestId('unrestricted-page').waitFor({ timeout: TIMEOUT });

    await page.getByTestId('unrestricted-yes').click();
    await page.getByText('SELECT PREFERRED NETWORK').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('goplan-continue').click();
    assert.equal(await page.getByTestId('goplan-page').count(), 1);
    await page.getByTestId('goplan-operator-box').click();
    await page.getByTestId('goplan-operator-list').getByText('MTN').click();
    await page
      .getByText('Make sure you sign up using your MTN number to enjoy unrestricted free data.', {
        exact: false,
      })
      .waitFor();
    await page.getByTestId('goplan-continue').click();

    // Operator mode: MTN's packages only.
    await page.getByTestId('plans-card-0').getByText('Daily').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('goplan-page').count(), 0);
    // The operator choice gave its place to the catalogue: back returns to the offer.
    await page.getByTestId('plans-cancel').click();
    await page.getByTestId('unrestricted-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('unrestricted-sign-out').click();
    await page.getByTestId('account-list').waitFor({ timeout: TIMEOUT });
    await page.context().close();
  });
});
