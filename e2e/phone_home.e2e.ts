// The phone home screen in a phone-sized window: after signing in with the demo account it
// shows the configured carousels with their pictures, and a tap on a title fills the detail
// state and opens the phone title page ("/details").
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CATALOGUE, CATALOGUE_IDS } from '../devserver/fixtures/catalogue';
import { PHONE, startApp, type AppUnderTest, resetServer, setKnobs } from './harness';
import { signInThroughUi } from './roads';

interface DetailSummary {
  selectedItem?: string;
  selectedType?: string;
  currentItem?: string;
  items: number;
}

function detailState(page: Page): Promise<DetailSummary | undefined> {
  return page.evaluate(() => {
    const probe = (globalThis as { __detailState?: () => DetailSummary }).__detailState;
    return probe?.();
  });
}

describe('phone home screen', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('shows the home carousels with pictures; a title tap opens "/details"', async () => {
    await resetServer(app);
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');

    const home = page.getByTestId('home-screen');
    await home.waitFor({ state: 'visible', timeout: 30_000 });
    // The first collection of the home catalogue, titled, with its row of pictures.
    const firstTitle = page.getByTestId('collection-title-0');
    await firstTitle.waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await firstTitle.textContent(), 'New Releases');

    const tile = page.getByTestId('collection-grid-0-tile-0');
    await tile.waitFor({ state: 'visible' });
    await page.waitForFunction(
      () => {
        const pictures = Array.from(
          document.querySelectorAll('[data-testid^="collection-grid-0-picture-"] img'),
        ) as HTMLImageElement[];
        return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: 30_000 },
    );

    const name = await tile.getAttribute('aria-label');
    assert.ok(name, 'the tile names its title');
    await tile.click();

    // "/details" is the phone title page; it shows the tapped title.
    await page.getByTestId('details-page').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('details-name').textContent(), name);
    const detail = await detailState(page);
    assert.ok(detail, 'the browser build exposes the detail state');
    assert.equal(detail.selectedItem, name);
    assert.equal(detail.currentItem, name);
    assert.equal(detail.selectedType, 'vod');
    assert.equal(detail.items, 5);
    await page.context().close();
  });

  it('a row whose item list loses its connection goes; the other rows show, none spins', async () => {
    await resetServer(app);
    const [first, , dropped, next] = CATALOGUE.get(CATALOGUE_IDS.regular)!.children.map((child) =>
      CATALOGUE.get(child.id)!,
    );
    await setKnobs(app, { drop: { [`/api/v1/apps/catalogues/${dropped.id}/items`]: true } });
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');

    // The dropped row's place goes to the next collection.
    const third = page.getByTestId('collection-title-2');
    await third.waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await third.textContent(), next.name);
    assert.equal(await page.getByTestId('collection-title-0').textContent(), first.name);
    assert.equal(await page.getByText(dropped.name, { exact: true }).count(), 0);
    assert.equal(await page.locator('[data-testid^="collection-spinner-"]').count(), 0);
    await setKnobs(app, { drop: {} });
    await page.context().close();
  });
});
