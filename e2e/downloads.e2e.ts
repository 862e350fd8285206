// The download road end to end: a title downloaded in a chosen quality from its title page,
// followed in the downloads list (progress, pause and resume through the row menu, completion),
// played from the download with the connection gone, and removed again; on a tablet the same
// download reaches the shell's Download tab.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DOWNLOADS_TAB_COMMAND_MEMBERS } from '../src/api_services/native_protocol_fixtures';
import { startApp, TABLET, type AppUnderTest, resetServer } from './harness';
import { helperMaps, openFirstSeriesOnPhone, signInThroughUi, waitForHelperMaps } from './roads';

const TIMEOUT = 30_000;

/** Sets how fast the simulated downloader goes: milliseconds per report and percent per report. */
async function downloaderPace(page: Page, tickMs: number, step: number): Promise<void> {
  await page.evaluate(
    ([tick, percent]) => {
      const host = (
        window as unknown as { __nativeHost: { downloader: { tickMs: number; step: number } } }
      ).__nativeHost;
      host.downloader.tickMs = tick!;
      host.downloader.step = percent!;
    },
    [tickMs, step],
  );
}

/** Waits until the picture inside the element `testId` has loaded and decoded. */
async function waitForPicture(page: Page, testId: string): Promise<void> {
  const picture = await page.getByTestId(testId).locator('img').elementHandle({ timeout: TIMEOUT });
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    picture,
    { timeout: TIMEOUT },
  );
}

/** The registry's lists as the browser's preferences hold them, by their key's last part. */
/**
 * On a tablet signed in afresh: opens the first home title and downloads it in the quality the
 * dialog offers, the simulated downloader moving `step` percent every `tickMs`.
 */
async function startTabletDownload(
  app: AppUnderTest,
  tickMs: number,
  step: number,
): Promise<{ page: Page; request: Record<string, unknown> }> {
  await resetServer(app);
  const page = await app.open(TABLET);
  assert.equal(await signInThroughUi(page), 'tablet');
  const tile = page.getByTestId('home-list-0-item-0');
  await tile.waitFor({ state: 'visible', timeout: TIMEOUT });
  await tile.click();
  await page.getByTestId('movie-details-download-idle').waitFor({ timeout: TIMEOUT });
  await downloaderPace(page, tickMs, step);
  await page.getByTestId('movie-details-download').click();
  await page.getByTestId('quality-dialog').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('quality-ok').click();
  await page.getByTestId('quality-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('movie-details-download-ring').waitFor({ timeout: TIMEOUT });
  const [request] = await waitForHelperMaps(page, 'download');
  assert.ok(request, 'the download request went to the native side');
  return { page, request };
}

async function registry(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const found: Record<string, unknown> = {};
    for (const key of ['downloads', 'downloadedList', 'pausedList', 'downloadedListSize']) {
      for (let i = 0; i < localStorage.length; i += 1) {
        const stored = localStorage.key(i) ?? '';
        if (stored === key || stored.endsWith(`.${key}`) || stored.endsWith(`:${key}`)) {
          // The preferences keep each value with its type: {"t": type, "v": value}.
          const value = JSON.parse(localStorage.getItem(stored) ?? 'null') as { v?: unknown };
          found[key] = value?.v;
        }
      }
    }
    return found;
  });
}

