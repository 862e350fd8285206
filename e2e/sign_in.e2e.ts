// The first road of a viewer in phone and tablet windows: the intro or onboarding pages, the
// sign-in form, the shell and its tabs; a refused password; the silent sign-in after a reload.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, startApp, TABLET, type AppUnderTest, resetServer } from './harness';
import { DEMO_ACCOUNT, signInThroughUi, submitSignInForm, waitForShell } from './roads';

/** The tabs of each shell with the test id of the screen its body shows. */
const SHELL_TABS = {
  phone: [
    ['Trending', 'trending-tab'],
    ['Search', 'search-page'],
    ['Download', 'download-page'],
    ['More', 'profile-menu'],
    ['Home', 'home-screen'],
  ],
  tablet: [
    ['Download', 'download-page'],
    ['More', 'tablet-more-menu'],
    ['Home', 'tablet-home'],
  ],
} as const;

/** Taps a tab and waits until its body shows the tab's screen. */
async function openTab(page: Page, label: string, screenId: string): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
  const shell = page.locator('[data-testid="phone-shell"], [data-testid="tablet-shell"]');
  // The search stays inside the shell and keeps visible matches, so a screen that is mounted but
  // hidden does not count. Taking the first avoids Playwright's error when several elements match.
  await shell.getByTestId(screenId).locator('visible=true').first().waitFor({ timeout: 30_000 });
}

async function storedLoginName(page: Page): Promise<string | null> {
  // Gives null when no name is stored. Session storage outlives a reload of the same tab, which
  // the silent sign-in test depends on.
  return page.evaluate(() => sessionStorage.getItem('secure:user_name'));
}

describe('sign-in', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  // Runs ahead of each test, so none depends on what an earlier one left in the backend.
  beforeEach(async () => {
    await resetServer(app);
  });

  // The kind does three jobs: it names the test, picks the list in SHELL_TABS and is the value
  // waitForShell has to return. The const assertion keeps it narrow enough to index that table.
  for (const [kind, viewport, firstScreen] of [
    ['phone', PHONE, 'screen-IntroView'],
    ['tablet', TABLET, 'screen-OnboardingScreen'],
  ] as const) {
    it(`a ${kind} walks from the first screen to the shell and through its tabs`, async () => {
      const page = await app.open(viewport);
      await page.getByTestId(firstScreen).waitFor({ timeout: 30_000 });
      assert.equal(await signInThroughUi(page, DEMO_ACCOUNT), kind);
      assert.equal(await storedLoginName(page), DEMO_ACCOUNT.username);
      // One tab at a time: openTab returns once the screen is visible, so the next tap does not
      // overtake it. Home comes last and is therefore reached from another tab.
      for (const [label, screen] of SHELL_TABS[kind]) await openTab(page, label, screen);
      await page.context().close();
    });

    it(`a ${kind} signs in silently with the stored credentials after a reload`, async () => {
      const page = await app.open(viewport);
      await signInThroughUi(page, DEMO_ACCOUNT);
      // Empties the request log after the sign-in through the form. Otherwise that login would be
      // counted with the one after the reload, giving 2 instead of 1.
      await fetch(new URL('/__dev/log', app.url), { method: 'DELETE' });
      await page.reload();
      // No form is filled after the reload, so the shell can appear here just by way of the stored
      // credentials.
      assert.equal(await waitForShell(page), kind);
      const log = (await (await fetch(new URL('/__dev/log', app.url))).json()) as {
        method: string;
        path: string;
        body: unknown;
      }[];
      const logins = log.filter((entry) => entry.path === '/api/v1/apps/login');
      // Exactly one login request: a repeated attempt would fail the test as surely as a missing
      // one.
      assert.equal(logins.length, 1);
      assert.equal((logins[0].body as { username?: string }).username, DEMO_ACCOUNT.username);
      await page.context().close();
    });
  }

  it('the intro pages offer five swiped pages whose dots follow the page shown', async () => {
    const page = await app.open(PHONE);
    await page.getByTestId('intro-sign-in').waitFor({ timeout: 30_000 });
    // Lists the test ids of the dots in page order. The current dot is told apart by its id, so
    // its index is the index of the page shown.
    const dots = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="intro-dots"] > div')).map((dot) =>
          dot.getAttribute('data-testid'),
        ),
      );
    assert.equal((await dots())[0], 'intro-dot-current');
    await page.evaluate(() => {
      // Scrolling by two page widths brings the third page, index 2, into view; at a width of 400
      // that is an offset of 800. The browser fires a scroll event for this as it does for a
      // swipe.
      const pages = document.querySelector('[data-testid="intro-pages"]') as HTMLElement;
      pages.scrollLeft = pages.clientWidth * 2;
    });
    // The dots change some time after the scroll event, so the third one is polled rather than
    // read once.
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid="intro-dots"] > div')[2]
          ?.getAttribute('data-testid') === 'intro-dot-current',
    );
    assert.equal((await dots()).length, 5);
    // The configuration names a picture and a text for every page, the last one included.
    assert.equal(await page.getByTestId('intro-image-4').count(), 1);
    // Counting needs the element in the document, not in view: the pages still stand at index 2
    // while this looks at index 4.
    assert.equal(await page.getByTestId('intro-text-4').count(), 1);
    await page.context().close();
  });

  it('a wrong password shows the service message in the alert, and the form stays', async () => {
    const page = await app.open(PHONE);
    await page.getByTestId('intro-sign-in').click();
    // The user name is a real one, so the password alone causes the refusal.
    await submitSignInForm(page, { username: DEMO_ACCOUNT.username, password: 'wrong' });
    await page.getByText('Invalid username or password').waitFor({ timeout: 30_000 });
    await page.getByTestId('alert-ok').click();
    await page.getByTestId('login-username').waitFor();
    // A refused sign-in must leave no name behind, or a reload could try it again.
    assert.equal(await storedLoginName(page), null);
    await page.context().close();
  });
});
