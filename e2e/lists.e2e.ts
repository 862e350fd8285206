// The list screens in phone and tablet windows, signed in with the demo account: search finds a
// title of the local backend (one request per keystroke), the watch list shows a title added
// through the backend, and the notifications list opens a title page.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_CONFIG } from '../devserver/state';
import { PHONE, startApp, TABLET, type AppUnderTest } from './harness';
import { DEMO_ACCOUNT, pushOnRoot, signInThroughUi } from './roads';

/**
 * Upper bound in milliseconds for a single wait, not for a whole test; a wait ends as soon as its
 * condition holds.
 */
const TIMEOUT = 30_000;
/**
 * Serves both the search and the watch-list tests, so it has to be the exact name of a backend
 * title and has to turn up when 'Jollof' is typed.
 */
const ADDED_TITLE = 'Jollof Wars';

interface DetailSummary {
  selectedItem?: string;
  selectedType?: string;
}

/**
 * Runs inside the page and yields undefined where no probe is installed, so a caller has to read
 * undefined as "nothing to compare", not as a failure.
 */
function detailState(page: Page): Promise<DetailSummary | undefined> {
  return page.evaluate(() =>
    (globalThis as { __detailState?: () => DetailSummary }).__detailState?.(),
  );
}

/** A call of the local backend's API as the app makes it. */
async function api(
  app: AppUnderTest,
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { CUSTOMERID: DEFAULT_CONFIG.customerId };
  // The token goes out bare, with no scheme word such as Bearer in front.
  if (init.token !== undefined) headers.Authorization = init.token;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(new URL(`/api/v1/apps/${path}`, app.url), {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // A status outside 200-299 fails here with path and code, so callers handle only successful
  // replies.
  assert.ok(reply.ok, `${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Signs the demo account in through the API and adds `name` to its watch list. */
async function addToWatchList(app: AppUnderTest, name: string): Promise<void> {
  // The login call carries the hex SHA-256 digest of the password instead of its plain text.
  const password = createHash('sha256').update(DEMO_ACCOUNT.password).digest('hex');
  const login = await api(app, 'login', {
    method: 'POST',
    body: { username: DEMO_ACCOUNT.username, password },
  });
  const token = (login.response as { user_token: string }).user_token;
  const found = await api(app, `searchvideo?query=${encodeURIComponent(name)}`);
  const collections = (found._embedded as { collections: { id: string; name: string }[] })
    .collections;
  // A search may return several titles, so only an exact name match counts; without one, the
  // assertion below fails before `title.id` is read.
  const title = collections.find((entry) => entry.name === name);
  assert.ok(title, `the backend knows ${name}`);
  await api(app, 'mylist', { method: 'POST', token, body: { video_id: title.id, status: 1 } });
}

/** The queries of the search requests logged since the log was emptied, in order. */
async function loggedSearches(app: AppUnderTest): Promise<string[]> {
  const log = (await (await fetch(new URL('/__dev/log', app.url))).json()) as { url: string }[];
  // The capture stops at the next `&`: `/searchvideo?query=Jol&page=1` gives `Jol`. Other requests
  // give undefined and drop out, while an empty query stays in the list as an empty string.
  return log
    .map((entry) => /\/searchvideo\?query=([^&]*)/.exec(entry.url)?.[1])
    .filter((query): query is string => query !== undefined)
    .map((query) => decodeURIComponent(query));
}

async function typeSearch(app: AppUnderTest, page: Page, text: string): Promise<void> {
  // Emptying the log before the first key limits a later loggedSearches to the requests of this
  // typing.
  await fetch(new URL('/__dev/log', app.url), { method: 'DELETE' });
  const field = page.getByTestId('search-field');
  await field.waitFor({ state: 'visible', timeout: TIMEOUT });
  await field.click();
  // Sends the keys one by one; filling the field in one go would raise a single input event and
  // could not show a request per letter.
  await field.pressSequentially(text);
}

/** Waits until a title page shows the tapped title. */
async function waitForTitlePage(page: Page, route: '/details' | '/MovieDetailsPage', name: string) {
  // Each route has its own page test id; `last()` takes the latest match in document order, as
  // more than one title page may be mounted.
  const shown = page.getByTestId(route === '/details' ? 'details-page' : 'movie-details-page');
  await shown.last().waitFor({ state: 'visible', timeout: TIMEOUT });
  // The browser build's probe of the detail state, where a home screen has installed it.
  const detail = await detailState(page);
  // Without the probe, only the page's visibility has been checked and `name` goes uncompared.
  if (detail !== undefined) assert.equal(detail.selectedItem, name);
}

// The tests share one app and one page and run in order, each starting on the screen the one
// before it left.
describe('lists on a phone', () => {
  let app: AppUnderTest;
  let page: Page;
  before(async () => {
    app = await startApp();
    page = await app.open(PHONE);
    // Also proves that the window size led to the phone layout, on which the test ids below
    // depend.
    assert.equal(await signInThroughUi(page), 'phone');
  });
  after(async () => {
    // When `before` fails early, `page` or `app` is still unset; the optional chaining keeps the
    // teardown from throwing on it.
    await page?.context().close();
    await app?.close();
  });

  it('search finds a title of the backend, asking at every keystroke', async () => {
    await page.getByTestId('tab-Search').click();
    await typeSearch(app, page, 'Jollof');
    // The id prefix leaves the tile's position open, and the label pins the title.
    const tile = page.locator(`[data-testid^="search-results-tile-"][aria-label="${ADDED_TITLE}"]`);
    await tile.waitFor({ state: 'visible', timeout: TIMEOUT });
    // Six letters give six growing queries; a skipped, merged or reordered request breaks the
    // equality.
    assert.deepEqual(await loggedSearches(app), ['J', 'Jo', 'Jol', 'Joll', 'Jollo', 'Jollof']);
  });

  it('the notifications list opens the tapped title', async () => {
    // The search test ends on the Search tab, so the bell is reached through Home.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-bell').click();
    const row = page.getByTestId('notification-row-0');
    await row.waitFor({ state: 'visible', timeout: TIMEOUT });
    // Read before the tap, while the list is still on screen, to be compared with the title page
    // afterwards.
    const name = await page.getByTestId('notification-name-0').textContent();
    assert.ok(name);
    await row.click();
    await waitForTitlePage(page, '/details', name);
  });

  it('the watch list shows a title added through the backend', async () => {
    // The title is stored before the list is pushed, so the list can load it on opening.
    await addToWatchList(app, ADDED_TITLE);
    await pushOnRoot(page, '/watchlist');
    const list = page.getByTestId('watch-list');
    await list.waitFor({ state: 'visible', timeout: TIMEOUT });
    await list.getByText('My List').waitFor({ state: 'visible' });
    await list
      .locator(`[data-testid^="items-grid-tile-"][aria-label="${ADDED_TITLE}"]`)
      .waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('app-bar-back').last().click();
    // Waits for the list to leave the DOM, not merely to be hidden under another page.
    await list.waitFor({ state: 'detached', timeout: TIMEOUT });
  });
});

// Starts its own app and page; the tablet layout has its own routes and test ids for the same
// three checks.
describe('lists on a tablet', () => {
  let app: AppUnderTest;
  let page: Page;
  before(async () => {
    app = await startApp();
    page = await app.open(TABLET);
    assert.equal(await signInThroughUi(page), 'tablet');
  });
  after(async () => {
    await page?.context().close();
    await app?.close();
  });

  it('search finds a title of the backend, asking at every keystroke', async () => {
    await page.getByTestId('top-bar-search').click();
    await typeSearch(app, page, 'Jollof');
    const cell = page.locator(`[data-testid^="search-result-"][aria-label="${ADDED_TITLE}"]`);
    await cell.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.deepEqual(await loggedSearches(app), ['J', 'Jo', 'Jol', 'Joll', 'Jollo', 'Jollof']);
    // Both quote marks are U+2019, so a straight or opening quote fails; a null text becomes ''
    // and fails too.
    assert.match(
      (await page.getByTestId('search-heading').textContent()) ?? '',
      /^Searches related to \u2019Jollof\u2019$/,
    );
  });

  it('the notifications list opens the tapped title on the tablet title page', async () => {
    await page.getByTestId('bar-notifications').click();
    const row = page.getByTestId('notifications-row-0');
    await row.waitFor({ state: 'visible', timeout: TIMEOUT });
    const name = await page.getByTestId('notifications-name-0').textContent();
    assert.ok(name);
    await row.click();
    // Here a tapped notification leads to the tablet's own title page, not to `/details`.
    await waitForTitlePage(page, '/MovieDetailsPage', name);
  });

  it('the watch list shows a title added through the backend', async () => {
    await addToWatchList(app, ADDED_TITLE);
    await pushOnRoot(page, '/MyList');
    const list = page.getByTestId('my-list');
    await list.waitFor({ state: 'visible', timeout: TIMEOUT });
    await list.getByText('My List').waitFor({ state: 'visible' });
    await list
      .locator(`[data-testid^="my-list-tile-"][aria-label="${ADDED_TITLE}"]`)
      .waitFor({ state: 'visible', timeout: TIMEOUT });
  });
});
