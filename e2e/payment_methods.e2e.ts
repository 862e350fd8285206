// The purchase road from the plan catalogue in a phone window: a lapsed viewer picks the plan
// in US dollars, sees only the payment options that plan allows, agrees to the terms and pays
// in the drop-in card sheet; the local backend records the plan and the viewer lands on the
// home screen, where the account page shows the new subscription. The bank transfer reaches
// its own route without any request. A tablet walks the same road to the tablet shell, and the
// account page's "Update Payment Info" replaces the card with either card processor. A plan
// paid on the mobile-money gateway's hosted page returns home through the payment web view.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_LOGINS } from '../devserver/fixtures/accounts';
import { PHONE, resetServer, startApp, storedAccount, TABLET, type AppUnderTest } from './harness';
import { openAccountShowingPlan, pushOnRoot, signInThroughUi, waitForShell } from './roads';

const TIMEOUT = 30_000;
const VIEWER = SEED_LOGINS.lapsed;

interface StoredAccount {
  username: string;
  paymentProvider: string;
  subscriptions: { sub: string; package: string; paymentStatus: string }[];
}

/** Signs in, opens the catalogue and taps the Premium plan in US dollars. */
async function openPaymentMethods(app: AppUnderTest): Promise<Page> {
  const page = await app.open(PHONE);
  assert.equal(await signInThroughUi(page, VIEWER), 'phone');
  await pushOnRoot(page, '/plans', { type: 'login' });
  await page.getByText('Monthly (USD)').click({ timeout: TIMEOUT });
  await page.getByTestId('payment-methods').waitFor({ state: 'visible', timeout: TIMEOUT });
  return page;
}

