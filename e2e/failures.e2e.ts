// The app under a failing backend: every screen that waits for a reply ends its spinner when the
// reply fails, comes malformed or never comes, and recovers once the backend does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, resetServer, setKnobs, startApp, TABLET, type AppUnderTest } from './harness';
import { pushOnRoot, signInThroughUi, waitForShell } from './roads';

const TIMEOUT = 30_000;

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

  for (const path of ['/api/v1/apps/get-token', '/api/v1/apps/appconfig']) {
    for (const [knob, value] of KNOBS) {
      for (const [label, viewport, prefix] of [
        ['phone', PHONE, 'intro'],
        ['tablet', TABLET, 'onboarding'],
      ] as const) {
        it(`${knob} on ${path}: the ${label} offers to try again, and one tap recovers`, async () => {
          await resetServer(app);
          await setKnobs(app, { [knob]: { [path]: value } });
          const page = await app.open(viewport);
          const tryAgain = page.getByTestId(`${prefix}-try-again`);
          await tryAgain.waitFor({ state: 'visible', timeout: TIMEOUT });
          assert.equal(await page.getByTestId(`${prefix}-progress`).count(), 0);

          await setKnobs(app, { [knob]: {} });
          await tryAgain.click();
          const main = page.getByTestId(`${prefix}-main`);
          await main.waitFor({ state: 'visible', timeout: TIMEOUT });
          assert.ok(((await main.textContent()) ?? '').trim() !== '');
          await page.context().close();
        });
      }
    }
  }
});

const LIST_PATHS = ['/api/v1/apps/catalogues', '/api/v1/apps/searchvideo', '/api/v1/apps/mylist'];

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
      const page = await app.open(set.viewport);
      assert.equal(await signInThroughUi(page), set.label);
      const noSpinner = async () => {
        for (const id of set.spinners) assert.equal(await page.getByTestId(id).count(), 0, id);
      };
      for (const [knob, value] of KNOBS) {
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
        await setKnobs(app, { [knob]: {} });
      }
      await page.context().close();
    });
  });
}
