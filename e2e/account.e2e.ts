// The account area in a phone window: a card subscriber opens the account page from the More
// menu and cancels the subscription on the local backend, signs out, and the next viewer who
// signs in on the same tab finds nothing of the first one; an account request that gets no reply
// leaves the page with "Try again", which loads it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_LOGINS } from '../devserver/fixtures/accounts';
import {
  PHONE,
  resetServer,
  setKnobs,
  startApp,
  storedAccount,
  type AppUnderTest,
} from './harness';
import { DEMO_ACCOUNT, signInThroughUi, submitSignInForm, waitForShell } from './roads';

const TIMEOUT = 30_000;
/**
 * The card subscriber whose subscription the first test cancels; its names and payment method are
 * what the next viewer must not see.
 */
const FIRST = SEED_LOGINS.card;

interface StoredAccount {
  username: string;
  first_name: string;
  last_name: string;
  recurring: unknown;
  subscriptions: { paymentStatus: string }[];
}

/**
 * Needs the phone shell on screen, and returns once the account list is visible. The
 * dropped-request test clicks through by itself, since no list is expected there at first.
 */
async function openAccountPage(page: Page): Promise<void> {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('menu-row-Account').click();
  await page.getByTestId('account-list').waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The keys the tab's two storages hold: the credential store and the preferences. */
function storedKeys(page: Page): Promise<{ session: string[]; local: string[] }> {
  // The callback runs inside the browser page, so it returns plain arrays of key names that can be
  // passed back to the test.
  return page.evaluate(() => ({
    session: Object.keys(sessionStorage),
    local: Object.keys(localStorage),
  }));
}

describe('account, sign-out and the next viewer', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    // app stays undefined if startApp fails, and this hook still runs, so the ?. keeps a second
    // error from being added.
    await app?.close();
  });

  it('cancels on the backend, signs out, and shows nothing of the first viewer to the next', async () => {
    const first = await storedAccount<StoredAccount>(app, FIRST.username);
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page, FIRST), 'phone');

    await openAccountPage(page);
    await page.getByText(`Email: ${FIRST.username}`).waitFor({ timeout: TIMEOUT });
    await page.getByText('Subscription method (stripe)').waitFor();
    await page.getByText("Renew's on").waitFor();
    await page.getByText('CANCEL MEMBERSHIP').click();
    await page.getByText('Subscription cancellation successful.').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('alert-ok').click();
    await page.getByText('Subscription Expires on').waitFor({ timeout: TIMEOUT });
    // count() does not wait, so it comes after the expiry text has shown that the page was
    // redrawn.
    assert.equal(await page.getByText('CANCEL MEMBERSHIP').count(), 0);
    // Asks the backend again, so that the change is proved in the stored account and not just on
    // the page.
    const cancelled = await storedAccount<StoredAccount>(app, FIRST.username);
    assert.equal(cancelled.subscriptions[0]?.paymentStatus, 'CANCELLED');
    assert.equal(cancelled.recurring, false);

    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('menu-row-Sign Out').click();
    await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('phone-shell').count(), 0);
    const keys = await storedKeys(page);
    assert.deepEqual(
      keys.session.filter((key) => key.startsWith('secure:')),
      [],
      'no stored credentials after sign-out',
    );
    assert.equal(await page.getByTestId('login-username').inputValue(), '');

    // The next viewer signs in on the same page, so data the app kept from the first one could
    // still show up.
    await submitSignInForm(page, DEMO_ACCOUNT);
    assert.equal(await waitForShell(page), 'phone');
    await page.getByTestId('tab-More').click();
    await page.getByTestId('menu-user-name').waitFor({ timeout: TIMEOUT });
    // Waits for a name that is not blank and lacks the first viewer's; the /\S/ filter is needed
    // because an empty element would pass the one before it.
    await page
      .getByTestId('menu-user-name')
      .filter({ hasNotText: first.first_name })
      .filter({ hasText: /\S/ })
      .waitFor({ timeout: TIMEOUT });
    await page.getByTestId('menu-row-Account').click();
    await page.getByText(`Email: ${DEMO_ACCOUNT.username}`).waitFor({ timeout: TIMEOUT });
    await page.getByText('Subscription method (flutterwave)').waitFor();
    // Taken once the second account's e-mail and payment method are shown, so the search covers a
    // loaded page. "(stripe)" would betray the first subscription, as this account shows
    // "(flutterwave)".
    const shown = await page.locator('body').innerText();
    for (const trace of [FIRST.username, first.first_name, first.last_name, '(stripe)']) {
      assert.ok(!shown.includes(trace), `the next viewer sees nothing of "${trace}"`);
    }
  });

  it('an account request whose connection drops ends the spinner; "Try again" loads the page', async () => {
    await resetServer(app);
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');
    // Set after sign-in, so that signing in is not hit by the dropped path.
    await setKnobs(app, { drop: { '/api/v1/apps/account': true } });
    await page.getByTestId('tab-More').click();
    await page.getByTestId('menu-row-Account').click();
    const tryAgain = page.getByTestId('account-try-again');
    await tryAgain.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('spinner').count(), 0);

    // A knob given replaces the old one whole, so the empty map lifts the drop and the retry can
    // get a reply.
    await setKnobs(app, { drop: {} });
    await tryAgain.click();
    await page.getByText(`Email: ${DEMO_ACCOUNT.username}`).waitFor({ timeout: TIMEOUT });
    await page.context().close();
  });
});
