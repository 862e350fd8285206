/*
 * Checks what a newly opened app shows and requests first: the screen and permitted orientations
 * for each window size, the order of its opening backend calls, and where the iOS store variant
 * leads. One app and its backend serve the whole suite, while each test opens and closes a page of
 * its own. The backend's request log and configuration are therefore shared between tests, so the
 * tests that depend on or change them clear or restore them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, startApp, TABLET, type AppUnderTest, resetServer } from './harness';

/** The screen shown at the bottom of the root navigator. */
async function firstScreen(page: Page): Promise<string> {
  const shown = page.locator('[data-testid^="screen-"]').first();
  await shown.waitFor({ state: 'visible', timeout: 30_000 });
  return (await shown.getAttribute('data-testid'))!.replace(/^screen-/, '');
}

async function orientations(page: Page): Promise<string | undefined> {
  // The attribute is missing until the page has set it, so reading it at once could return
  // undefined.
  await page.waitForFunction(() => document.documentElement.dataset.orientations !== undefined);
  return page.evaluate(() => document.documentElement.dataset.orientations);
}

describe('start-up', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('shows the intro pages on a phone, allowing portrait up only', async () => {
    const page = await app.open(PHONE);
    assert.equal(await firstScreen(page), 'IntroView');
    assert.equal(await orientations(page), 'portraitUp');
    assert.equal(await page.title(), 'VEvazoDU');
    await page.context().close();
  });

  // The second case pins the boundary as inclusive: 600 by 900 has a shortest side of 600 and
  // already counts as a tablet.
  for (const [label, viewport] of [
    ['a tablet', TABLET],
    ['a window whose shortest side is exactly 600', { width: 600, height: 900 }],
  ] as const) {
    it(`shows the onboarding pages on ${label}, allowing all four orientations`, async () => {
      const page = await app.open(viewport);
      assert.equal(await firstScreen(page), 'OnboardingScreen');
      assert.equal(
        await orientations(page),
        'landscapeLeft,landscapeRight,portraitUp,portraitDown',
      );
      await page.context().close();
    });
  }

  it('asks for an application token, then the configuration with it', async () => {
    // Earlier tests' pages use the same backend; without clearing its log, calls[0] below could be
    // one of their requests.
    await fetch(new URL('/__dev/log', app.url), { method: 'DELETE' });
    const page = await app.open(PHONE);
    await firstScreen(page);
    // Read the backend's request log until the configuration request has arrived.
    let calls: string[] = [];
    // Up to 100 tries with 100 ms pauses, so at least ten seconds; if the request never comes, the
    // assertions below fail.
    for (let attempt = 0; attempt < 100; attempt += 1) {
      const log = (await (await fetch(new URL('/__dev/log', app.url))).json()) as {
        method: string;
        url: string;
      }[];
      calls = log
        .map((entry) => `${entry.method} ${entry.url}`)
        .filter((line) => /get-token|appconfig/.test(line));
      if (calls.includes('GET /api/v1/apps/appconfig')) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The intro pages ask for a configuration of their own too: only the order counts here.
    assert.equal(calls[0], 'POST /api/v1/apps/get-token');
    // indexOf gives -1 for a missing request and 0 for one that came first, so this rejects both.
    assert.ok(calls.indexOf('GET /api/v1/apps/appconfig') > 0, calls.join(', '));
    await page.context().close();
  });

  for (const [label, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`turns to the sign-in screen on an iOS ${label} when the store switch is on`, async () => {
      await fetch(new URL('/__dev/appconfig', app.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ variant: 'ios_iap' }),
      });
      // The variant stays set on the shared backend, so it is reset even when the wait fails.
      try {
        const page = await app.open(viewport, '/?platform=ios');
        await page.getByTestId('screen-Login').waitFor({ timeout: 30_000 });
        await page.context().close();
      } finally {
        await resetServer(app);
      }
    });
  }
});
