// The app on a connection that neither answers nor drops (the local backend's stall knob), with
// the page's clock under the test's hand: each control that waits for a reply shows that it is
// busy, ends its busy state once the request's time limit has passed, and shows what a missing
// reply gives; nothing stored is lost, and the same control works again once the backend does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_LOGINS } from '../devserver/fixtures/accounts';
import { requestTimeLimits } from '../src/utilities/request_time_limits';
import {
  PHONE,
  resetServer,
  setKnobs,
  startApp,
  storedAccount,
  type AppUnderTest,
} from './harness';
import { pushOnRoot, submitSignInForm, waitForShell } from './roads';

const TIMEOUT = 30_000;
const VIEWER = SEED_LOGINS.dropin;
const V1 = '/api/v1/apps/';
const V2 = '/api/v2/apps/';

interface StoredAccount {
  username: string;
  first_name: string;
  subscriptions: { paymentStatus: string }[];
}

/** The tab's credential store and preferences, as the app keeps them. */
function storage(page: Page): Promise<{ session: string; local: string[] }> {
  return page.evaluate(() => ({
    session: JSON.stringify(Object.entries(sessionStorage).sort()),
    local: Object.keys(localStorage).sort(),
  }));
}

describe('a connection that stalls', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.close();
  });

  /**
   * Stalls `path`, runs `tap`, waits for `busy` and for the request to reach the backend, then
   * moves the page's clock past the time limit: `busy` goes, no alert comes, and nothing was
   * sent again.
   */
  async function stall(
    page: Page,
    path: string,
    {
      tap,
      busy,
      limit = requestTimeLimits.standard,
      once = true,
    }: {
      tap: () => Promise<void>;
      busy: string;
      limit?: number;
      /** Whether the tap sends exactly one such request (a read may have company). */
      once?: boolean;
    },
  ): Promise<void> {
    await setKnobs(app, { stall: { [path]: true } });
    const stalled = () =>
      app.server.state.log.filter((entry) => entry.path === path && entry.status === null);
    const before = stalled().length;
    await tap();
    await page.getByTestId(busy).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    const deadline = Date.now() + TIMEOUT;
    while (stalled().length === before) {
      assert.ok(Date.now() < deadline, `${path} reached the backend`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await page.clock.fastForward(limit - 1_000);
    assert.equal((await page.getByTestId(busy).count()) > 0, true, `${busy} until the limit`);
    await page.clock.fastForward(1_000);
    await page.getByTestId(busy).first().waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('alert-ok').count(), 0, `no alert after ${path}`);
    if (once) assert.equal(stalled().length, before + 1, `${path} sent once`);
    await setKnobs(app, { stall: {} });
  }

  it('ends every busy state at the time limit, loses nothing, and works again after', async () => {
    await resetServer(app);
    const accountBefore = await storedAccount<StoredAccount>(app, VIEWER.username);
    const context = await app.browser.newContext({ viewport: PHONE });
    await context.clock.install();
    const page = await context.newPage();
    await page.goto(app.url);

    await page.getByTestId('intro-sign-in').click({ timeout: TIMEOUT });
    await stall(page, V1 + 'login', {
      busy: 'login-loading',
      tap: () => submitSignInForm(page, VIEWER),
    });
    await page.getByTestId('login-submit').click();
    assert.equal(await waitForShell(page), 'phone');
    const stored = await storage(page);

    await stall(page, V1 + 'account', {
      busy: 'spinner',
      once: false,
      tap: async () => {
        await page.getByTestId('tab-More').click();
        await page.getByTestId('menu-row-Account').click();
      },
    });
    await page.getByTestId('account-try-again').click({ timeout: TIMEOUT });
    await page.getByTestId('account-list').waitFor({ state: 'visible', timeout: TIMEOUT });

    await stall(page, V1 + 'cancel-subscription', {
      busy: 'spinner',
      tap: () => page.getByText('CANCEL MEMBERSHIP').click(),
    });
    await page.getByText('CANCEL MEMBERSHIP').waitFor({ timeout: TIMEOUT });

    // A first card update brings a client token; the viewer closes the sheet.
    await page.getByTestId('update-payment-info').click();
    await page.getByTestId('drop-in-cancel').click({ timeout: TIMEOUT });
    await stall(page, V1 + 'get-client-token', {
      busy: 'progress-dialog',
      tap: () => page.getByTestId('update-payment-info').click(),
    });
    // The sheet opens with the token held before.
    await page.getByTestId('drop-in-pay').waitFor({ timeout: TIMEOUT });
    await stall(page, V2 + 'add-payment-method', {
      busy: 'progress-dialog',
      tap: () => page.getByTestId('drop-in-pay').click(),
    });
    await page.getByTestId('account-list').waitFor({ state: 'visible', timeout: TIMEOUT });

    await pushOnRoot(page, '/update-profile');
    await page.getByTestId('profile-loading').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('profile-name').fill('Stalled Name');
    await stall(page, V1 + 'update-profile', {
      busy: 'profile-loading',
      tap: () => page.getByTestId('profile-save').click(),
    });
    assert.equal(await page.getByTestId('profile-name').inputValue(), 'Stalled Name');

    await pushOnRoot(page, '/plans', { type: 'login' });
    await page.getByText('Monthly (USD)').click({ timeout: TIMEOUT });
    await page.getByText('Debit / Credit Card').click({ timeout: TIMEOUT });
    await page.getByTestId('confirm-agree').click({ timeout: TIMEOUT });
    await stall(page, V2 + 'checkout-page', {
      busy: 'confirm-loading',
      limit: requestTimeLimits.payment,
      tap: () => page.getByTestId('confirm-make-payment').click(),
    });
    assert.equal(await page.getByTestId('confirm-plan').isVisible(), true);
    // The control works again once the backend answers: the checkout page opens.
    await page.getByTestId('confirm-make-payment').click();
    await page.getByTestId('payment-web-view').waitFor({ timeout: TIMEOUT });

    // The credentials stay as they were; every preference stored before is still there.
    const after = await storage(page);
    assert.equal(after.session, stored.session);
    assert.deepEqual(
      stored.local.filter((key) => !after.local.includes(key)),
      [],
    );
    const accountAfter = await storedAccount<StoredAccount>(app, VIEWER.username);
    assert.equal(accountAfter.first_name, accountBefore.first_name);
    assert.deepEqual(accountAfter.subscriptions, accountBefore.subscriptions);
    await context.close();
  });
});