describe('downloads', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('phone: download in a chosen quality, follow it, pause, resume, play it offline, remove it', async () => {
    const page = await openFirstSeriesOnPhone(app);
    await page.getByTestId('details-download-idle').waitFor({ timeout: TIMEOUT });
    await downloaderPace(page, 400, 2);

    await page.getByTestId('details-download').click();
    await page.getByTestId('quality-dialog').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('quality-row-1').click();
    await page.getByTestId('quality-ok').click();
    await page.getByTestId('quality-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('details-download-ring').waitFor({ timeout: TIMEOUT });
    const [request] = await waitForHelperMaps(page, 'download');
    assert.ok(request, 'the download request went to the native side');
    assert.ok(request.download_quality, 'the chosen quality went with it');
    const titleName = String(request.title);

    // The title page's menu leads to the downloads list.
    await page.getByTestId('details-download').click();
    await page.getByTestId('download-menu-list').click();
    const list = page.getByTestId('download-page');
    await list.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await list.getByTestId('download-row-0-name').textContent(), titleName);
    const progress = list.getByTestId('download-row-0-progress');
    await progress.waitFor({ timeout: TIMEOUT });
    assert.match((await progress.textContent()) ?? '', /^\d+\.\d+% \s*Downloading$/);

    // Pause from the row menu, then resume.
    await list.getByTestId('download-row-0-circle').click();
    await page.getByTestId('download-row-menu-pause').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="download-row-0-progress"]')?.textContent ===
        '0.01% \npaused',
      undefined,
      { timeout: TIMEOUT },
    );
    assert.deepEqual((await registry(page)).pausedList, [request.id]);
    const [pause] = await helperMaps(page, 'pause');
    assert.deepEqual(Object.keys(pause ?? {}), [...DOWNLOADS_TAB_COMMAND_MEMBERS]);
    await list.getByTestId('download-row-0-circle').click();
    assert.equal(await page.getByTestId('download-row-menu-pause').textContent(), 'Resume');
    await page.getByTestId('download-row-menu-pause').click();
    await downloaderPace(page, 100, 20);
    await list.getByTestId('download-row-0-done').waitFor({ timeout: TIMEOUT });
    await waitForPicture(page, 'download-row-0-done');
    const stored = await registry(page);
    assert.deepEqual(stored.downloadedList, [request.id]);
    assert.deepEqual(stored.pausedList, []);

    // Offline play: no connection, the downloaded copy plays.
    await page.context().setOffline(true);
    await list.getByTestId('download-row-0-cover').click();
    const player = page.getByTestId('native-player');
    await player.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await player.getAttribute('data-source'), 'download');
    assert.equal(await player.getAttribute('data-video-id'), request.id);
    await page.getByTestId('native-player-stop').click();
    await player.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.context().setOffline(false);

    // Removal in the selection mode.
    await list.getByTestId('download-edit').click();
    await list.getByText('Select items to remove').waitFor({ timeout: TIMEOUT });
    await list.getByTestId('download-row-0-check').click();
    await list.getByTestId('download-delete').click();
    await list.getByText('Your download history shows here').waitFor({ timeout: TIMEOUT });
    const [removal] = await helperMaps(page, 'delete');
    assert.deepEqual(removal, { id: request.id, state: 'stop', vodUrl: request.vodUrl });
    const emptied = await registry(page);
    assert.deepEqual(emptied.downloads, []);
    assert.deepEqual(emptied.downloadedList, []);

    // The shell's own Download tab shows the same (empty) list; its button leads to Home.
    await page.getByTestId('tab-Download').click();
    const tab = page.getByTestId('download-page').last();
    await tab.getByText('Your download history shows here').waitFor({ timeout: TIMEOUT });
    await tab.getByTestId('download-find-what').click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.context().close();
  });

  it("tablet: the title page's download menu lies above the page and inside the window, and takes its taps", async () => {
    // The download stays running while the menu is looked at.
    const { page, request } = await startTabletDownload(app, 60_000, 1);

    const menu = page.getByTestId('movie-download-menu');
    for (const size of [TABLET, { width: 1280, height: 800 }, { width: 800, height: 1280 }]) {
      await page.setViewportSize(size);
      await page.getByTestId('movie-details-download').click();
      await menu.waitFor({ state: 'visible', timeout: TIMEOUT });
      for (const item of ['pause', 'cancel', 'list']) {
        const testId = `movie-download-menu-${item}`;
        const box = await page.getByTestId(testId).boundingBox();
        assert.ok(box, `${testId} is drawn at ${size.width} x ${size.height}`);
        const where = `${testId} at ${size.width} x ${size.height}: ${JSON.stringify(box)}`;
        assert.ok(box.x >= 0 && box.x + box.width <= size.width, `${where} lies inside`);
        assert.ok(box.y >= 0 && box.y + box.height <= size.height, `${where} lies inside`);
        // Near its left end, in its middle and near its right end: the menu spans the page's
        // other controls there.
        const points = [8, box.width / 2, box.width - 8].map((dx) => [box.x + dx, box.y + 20]);
        const missed = await page.evaluate(
          ([id, spots]) => {
            const element = document.querySelector(`[data-testid="${id}"]`);
            return spots.filter(([x, y]) => !element?.contains(document.elementFromPoint(x!, y!)));
          },
          [testId, points] as const,
        );
        assert.deepEqual(missed, [], `${where} takes the taps on it`);
      }
      await page.getByTestId('movie-details-download').click();
      await menu.waitFor({ state: 'detached', timeout: TIMEOUT });
    }

    // A real tap on Pause reaches the item.
    await page.getByTestId('movie-details-download').click();
    await page.getByTestId('movie-download-menu-pause').click({ timeout: TIMEOUT });
    const [pause] = await waitForHelperMaps(page, 'pause');
    assert.equal(pause?.id, request.id);
    await page.context().close();
  });

  it('tablet: a download from the title page shows in the Download tab, and survives a reload', async () => {
    const { page, request } = await startTabletDownload(app, 300, 3);

    await page.getByTestId('tab-Download').click();
    const list = page.getByTestId('download-page');
    await list.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await list.getByTestId('download-row-0-name').textContent(), request.title);
    await list.getByTestId('download-row-0-progress').waitFor({ timeout: TIMEOUT });
    await list.getByTestId('download-row-0-circle').click();
    await page.getByTestId('download-row-menu-pause').click();
    await list.getByText('paused', { exact: false }).waitFor({ timeout: TIMEOUT });

    // After a reload the simulated native side still holds the job where it stopped.
    await page.reload();
    await page.getByTestId('tablet-shell').waitFor({ state: 'visible', timeout: TIMEOUT });
    const jobs = (await page.evaluate(
      () =>
        (
          window as unknown as {
            __nativeHost: { downloader: { jobStates: { id: string; progress: number }[] } };
          }
        ).__nativeHost.downloader.jobStates,
    )) as { id: string; progress: number; running: boolean }[];
    assert.equal(jobs.length, 1);
    assert.equal(jobs[0]!.id, request.id);
    assert.ok(jobs[0]!.progress > 0 && !jobs[0]!.running, 'the paused job came back as it was');

    await page.getByTestId('tab-Download').click();
    const reloaded = page.getByTestId('download-page');
    await reloaded.getByTestId('download-row-0-circle').click();
    await downloaderPace(page, 100, 25);
    await page.getByTestId('download-row-menu-pause').click();
    await reloaded.getByTestId('download-row-0-done').waitFor({ timeout: TIMEOUT });
    assert.deepEqual((await registry(page)).downloadedList, [request.id]);
    await page.context().close();
  });
});
