// The plan change reached from the screen-limit page's upgrade: a subscriber picks another plan,
// confirms it, and the backend moves the account to it; the account is loaded again after
// "updated" and the account page shows the new plan. In a country of the mobile-money gateway
// the change goes to "update-user-subscription", elsewhere to the card processors' v2
// "update-subscription".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_LOGINS, TEST_PASSWORD } from '../devserver/fixtures/accounts';
import { PHONE, resetServer, startApp, TABLET, type AppUnderTest } from './harness';
import { openAccountShowingPlan, signInThroughUi } from './roads';

const TIMEOUT = 30_000;

interface LogEntry {
  method: string;
  path: string;
  body?: unknown;
}

async function log(app: AppUnderTest): Promise<LogEntry[]> {
  return (await (await fetch(new URL('/__dev/log', app.url))).json()) as LogEntry[];
}

async function openScreenLimit(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as {
        __nativeHost: { simulateCall(c: string, m: string, a: unknown): Promise<unknown> };
      }
    ).__nativeHost.simulateCall('vevazodu.native/screenlimit', 'open', {
      device_name: ['Living room TV'],
      video_name: ['Film A'],
    }),
  );
  await page.getByTestId('screen-limit-page').waitFor({ timeout: TIMEOUT });
}

/** From the screen-limit page's upgrade to the confirmed change of plan row `row`. */
async function changePlan(page: Page, row: string): Promise<void> {
  await openScreenLimit(page);
  await page.getByTestId('screen-limit-upgrade').click();
  await page.getByTestId('upgrade-plan-page').getByText('+ NGN 1,000/month').waitFor();
  await page.getByTestId('upgrade-plan-upgrade').click();
  await page.getByTestId('change-plan-list').waitFor({ timeout: TIMEOUT });
  await page.getByText('CURRENT PLAN', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId(row).click();
  await page.getByTestId('change-confirm').click();
  await page.getByTestId('change-confirmation').waitFor();
  await page.getByTestId('change-confirmation-confirm').click();
  await page.getByText('updated', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('alert-ok').click();
  await page
    .getByTestId('change-subscription-page')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** The requests to `path` and whether the account was asked for after the first of them. */
async function changeRequests(app: AppUnderTest, path: string) {
  const entries = await log(app);
  const index = entries.findIndex((entry) => entry.path === path);
  const reloaded = entries
    .slice(index + 1)
    .some((entry) => entry.method === 'GET' && entry.path === '/api/v1/apps/account');
  return { bodies: entries.filter((entry) => entry.path === path).map((e) => e.body), reloaded };
}

describe('plan change', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('on a phone in a gateway country, moves the subscriber to the yearly plan through v1', async () => {
    await resetServer(app);
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');
    await changePlan(page, 'change-row-0-1');

    const { bodies, reloaded } = await changeRequests(app, '/api/v1/apps/update-user-subscription');
    assert.deepEqual(bodies, [
      { slug: 'premium-yearly', subscriptionId: '64b7f0c2a1d3e4f5a6b7c812' },
    ]);
    assert.ok(reloaded, 'the account is loaded again after "updated"');

    await openAccountShowingPlan(page, 'premium-yearly');
    await page.context().close();
  });

  it('on a tablet elsewhere, changes a card subscriber through v2', async () => {
    await resetServer(app);
    await fetch(new URL('/__dev/appconfig', app.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ overrides: { country_code: 'US' } }),
    });
    const page = await app.open(TABLET);
    const card = { username: SEED_LOGINS.card.username, password: TEST_PASSWORD };
    assert.equal(await signInThroughUi(page, card), 'tablet');
    await changePlan(page, 'change-row-0-2');

    const { bodies, reloaded } = await changeRequests(app, '/api/v2/apps/update-subscription');
    assert.deepEqual(bodies, [{ subscriptionId: '64b7f0c2a1d3e4f5a6b7c813' }]);
    assert.ok(reloaded);
    const data = await page.evaluate(() => ({ ...document.documentElement.dataset }));
    assert.equal(data.systemBars, 'shown');
    await page.context().close();
  });
});
