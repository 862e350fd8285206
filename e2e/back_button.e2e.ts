// The browser's back button in a phone window acts as the phone's system back button: it pops
// the page on top (a category list pushed in the Home tab returns to Home), it never leaves the
// tab shell, and it leaves the app only from a first page, as a phone's back button closes it.
// The Escape key closes an open dialog, list or picker, and nothing else.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, startApp, type AppUnderTest, resetServer } from './harness';
import { openFirstSeriesOnPhone, pushOnRoot, submitSignInForm, waitForShell } from './roads';

const TIMEOUT = 30_000;

describe('the browser back button on a phone', () => {
  let app: AppUnderTest;
  let page: Page;
  before(async () => {
    app = await startApp();
    await resetServer(app);
    // A page before the app, for the back button to leave to.
    page = await app.open(PHONE, 'about:blank');
  });
  after(async () => {
    await page?.context().close();
    await app?.close();
  });

  it('leaves the app from the sign-in screen, the first page', async () => {
    await page.goto(app.url);
    await page.getByTestId('intro-sign-in').click();
    await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.goBack();
    await page.waitForURL('about:blank', { timeout: TIMEOUT });
  });

  it('returns from a category list pushed in the Home tab to Home, and stays in the shell', async () => {
    await page.goto(app.url);
    await page.getByTestId('intro-sign-in').click();
    await submitSignInForm(page, { username: 'viewer@example.com', password: 'secret123' });
    assert.equal(await waitForShell(page), 'phone');
    const home = page.getByTestId('home-screen');
    await home.waitFor({ state: 'visible', timeout: TIMEOUT });

    await page.getByTestId('home-categories').click();
    await page.getByTestId('home-category-0').click();
    const list = page.getByTestId('filtered-list');
    await list.waitFor({ state: 'visible', timeout: TIMEOUT });
    // A page that can be popped leads its bar with the back arrow.
    await list.getByTestId('app-bar-back').waitFor({ state: 'visible' });
    assert.equal(await home.isVisible(), false);

    await page.goBack();
    await list.waitFor({ state: 'detached', timeout: TIMEOUT });
    await home.waitFor({ state: 'visible', timeout: TIMEOUT });

    // On the shell's first page the back button does nothing: the app stays.
    await page.goBack();
    await page.getByTestId('home-categories').click();
    await page.getByTestId('home-categories-overlay').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).origin, new URL(app.url).origin);
    await page.getByTestId('home-categories-close').click();
  });
});

describe('the Escape key in the browser', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('closes the open list or dialog as the back button does, and with none open leaves the page', async () => {
    const page = await openFirstSeriesOnPhone(app);
    const details = page.getByTestId('details-page');
    await page.getByTestId('details-download-idle').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('details-download').click();
    const dialog = page.getByTestId('quality-dialog');
    await dialog.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    await details.waitFor({ state: 'visible' });
    // Nothing open: the page stays (the back button below returns to it).
    await page.keyboard.press('Escape');

    await pushOnRoot(page, '/paybycash');
    await page.getByTestId('bank-selector').click();
    const banks = page.getByTestId('bank-list');
    await banks.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.keyboard.press('Escape');
    await banks.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('screen-PaymentByCash').waitFor({ state: 'visible' });
    await page.goBack();
    await details.waitFor({ state: 'visible', timeout: TIMEOUT });

    await page.getByTestId('details-back').click();
    await page.getByTestId('home-categories').click();
    const categories = page.getByTestId('home-categories-overlay');
    await categories.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.keyboard.press('Escape');
    await categories.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.context().close();
  });
});
