// The app under a failing backend and bad input: every screen that waits for a reply ends its
// spinner when the reply fails, comes malformed or never comes, and recovers once the backend
// does; a bad deep link opens a page the viewer can leave.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE_IDS } from '../devserver/fixtures/catalogue';
import { PHONE, resetServer, setKnobs, startApp, TABLET, type AppUnderTest } from './harness';
import { pushOnRoot, signInThroughUi, waitForShell } from './roads';

const TIMEOUT = 30_000;

/**
 * Each pair is a knob's name and the value it takes for a path: `['drop', true]` on
 * `/api/v1/apps/appconfig` is sent as `{ drop: { '/api/v1/apps/appconfig': true } }`.
 */
const KNOBS: [string, unknown][] = [
  ['fail', { status: 500, body: { status: 500, error: { message: 'down' } } }],
  ['malformed', true],
  ['drop', true],
];

describe('first launch with a failing configuration', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  // Two paths, three knobs and two window sizes make twelve tests, all on the one backend that
  // `before` started.
  for (const path of ['/api/v1/apps/get-token', '/api/v1/apps/appconfig']) {
    for (const [knob, value] of KNOBS) {
      for (const [label, viewport, prefix] of [
        ['phone', PHONE, 'intro'],
        ['tablet', TABLET, 'onboarding'],
      ] as const) {
        it(`${knob} on ${path}: the ${label} offers to try again, and one tap recovers`, async () => {
          // The reset drops a knob that an earlier case left set when it failed halfway. The new
          // knob has to be in place before the page opens, because the first launch is what runs
          // into it.
          await resetServer(app);
          await setKnobs(app, { [knob]: { [path]: value } });
          const page = await app.open(viewport);
          const tryAgain = page.getByTestId(`${prefix}-try-again`);
          await tryAgain.waitFor({ state: 'visible', timeout: TIMEOUT });
          assert.equal(await page.getByTestId(`${prefix}-progress`).count(), 0);

          // An empty map replaces the knob's paths, so the backend answers normally again before
          // the single tap.
          await setKnobs(app, { [knob]: {} });
          await tryAgain.click();
          const main = page.getByTestId(`${prefix}-main`);
          await main.waitFor({ state: 'visible', timeout: TIMEOUT });
          // A visible main area could still be blank, so its text is checked as well.
          assert.ok(((await main.textContent()) ?? '').trim() !== '');
          await page.context().close();
        });
      }
    }
  }
});

const LIST_PATHS = ['/api/v1/apps/catalogues', '/api/v1/apps/searchvideo', '/api/v1/apps/mylist'];

/**
 * `homeEnded` lists what must all be visible once the home lists have failed; `spinners` lists
 * what must be gone by then. `label` is also compared with the layout that the sign-in reports.
 */
const SCREEN_SETS = [
  {
    label: 'phone',
    viewport: PHONE,
    homeEnded: ['home-no-content'],
    spinners: ['home-spinner', 'search-spinner', 'spinner'],
    openSearch: (page: Page) => page.getByTestId('tab-Search').click(),
    watchList: '/watchlist',
  },
  {
    label: 'tablet',
    viewport: TABLET,
    homeEnded: ['rows-no-content', 'hero-empty'],
    spinners: ['rows-loading', 'hero-loading', 'search-spinner', 'spinner'],
    openSearch: (page: Page) => page.getByTestId('top-bar-search').click(),
    watchList: '/MyList',
  },
] as const;

