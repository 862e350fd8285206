/*
 * Drives the tablet home screen in a browser against the local backend. The first test signs in,
 * waits for the catalogue rows, presses Watch Now and follows the resulting call to the simulated
 * native host until its player opens, plays and is stopped. The second checks the unread badge
 * before and after a reload. Both use one app started for the suite, each with its own page and
 * sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, TABLET, type AppUnderTest, resetServer } from './harness';
import { nativeInvocations, signInThroughUi } from './roads';

const TIMEOUT = 30_000;

describe('tablet home', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('shows its rows from the backend, and Watch Now on the hero plays through the native player', async () => {
    const page = await app.open(TABLET);
    assert.equal(await signInThroughUi(page), 'tablet');
    await page.getByTestId('tablet-home').waitFor({ state: 'visible', timeout: TIMEOUT });

    // The configured home catalogue: a plain row first, the spotlight collection second.
    const firstRow = page.getByTestId('home-list-0');
    await firstRow.waitFor({ state: 'visible', timeout: TIMEOUT });
    await firstRow.getByText('New Releases').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('spotlight-1').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('home-list-2').getByText('Binge-worthy Series').waitFor();
    assert.ok((await firstRow.locator('img').count()) > 0, 'the row shows its pictures');

    const watchNow = page.getByTestId('hero-watch-now');
    await watchNow.waitFor({ state: 'visible', timeout: TIMEOUT });
    await watchNow.click();

    // The click can return before the app has called the host, so this waits until a push is
    // recorded; the lookup below relies on that to find one.
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __nativeHost: { invocations: { method: string }[] } }
        ).__nativeHost.invocations.some((call) => call.method === 'push'),
      undefined,
      { timeout: TIMEOUT },
    );
    const push = (await nativeInvocations(page)).find((call) => call.method === 'push')!;
    assert.equal(push.channel, 'flutter.native/helper');
    const [request] = push.args as Record<string, unknown>[];
    // Object.keys keeps insertion order and deepEqual compares position by position, so a field
    // that is added, dropped or moved fails here.
    assert.deepEqual(Object.keys(request), [
      'id',
      'vodUrl',
      'title',
      'thumbnail',
      'sessionId',
      'userId',
      'merchant',
      'resumeTime',
      'keyId',
      'accessToken',
      'customerId',
    ]);
    // The browser build follows Android's rules by default: the DASH stream of the link.
    assert.match(String(request.vodUrl), /manifest\.mpd$/);
    assert.equal(request.keyId, `skd://${String(request.id)}-key`);
    assert.equal(request.merchant, 'vevazodu');
    assert.equal(request.resumeTime, 0);
    assert.ok(String(request.sessionId).length > 0);
    assert.ok(String(request.accessToken).length > 0);

    // The simulated host shows its player and reports "start" (the panel turns to playing).
    const player = page.getByTestId('native-player');
    await player.waitFor({ state: 'visible', timeout: TIMEOUT });
    // Ties the panel to this request: the host must show the video whose id was pushed, not just
    // any player.
    assert.equal(await player.getAttribute('data-video-id'), String(request.id));
    await page.waitForSelector('[data-testid="native-player"][data-state="playing"]', {
      timeout: TIMEOUT,
    });

    await page.getByTestId('native-player-stop').click();
    await player.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.context().close();
  });

  it('shows the unread count on the bell, also after a reload of the page', async () => {
    // The backend is shared with the test above, so its state is reset before the count is
    // checked.
    await resetServer(app);
    const page = await app.open(TABLET);
    assert.equal(await signInThroughUi(page), 'tablet');
    // The local backend lists four notifications, none of them opened yet.
    const showsFour = () =>
      page.waitForFunction(
        () => document.querySelector('[data-testid="unread-badge-count"]')?.textContent === '4',
        undefined,
        { timeout: TIMEOUT },
      );
    await showsFour();
    // Nothing signs in again after this, so the tablet home can only return if the session
    // survives the reload; the badge must then be filled afresh, since the old page's memory is
    // gone.
    await page.reload();
    await page.getByTestId('tablet-home').waitFor({ state: 'visible', timeout: TIMEOUT });
    await showsFour();
    await page.context().close();
  });
});
