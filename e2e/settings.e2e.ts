// The app settings in the browser build: the cellular-data choice is kept; the storage box shows
// the browser's storage; Delete All Downloads removes a finished download and says so; a switch
// row toggles its switch from its label as from the switch itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, startApp, type AppUnderTest } from './harness';
import { openFirstSeriesOnPhone, pushOnRoot, signInThroughUi, waitForHelperMaps } from './roads';

const TIMEOUT = 30_000;

describe('app settings', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('keeps "Wi-Fi only", and Delete All Downloads removes a download', async () => {
    // This also resets the backend and signs in, and leaves the title page open with its download
    // button.
    const page = await openFirstSeriesOnPhone(app);
    // A download to remove later, finished quickly by the simulated downloader.
    await page.getByTestId('details-download-idle').waitFor({ timeout: TIMEOUT });
    // The pace is set before the download is started, so it applies from the beginning and the
    // wait for the finished mark stays short.
    await page.evaluate(() => {
      const host = (
        window as unknown as { __nativeHost: { downloader: { tickMs: number; step: number } } }
      ).__nativeHost;
      host.downloader.tickMs = 50;
      host.downloader.step = 50;
    });
    await page.getByTestId('details-download').click();
    await page.getByTestId('quality-ok').click();
    // The first download call is kept because its id and vodUrl are compared with the removal call
    // at the end.
    const [download] = await waitForHelperMaps(page, 'download');
    // Without this wait the deletion could meet a download that is still running, which is a
    // different case.
    await page.getByTestId('details-download-done').waitFor({ timeout: TIMEOUT });

    await pushOnRoot(page, '/appSettings');
    const settingsPage = page.getByTestId('app-settings');
    await settingsPage.waitFor({ state: 'visible', timeout: TIMEOUT });
    // The starting value is pinned so that the later change to "Wi-Fi only" is known to come from
    // the choice made here.
    assert.equal(
      await page.getByTestId('settings-data-usage-subtitle').textContent(),
      'Maximum Data',
    );
    await page.getByTestId('settings-storage-used').waitFor({ timeout: TIMEOUT });
    // The figure depends on the machine, so just its form is checked: "12 GB" passes, "12.5 GB"
    // does not. A null text becomes an empty string, which fails the match.
    assert.match((await page.getByTestId('settings-storage-free').textContent()) ?? '', /^\d+ GB$/);

    await page.getByTestId('settings-data-usage').click();
    assert.equal(
      await page.getByTestId('settings-option-title').textContent(),
      'Cellullar Data Usage',
    );
    // The option takes effect on its own tap. The cancel button then closes the dialog without
    // undoing it, as the subtitle awaited next shows.
    await page.getByTestId('settings-option-0').click();
    await page.getByTestId('settings-option-cancel').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="settings-data-usage-subtitle"]')?.textContent ===
        'Wi-Fi only',
      undefined,
      { timeout: TIMEOUT },
    );

    await page.getByTestId('settings-delete-all').click();
    await page.getByTestId('delete-all-confirm').click();
    await page.getByText('All downloads are removed').waitFor({ timeout: TIMEOUT });
    const [removal] = await waitForHelperMaps(page, 'delete');
    // The app has to name the same download to the native side as when it started it, now with the
    // state "stop".
    assert.deepEqual(removal, { id: download!.id, state: 'stop', vodUrl: download!.vodUrl });
    // Matches keys that are one of the two names or end in it after a dot or colon: "a:downloads"
    // counts, "mydownloads" does not.
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /(^|[.:])(downloads|downloadedList)$/.test(key)),
    );
    // The keys themselves have to be gone; a key still holding an empty list would fail here.
    assert.deepEqual(left, []);
    await page.context().close();
  });

  it("a tap on a switch row's label toggles its switch; a tap on the switch toggles it once", async () => {
    const page = await app.open(PHONE);
    await signInThroughUi(page);
    await pushOnRoot(page, '/appSettings');
    await page.getByTestId('app-settings').waitFor({ state: 'visible', timeout: TIMEOUT });
    // Reads the checkbox inside the switch at the moment of the call, without waiting for a
    // change.
    const checked = (row: string) =>
      page.getByTestId(`${row}-switch`).locator('input[type="checkbox"]').isChecked();
    // Both rows go through the same three taps, starting from off: label to on, switch to off,
    // label to on again.
    for (const [row, label] of [
      ['settings-notifications', 'All Notifications'],
      ['settings-wifi-only', 'Wi-Fi Only'],
    ] as const) {
      // A fresh install: the switch shows off once the stored value has been read.
      await page.waitForFunction(
        (id) =>
          !(document.querySelector(`[data-testid="${id}-switch"] input`) as HTMLInputElement | null)
            ?.checked,
        row,
        { timeout: TIMEOUT },
      );
      await page.getByTestId(row).getByText(label, { exact: true }).click();
      assert.equal(await checked(row), true, `${label}: the label's tap`);
      // The switch sits inside the tappable row. If its tap also reached the row's handler, the
      // two toggles would cancel out and the box would stay checked, so false here proves a single
      // toggle.
      await page.getByTestId(`${row}-switch`).locator('input[type="checkbox"]').click();
      assert.equal(await checked(row), false, `${label}: the switch's tap`);
      // A second tap on the label shows that the row follows the switch's current state and does
      // not merely turn it on.
      await page.getByTestId(row).getByText(label, { exact: true }).click();
      assert.equal(await checked(row), true, `${label}: the label's second tap`);
    }
    await page.context().close();
  });
});
