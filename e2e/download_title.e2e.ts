// Downloading from the phone title page: the download item opens the quality dialog with the
// DASH manifest's video qualities; a chosen quality and OK hand the title to the (simulated)
// native downloader, whose progress reports fill the ring until the item shows "Downloaded";
// the registry in the browser's preferences then holds the title as complete.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './harness';
import { helperMaps, openFirstSeriesOnPhone } from './roads';

const TIMEOUT = 30_000;

describe('downloading a title on a phone', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('picks a quality, follows the progress to "Downloaded" and records the completion', async () => {
    const page = await openFirstSeriesOnPhone(app);
    await page.getByTestId('episode-card-0-name').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('details-download-idle').waitFor({ timeout: TIMEOUT });
    await page.evaluate(() => {
      const host = (window as unknown as { __nativeHost: { downloader: { tickMs: number } } })
        .__nativeHost;
      host.downloader.tickMs = 100;
    });

    await page.getByTestId('details-download').click();
    await page.getByTestId('quality-dialog').waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.ok(await page.getByText('Download Video Quality').isVisible());
    assert.equal(await page.getByTestId('quality-row-0-label').textContent(), '640x360');
    await page.getByTestId('quality-row-2').click();
    await page.getByTestId('quality-ok').click();
    await page.getByTestId('quality-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });

    await page.getByTestId('details-download-ring').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('details-download-done').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('details-download-label').textContent(), 'Downloaded');

    const [request] = await helperMaps(page, 'download');
    assert.ok(request, 'the download request went to the native side');
    assert.equal(request.download_quality, '3200000');
    assert.match(String(request.vodUrl), /manifest\.mpd$/);

    const stored = await page.evaluate(() => {
      const found: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i) ?? '';
        if (key.endsWith('downloadedList')) {
          found[key] = localStorage.getItem(key) ?? '';
        }
      }
      return found;
    });
    const completed = Object.entries(stored).find(([key]) => key.endsWith('downloadedList'));
    assert.ok(completed, 'the registry lists the completed title');
    assert.match(completed[1], new RegExp(String(request.id)));
    await page.context().close();
  });
});
