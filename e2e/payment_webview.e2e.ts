// The payment web view in a phone window: the gateway's hosted page of the local backend opens
// inside the app as the plan confirmation opens it ("/webview" with the page's address and the
// method "FlutterWave"); paying on it returns home with "Transaction successful." and the
// account refreshed with the new plan; cancelling on it lands on the plan catalogue. A viewer
// who pays and then leaves by the back button, before the gateway sends them back, has the
// transaction verified once all the same. The result page is heard by plain http too, and a
// frame sent to the app's own start page shows an empty page there, never the app.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { passwordDigest, SEED_LOGINS } from '../devserver/fixtures/accounts';
import { DEFAULT_CONFIG } from '../devserver/state';
import { PHONE, startApp, type AppUnderTest, resetServer } from './harness';
import {
  DEMO_ACCOUNT,
  openAccountShowingPlan,
  pushOnRoot,
  signInThroughUi,
  waitForShell,
} from './roads';

const TIMEOUT = 30_000;
// A plan of the seed catalogue that the demo viewer (Premium Monthly) does not have.
const BASIC_WEEKLY = 'basic-weekly';

async function backend(app: AppUnderTest, path: string, body: unknown, token = '') {
  const reply = await fetch(new URL(`/api/v1/apps/${path}`, app.url), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      CUSTOMERID: DEFAULT_CONFIG.customerId,
      Authorization: token,
    },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

/** Starts a gateway payment for the demo viewer, as the plan confirmation does: the page link. */
async function startGatewayPayment(app: AppUnderTest): Promise<string> {
  const login = await backend(app, 'login', {
    username: DEMO_ACCOUNT.username,
    password: passwordDigest(DEMO_ACCOUNT.password),
  });
  const token = login.response.user_token as string;
  const reply = await backend(
    app,
    'process-payment',
    { slug: BASIC_WEEKLY, provider_slug: 'flutterwave', type: 'one-time' },
    token,
  );
  return reply.data.link as string;
}

/** The hosted page inside the payment web view. */
async function hostedPage(page: Page) {
  await page.getByText('Flutterwave').first().waitFor({ timeout: TIMEOUT });
  const frame = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await frame.locator('h1').waitFor({ timeout: TIMEOUT });
  return frame;
}

describe('the payment web view', () => {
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

  it('pays on the gateway page and returns home with the account refreshed', async () => {
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');
    const link = await startGatewayPayment(app);

    const calls: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/verify-payment') || path.endsWith('/account')) {
        calls.push(`${request.method()} ${path.split('/').pop()}`);
      }
    });
    const verified = page.waitForResponse((reply) => reply.url().endsWith('/verify-payment'));
    await pushOnRoot(page, '/webview', { redirectUrl: link, method: 'FlutterWave' });

    const frame = await hostedPage(page);
    await frame.locator('#pay').click();
    await frame.locator('#receipt').waitFor({ timeout: TIMEOUT });
    await frame.locator('#continue').click();

    const verification = await verified;
    assert.deepEqual(verification.request().postDataJSON(), {
      tx_ref: link.split('/').pop(),
    });
    assert.equal((await verification.json()).status, 200);
    await page
      .getByTestId('toast')
      .getByText('Transaction successful.')
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await waitForShell(page), 'phone');
    assert.equal(await page.getByTestId('payment-web-view-page').count(), 0);
    // The return page was reported to the app, not opened inside the frame.
    assert.equal(page.frames().length, 1);

    await openAccountShowingPlan(page, BASIC_WEEKLY);
    assert.equal(await page.getByTestId('plan-details').textContent(), 'Basic');
    // One verification, and the account asked for again after it.
    assert.equal(calls.filter((call) => call === 'POST verify-payment').length, 1);
    const verifiedAt = calls.indexOf('POST verify-payment');
    assert.ok(calls.indexOf('GET account', verifiedAt) > verifiedAt, calls.join(', '));
  });

  it('pays on the gateway page, leaves by the back button and is verified once', async () => {
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page, SEED_LOGINS.lapsed), 'phone');
    const verifications: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/verify-payment')) verifications.push(request.postData() ?? '');
    });
    // The road through the confirmation, which hands the web view the transaction's reference.
    await pushOnRoot(page, '/plans', { type: 'login' });
    await page.getByText('Monthly', { exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Mobile Money').click({ timeout: TIMEOUT });
    await page.getByTestId('confirm-agree').click({ timeout: TIMEOUT });
    await page.getByTestId('confirm-make-payment').click();

    const frame = await hostedPage(page);
    await frame.locator('#pay').click();
    await frame.locator('#receipt').waitFor({ timeout: TIMEOUT });
    const webView = page.getByTestId('payment-web-view-page');
    for (let presses = 0; (await webView.count()) > 0; presses += 1) {
      assert.ok(presses < 4, 'the back button closes the web view');
      // The back button walks the tab's whole history, the frame's pages included; goBack would
      // wait for a load of the app's own page, which a step back inside the frame never brings.
      await page.evaluate(() => history.back());
      await webView.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
    }

    await page
      .getByTestId('toast')
      .getByText('Transaction successful.')
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await waitForShell(page), 'phone');
    assert.equal(verifications.length, 1);
    assert.match(JSON.parse(verifications[0]).tx_ref, /^FLW-/);
    await openAccountShowingPlan(page, 'premium-monthly');
    assert.equal(verifications.length, 1);
  });

  // A gateway may send the viewer back to the result page as the configuration names it, by
  // plain http, and not only by a link: a redirect brings the frame to the page the app serves
  // there (its start page) before the app can hear the address.
  const plainHttp = (address: string) => address.replace(/^https:/, 'http:');
  const byLink = async (frame: FrameLocator) => {
    await frame.locator('#pay').click();
    await frame.locator('#receipt').waitFor({ timeout: TIMEOUT });
    await frame.locator('#continue').evaluate((a: HTMLAnchorElement) => {
      a.href = a.href.replace(/^https:/, 'http:');
    });
    await frame.locator('#continue').click();
  };
  const byRedirect = async (frame: FrameLocator, page: Page, link: string) => {
    // The one-step payment answers with a redirect to the result page, here by plain http.
    await page.route('**/payments/*/pay', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const reply = await route.fetch({ maxRedirects: 0 });
      await route.fulfill({
        status: 302,
        headers: { location: plainHttp(reply.headers().location) },
      });
    });
    await frame.locator('body').evaluate((_body, to) => location.assign(to), `${link}/pay`);
  };
  for (const [label, leave] of [
    ['a link', byLink],
    ['a redirect', byRedirect],
  ] as const) {
    it(`a plain-http return address reached by ${label} is verified and goes home`, async () => {
      const page = await app.open(PHONE);
      assert.equal(await signInThroughUi(page), 'phone');
      const link = await startGatewayPayment(app);
      const verifications: string[] = [];
      const fromFrame: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('/verify-payment')) verifications.push(request.postData() ?? '');
        if (request.frame() !== page.mainFrame() && path.startsWith('/api/')) fromFrame.push(path);
      });
      await pushOnRoot(page, '/webview', { redirectUrl: link, method: 'FlutterWave' });

      await leave(await hostedPage(page), page, link);

      await page
        .getByTestId('toast')
        .getByText('Transaction successful.')
        .waitFor({ timeout: TIMEOUT });
      assert.equal(await waitForShell(page), 'phone');
      assert.deepEqual(
        verifications.map((body) => JSON.parse(body).tx_ref),
        [link.split('/').pop()],
      );
      assert.deepEqual(fromFrame, []);
    });
  }

  it("a page that sends the frame to the app's start page shows an empty page there, not the app", async () => {
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');
    const link = await startGatewayPayment(app);
    const fromFrame: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.frame() !== page.mainFrame() && path.startsWith('/api/')) fromFrame.push(path);
    });
    await pushOnRoot(page, '/webview', { redirectUrl: link, method: 'FlutterWave' });

    const frame = await hostedPage(page);
    // The app's start page by plain http: neither the own site nor the return address.
    await frame.locator('body').evaluate((_body, to) => location.assign(to), app.url);

    await frame.getByTestId('inside-own-web-view').waitFor({ timeout: TIMEOUT });
    assert.equal(await frame.getByTestId('safe-area').count(), 0);
    assert.equal(await page.getByTestId('payment-web-view-page').count(), 1);
    assert.deepEqual(fromFrame, []);
  });

  it('cancelling on the gateway page opens the plan catalogue', async () => {
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');
    const link = await startGatewayPayment(app);
    let verifications = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/verify-payment')) verifications += 1;
    });
    await pushOnRoot(page, '/webview', { redirectUrl: link, method: 'FlutterWave' });

    const frame = await hostedPage(page);
    await frame.locator('#cancel').click();

    await page.getByTestId('plans-card-0').first().waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('payment-web-view-page').count(), 0);
    assert.equal(verifications, 0);
  });
});