for (const set of SCREEN_SETS) {
  describe(`${set.label} lists with a failing backend`, () => {
    let app: AppUnderTest;
    before(async () => {
      app = await startApp();
    });
    after(async () => {
      await app?.close();
    });

    it('home, search and the watch list end their spinners for each knob', async () => {
      // The sign-in runs while no knob is set, so only the list requests fail later on.
      const page = await app.open(set.viewport);
      assert.equal(await signInThroughUi(page), set.label);
      // `count()` does not wait, so this is called only after a screen's end state is visible;
      // earlier it could catch a spinner that is still rightly turning. An id that the current
      // screen lacks counts as 0, which lets one list serve home, search and the watch list.
      const noSpinner = async () => {
        for (const id of set.spinners) assert.equal(await page.getByTestId(id).count(), 0, id);
      };
      for (const [knob, value] of KNOBS) {
        // All three list paths fail together under one knob. The sign-in path is not among them,
        // so the reload below can still reach the shell.
        await setKnobs(app, { [knob]: Object.fromEntries(LIST_PATHS.map((p) => [p, value])) });
        // A reload signs in again silently; the home screen loads under the knob.
        await page.reload();
        await waitForShell(page);
        for (const id of set.homeEnded) {
          await page.getByTestId(id).waitFor({ state: 'visible', timeout: TIMEOUT });
        }
        await noSpinner();

        await set.openSearch(page);
        const field = page.getByTestId('search-field');
        await field.waitFor({ state: 'visible', timeout: TIMEOUT });
        await field.fill('abc');
        await page.getByTestId('search-no-results').waitFor({ state: 'visible', timeout: TIMEOUT });
        await noSpinner();

        await pushOnRoot(page, set.watchList);
        await page.getByTestId('list-empty').waitFor({ state: 'visible', timeout: TIMEOUT });
        await noSpinner();
        // `setKnobs` replaces only the knobs it is given. Without this line `fail` would stay
        // active while `malformed` is being tested.
        await setKnobs(app, { [knob]: {} });
      }
      await page.context().close();
    });
  });
}

describe('deep links on a phone', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  // The callback returns nothing, so the promise settles once `open` has returned, without waiting
  // for a page to appear.
  const openLink = (page: Page, link: unknown) =>
    page.evaluate((value) => {
      (window as unknown as { __deepLinks: { open(l: unknown): void } }).__deepLinks.open(value);
    }, link);
  // Counts loaded and blank title pages together, so a surplus page of either kind shows up.
  const titlePages = (page: Page) =>
    page.locator('[data-testid="details-page"], [data-testid="details-blank"]').count();

  it('a bad link opens a blank title page whose back arrow leaves it', async () => {
    const page = await app.open(PHONE);
    await page.getByTestId('intro-sign-in').waitFor({ state: 'visible', timeout: TIMEOUT });
    // Among these are an id that decodes to `../../account`, one of 100,000 characters, and
    // `%E0%A4%A`, whose last escape is cut short, so that `decodeURIComponent` would throw on it.
    for (const link of [
      'vevazodu://open?type=video&content_id=no-such-title',
      'vevazodu://open?type=video&content_id=..%2F..%2Faccount',
      'vevazodu://open?type=Series&content_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      `vevazodu://open?type=video&content_id=${'x'.repeat(100_000)}`,
      'vevazodu://open?type=Category&content_id=%E0%A4%A',
      'vevazodu://open?type=podcast&content_id=ep-1',
    ]) {
      await openLink(page, link);
      const blank = page.getByTestId('details-blank');
      await blank.waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByTestId('details-back').click();
      // Waiting for the page to go keeps the next round from taking this blank page for its own.
      await blank.waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    // After the last link is left, the intro is showing again, so no round has left a page on top
    // of it.
    await page.getByTestId('intro-sign-in').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.context().close();
  });

  it("fifty links to one title open one page; a guest's play control stops loading", async () => {
    const page = await app.open(PHONE);
    await page.getByTestId('intro-sign-in').waitFor({ state: 'visible', timeout: TIMEOUT });
    const link = `vevazodu://open?type=video&content_id=${SAMPLE_IDS.freeFilm}`;
    // The links follow one another with no wait for the title page, so later ones can arrive while
    // the first is still opening.
    for (let i = 0; i < 50; i += 1) await openLink(page, link);
    await page.getByTestId('details-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('details-play-arrow').waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('details-play-loading').count(), 0);
    assert.equal(await titlePages(page), 1);
    await page.context().close();
  });
});