async function tileTitles(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="payment-options"] > [data-testid^="payment-option-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

describe('choosing a payment method and paying', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });

  beforeEach(async () => {
    await resetServer(app);
  });

  after(async () => {
    await app?.close();
  });

  it('pays a plan in the drop-in card sheet and reaches home with the account refreshed', async () => {
    assert.deepEqual(
      (await storedAccount<StoredAccount>(app, VIEWER.username)).subscriptions,
      [],
      'no subscription before',
    );
    const page = await openPaymentMethods(app);
    // The plan allows the card processors only; the bank transfer is always offered.
    assert.deepEqual(await tileTitles(page), [
      'Debit / Credit Card',
      'PayPal / Card',
      'Bank Transfer',
    ]);
    // The drop-in option's logo row: three badges, drawn once loaded.
    const badge = page.getByTestId('payment-option-1-thumbnail-2-image');
    await badge.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="payment-options"] img')).every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: TIMEOUT },
    );

    await page.getByText('PayPal / Card').click();
    await page.getByTestId('confirm-plan').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByText('(currently USD 9) to your payment', { exact: false }).waitFor();
    await page.getByTestId('confirm-make-payment').click();
    await page.getByText('Agree terms and conditions to proceed').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('drop-in-sheet').count(), 0);

    await page.getByTestId('confirm-agree').click();
    await page.getByTestId('confirm-make-payment').click();
    const amount = page.getByTestId('drop-in-amount');
    await amount.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await amount.textContent(), '9.00 USD');
    await page.getByTestId('drop-in-pay').click();

    await page.getByText('Payment successful').waitFor({ timeout: TIMEOUT });
    assert.equal(await waitForShell(page), 'phone');
    const account = await storedAccount<StoredAccount>(app, VIEWER.username);
    assert.equal(account.paymentProvider, 'braintree');
    assert.equal(account.subscriptions[0]?.sub, 'Monthly (USD)');
    assert.equal(account.subscriptions[0]?.paymentStatus, 'SUCCESS');

    await page.getByTestId('tab-More').click();
    await page.getByTestId('menu-row-Account').click();
    await page.getByTestId('account-list').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByText('Subscription method (braintree)').waitFor({ timeout: TIMEOUT });
    // The lapsed viewer had no current subscription: the refreshed account holds the new one.
    await page.getByText('CANCEL MEMBERSHIP').waitFor({ timeout: TIMEOUT });
  });

  it('closes the drop-in sheet without paying, also by the back button, and opens the bank transfer', async () => {
    const before = await storedAccount<StoredAccount>(app, VIEWER.username);
    const page = await openPaymentMethods(app);
    await page.getByText('PayPal / Card').click();
    await page.getByTestId('confirm-agree').click({ timeout: TIMEOUT });
    await page.getByTestId('confirm-make-payment').click();
    await page.getByTestId('drop-in-cancel').click({ timeout: TIMEOUT });
    await page.getByTestId('drop-in-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('confirm-plan').isVisible(), true);
    // The browser's back button closes the sheet and leaves the confirmation where it was.
    await page.getByTestId('confirm-make-payment').click();
    await page.getByTestId('drop-in-pay').waitFor({ timeout: TIMEOUT });
    await page.goBack();
    await page.getByTestId('drop-in-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('confirm-make-payment').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('confirm-plan').isVisible(), true);
    assert.deepEqual(
      (await storedAccount<StoredAccount>(app, VIEWER.username)).subscriptions,
      before.subscriptions,
    );

    await page.getByTestId('confirm-change-method').click();
    await page.getByText('Bank Transfer').click({ timeout: TIMEOUT });
    await page.getByTestId('confirm-agree').click({ timeout: TIMEOUT });
    await page.getByTestId('confirm-make-payment').click();
    await page.getByTestId('screen-PaymentByCash').waitFor({ timeout: TIMEOUT });
  });

  it('pays a plan on the gateway page and reaches home with the account refreshed', async () => {
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page, VIEWER), 'phone');
    await pushOnRoot(page, '/plans', { type: 'login' });
    await page.getByText('Monthly', { exact: true }).click({ timeout: TIMEOUT });
    await page.getByTestId('payment-methods').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The plan in naira allows the mobile-money gateway, the redirect gateway and the transfer.
    assert.deepEqual(await tileTitles(page), ['Mobile Money', 'Pay with DPO', 'Bank Transfer']);
    await page.getByText('Mobile Money').click();
    await page.getByTestId('confirm-agree').click({ timeout: TIMEOUT });
    const verified = page.waitForResponse((reply) => reply.url().endsWith('/verify-payment'));
    await page.getByTestId('confirm-make-payment').click();

    // The gateway's hosted page inside the payment web view.
    const frame = page.frameLocator('[data-testid="payment-web-view"] iframe');
    await frame.locator('#pay').click({ timeout: TIMEOUT });
    await frame.locator('#receipt').waitFor({ timeout: TIMEOUT });
    await frame.locator('#continue').click();

    assert.equal((await (await verified).json()).status, 200);
    await page
      .getByTestId('toast')
      .getByText('Transaction successful.')
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await waitForShell(page), 'phone');
    assert.equal(await page.getByTestId('payment-web-view-page').count(), 0);
    const account = await storedAccount<StoredAccount>(app, VIEWER.username);
    assert.equal(account.subscriptions[0]?.sub, 'Monthly');
    assert.equal(account.subscriptions[0]?.paymentStatus, 'SUCCESS');

    await openAccountShowingPlan(page, 'premium-monthly');
    assert.equal(await page.getByTestId('plan-details').textContent(), 'Premium');
  });

  it('pays on a tablet through its own payment-method choice and reaches the tablet shell', async () => {
    const page = await app.open(TABLET);
    assert.equal(await signInThroughUi(page, VIEWER), 'tablet');
    await pushOnRoot(page, '/plans', { type: 'login' });
    await page.getByTestId('plans-select-2').click({ timeout: TIMEOUT });
    await page.getByTestId('select-payment-method').waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.deepEqual(await tileTitles(page), [
      'Debit / Credit Card',
      'PayPal / Card',
      'Bank Transfer',
    ]);
    await page.getByText('PayPal / Card').click();
    await page.getByTestId('confirm-agree').click({ timeout: TIMEOUT });
    await page.getByTestId('confirm-make-payment').click();
    await page.getByTestId('drop-in-pay').click({ timeout: TIMEOUT });
    assert.equal(await waitForShell(page), 'tablet');
    assert.equal(
      (await storedAccount<StoredAccount>(app, VIEWER.username)).subscriptions[0]?.sub,
      'Monthly (USD)',
    );
  });
});

describe('updating the payment card from the account page', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.close();
  });

  async function openAccount(login: { username: string; password: string }): Promise<Page> {
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page, login), 'phone');
    await page.getByTestId('tab-More').click();
    await page.getByTestId('menu-row-Account').click();
    await page.getByText('Update Payment Info').click({ timeout: TIMEOUT });
    return page;
  }

  it('saves a new card with the hosted-checkout processor', async () => {
    const page = await openAccount(SEED_LOGINS.card);
    await page.getByText('Card details updated successfully').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('progress-dialog').count(), 0);
    assert.equal(await page.getByTestId('account-list').isVisible(), true);
  });

  it('saves a new card in the drop-in sheet', async () => {
    const page = await openAccount(SEED_LOGINS.dropin);
    const amount = page.getByTestId('drop-in-amount');
    await amount.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await amount.textContent(), '10.0 USD');
    await page.getByTestId('drop-in-pay').click();
    await page.getByText('Card details updated successfully.').waitFor({ timeout: TIMEOUT });
  });
});
