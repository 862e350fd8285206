// The payment screens beside the purchase road, in the browser build: the bank transfer with the
// local backend's configured banks (choose a bank, Continue to the home of the device class with
// nothing below it), the payment history from the account page, the plan review, the voucher
// and data top-up forms, and the tablet samples (bank transfer, plan chooser, checkout, top-up)
// with the screens their buttons lead to.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, resetServer, startApp, TABLET, type AppUnderTest } from './harness';
import { pushOnRoot, signInThroughUi, waitForShell } from './roads';

const TIMEOUT = 30_000;

async function open(page: Page, route: string, screen: string): Promise<void> {
  await pushOnRoot(page, route);
  await page.getByTestId(`screen-${screen}`).waitFor({ timeout: TIMEOUT });
}

/** Waits until no page of `screen` is left on any navigator (hidden pages stay mounted). */
async function gone(page: Page, screen: string): Promise<void> {
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function seeTexts(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  }
}

describe('payment screens beside the purchase road', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('phone: bank transfer, payment history, plan review, voucher and top-up', async () => {
    await resetServer(app);
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');

    // Bank transfer: the first configured bank is chosen, its name in capitals in the details.
    await open(page, '/paybycash', 'PaymentByCash');
    await seeTexts(page, ['Pay Manually', 'Secure Server', 'Select your Bank of choice']);
    assert.equal(await page.getByTestId('bank-selector-text').innerText(), 'Zenith Bank');
    assert.match(await page.getByTestId('account-line-Bank').innerText(), /- ZENITH BANK$/);
    assert.match(
      await page.getByTestId('account-line-Account Name').innerText(),
      /- VEvazoDU Media Ltd$/,
    );
    await page.getByTestId('bank-selector').click();
    await page.getByTestId('bank-entry-1').click();
    await page.getByTestId('bank-list').waitFor({ state: 'detached' });
    assert.match(await page.getByTestId('account-line-Bank').innerText(), /- ACCESS BANK$/);
    assert.match(await page.getByTestId('account-line-Account Number').innerText(), /- 690123456$/);
    assert.match(
      await page.getByTestId('transfer-instructions').innerText(),
      /screenshot to \S+@\S+ +or talk to our customer service agents on LiveChat$/,
    );
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET') posts.push(request.url());
    });
    await page.getByTestId('paybycash-continue').click();
    await gone(page, 'PaymentByCash');
    assert.equal(await waitForShell(page), 'phone');
    await page.getByTestId('tab-Home').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(
      posts.filter((url) => /process-|subscription|checkout-page|verify-payment/.test(url)),
      [],
      'Continue sends no payment request',
    );

    // Payment history: from the account page's tap target beside the subscription.
    await page.getByTestId('tab-More').click();
    await page.getByTestId('menu-row-Account').click();
    await page.getByTestId('account-list').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('subscription-history-link').click();
    await page.getByTestId('screen-SubscriptionHistory').waitFor({ timeout: TIMEOUT });
    await seeTexts(page, ['Payment History']);
    for (let card = 0; card < 4; card += 1) {
      const rows = (await page.getByTestId(`history-card-${card}`).innerText())
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '');
      assert.deepEqual(rows, [
        'ReceiptId',
        'RDTR334',
        'Payment Gateway',
        'Apple',
        'Package',
        'tAvoni Tv Mini',
        'Status',
        'Success',
        'Status Resaon',
        'Success',
      ]);
    }
    assert.equal(await page.getByTestId('history-card-4').count(), 0);
    await page.getByTestId('screen-SubscriptionHistory').getByTestId('app-bar-back').click();
    await gone(page, 'SubscriptionHistory');
    await page.getByTestId('account-list').waitFor({ timeout: TIMEOUT });

    // Plan review: Continue opens the phone shell alone, the box unticked.
    await open(page, '/paymentconfirmation', 'PaymentConfirmation');
    await seeTexts(page, [
      'ALMOST DONE!',
      'Payment method',
      'Payment plan',
      '2,000',
      'Cancel anytime',
    ]);
    await page.getByTestId('review-sign-out').click();
    await page.getByTestId('review-continue').click();
    await gone(page, 'PaymentConfirmation');
    assert.equal(await waitForShell(page), 'phone');

    // Voucher: PROCEED does nothing, SIGN OUT only closes it.
    await open(page, '/voucher', 'Voucher');
    await seeTexts(page, ['ENTER VOUCHER NUMBER']);
    await page.getByTestId('voucher-field').fill('1234-567-8901-2345');
    await page.getByTestId('voucher-proceed').click();
    assert.equal(await page.getByTestId('screen-Voucher').count(), 1);
    await page.getByTestId('voucher-sign-out').click();
    await gone(page, 'Voucher');
    assert.equal(await waitForShell(page), 'phone');
    assert.equal(await page.getByTestId('login-username').count(), 0, 'nobody signed out');

    // Data top-up: a recipient is chosen by a tap; Continue does nothing.
    await open(page, '/topUpPage', 'TopUpPage');
    await seeTexts(page, ['TOP UP DATA BUNDLE', 'MIN', '40GB FOR 30 DAYS', '₦2,000', 'NG (+234)']);
    assert.equal(await page.getByTestId('top-up-third-party-chosen').count(), 0);
    await page.getByTestId('top-up-third-party').click();
    await page.getByTestId('top-up-third-party-chosen').waitFor();
    await page.getByTestId('top-up-continue').click();
    assert.equal(await page.getByTestId('screen-TopUpPage').count(), 1);
    await page.getByTestId('screen-TopUpPage').getByTestId('app-bar-back').click();
    await gone(page, 'TopUpPage');
  });

  it('tablet: bank transfer to the tablet shell, and the bank, plan and checkout samples', async () => {
    await resetServer(app);
    const page = await app.open(TABLET);
    assert.equal(await signInThroughUi(page), 'tablet');

    await open(page, '/paybycash', 'PaymentByCash');
    assert.equal(await page.getByTestId('bank-selector-text').innerText(), 'Zenith Bank');
    await page.getByTestId('paybycash-continue').click();
    await gone(page, 'PaymentByCash');
    assert.equal(await waitForShell(page), 'tablet');

    // Bank-transfer sample: the second account; Continue does nothing; SIGN IN to the sign-in screen.
    await open(page, '/PayWithCashs', 'PayWithCashs');
    await seeTexts(page, ['Pay Manually', 'Select your Bank of choice']);
    assert.match(await page.getByTestId('account-line-Bank').innerText(), /ZENITH BANK$/);
    await page.getByTestId('pay-with-cashs-accounts').click();
    await page.getByTestId('pay-with-cashs-accounts-item-1').click();
    assert.match(await page.getByTestId('account-line-Account Name').innerText(), /John Doe$/);
    await page.getByTestId('pay-with-cashs-continue').click();
    assert.equal(await page.getByTestId('screen-PayWithCashs').count(), 1);
    await page.getByTestId('screen-PayWithCashs-sign-in').click();
    await gone(page, 'PayWithCashs');
    // The sign-in screen took its place; it signs in again with the stored credentials.
    assert.equal(await waitForShell(page), 'tablet');

    // Plan chooser: four one-decimal prices; SELECT PLAN opens the payment-method choice.
    await open(page, '/SelectPlan', 'SelectPlan');
    await seeTexts(page, ['Flexible Plans & Pricing', '2000.0', '5000.0', '12000.0', '20000.0']);
    await page.getByTestId('select-plan-package').click();
    await page.getByTestId('select-plan-package-item-3').click();
    assert.equal(
      await page.getByTestId('select-plan-package-value').innerText(),
      'Tavoni Mini Plan',
    );
    await page.getByTestId('select-plan-select-1').click();
    await gone(page, 'SelectPlan');
    await page.getByTestId('select-payment-method').last().waitFor({ timeout: TIMEOUT });
    // Without a plan the choice lists every configured option.
    await page.getByText('Bank Transfer').last().waitFor({ timeout: TIMEOUT });

    // Checkout: START MEMBERSHIP with the box empty opens the tablet home screen.
    await open(page, '/Checkout', 'Checkout');
    await seeTexts(page, ['Almost Done!', 'Payment Method', '2000', 'START MEMBERSHIP']);
    await page.getByTestId('checkout-edit-plan').click();
    assert.equal(await page.getByTestId('screen-Checkout').count(), 1);
    await page.getByTestId('checkout-start').click();
    await gone(page, 'Checkout');
    await page.getByTestId('tablet-home').last().waitFor({ timeout: TIMEOUT });

    // Tablet top-up: MTN and "Email" at first; choices stay on the page.
    await open(page, '/TopUpPageTab', 'TopUpPageTab');
    assert.equal(await page.getByTestId('top-up-network-value').innerText(), 'MTN');
    assert.equal(await page.getByTestId('top-up-bundle-value').innerText(), '40 GB 1 Month');
    await page.getByTestId('top-up-email-chosen').waitFor();
    await page.getByTestId('top-up-network').click();
    await page.getByTestId('top-up-network-item-1').click();
    assert.equal(await page.getByTestId('top-up-network-value').innerText(), 'TTM');
    await page.getByTestId('top-up-continue').click();
    assert.equal(await page.getByTestId('screen-TopUpPageTab').count(), 1);
  });
});
