// Playing a title from the phone title page: a series opened from the home screen shows its
// first episode; Play hands it to the (simulated) native player, whose panel opens; Stop
// closes it, the player's reports reach the backend's "resume", and the page shows its resume
// form for the episode.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, setKnobs, startApp, type AppUnderTest, resetServer } from './harness';
import { nativeInvocations, openFirstSeriesOnPhone, signInThroughUi } from './roads';

const TIMEOUT = 30_000;

/**
 * The dev log holds requests of many shapes, so `body` stays `unknown` and each check narrows it
 * where it reads it.
 */
interface LogEntry {
  method: string;
  path: string;
  body: unknown;
}

describe('playing a title on a phone', () => {
  let app: AppUnderTest;
  // Reads `app` when called, not when defined, so it works only once `before` has filled it in.
  // The parsed JSON comes back untyped and callers cast it.
  const dev = async (path: string, init?: RequestInit) =>
    (await fetch(new URL(path, app.url), init)).json();

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // `app` is still undefined if `startApp` threw; the `?.` keeps that first error from being
    // followed by a second one here.
    await app?.close();
  });

  it("plays a series' first episode, and after Stop shows its resume form", async () => {
    const page = await openFirstSeriesOnPhone(app);

    // The page takes the first season's first episode as its entry.
    await page.getByTestId('details-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    const firstEpisode = page.getByTestId('episode-card-0-name');
    await firstEpisode.waitFor({ state: 'visible', timeout: TIMEOUT });
    const episodeName = (await firstEpisode.textContent()) ?? '';
    // The callback runs in the browser and cannot see this test's variables, so the episode name
    // is passed in as an argument. Polling is needed because the heading may take the episode's
    // name later than the card does.
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="details-name"]')?.textContent === name,
      episodeName,
      { timeout: TIMEOUT },
    );
    await page.getByTestId('details-play-arrow').waitFor({ timeout: TIMEOUT });

    await page.getByTestId('details-play').click();
    const player = page.getByTestId('native-player');
    await player.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('native-player-title').textContent(), episodeName);
    // A missing attribute becomes an empty string, which the next assertion rejects. The id is
    // then the key that ties together the push arguments, the posted reports, the stored record
    // and the picture's address.
    const videoId = (await player.getAttribute('data-video-id')) ?? '';
    assert.ok(videoId !== '', 'the player names the video it plays');

    const [push] = (await nativeInvocations(page)).filter((call) => call.method === 'push');
    assert.equal(push.channel, 'flutter.native/helper');
    const requests = push.args as Record<string, unknown>[];
    assert.equal(requests.length, 1);
    assert.equal(requests[0].id, videoId);
    assert.equal(requests[0].merchant, 'vevazodu');
    assert.match(String(requests[0].vodUrl), /manifest\.mpd$/);
    assert.match(String(requests[0].keyId), /^skd:\/\//);

    // "start" is posted once the player runs; then Stop.
    await page.waitForFunction(() => document.querySelector('[data-state="playing"]') !== null);
    // Gives the player real time to advance: 1200 ms is just over one second, and the stored
    // `resumeTime` must be at least 1 further down.
    await page.waitForTimeout(1200);
    await page.getByTestId('native-player-stop').click();
    await player.waitFor({ state: 'detached', timeout: TIMEOUT });

    await page.getByTestId('details-play-resume').waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(
      await page.evaluate(() => document.documentElement.dataset.orientations),
      'portraitUp,portraitDown',
    );

    const log = (await dev('/__dev/log')) as LogEntry[];
    // The lower bound of two leaves room for further reports between the first and the last; the
    // loop below holds every one of them to the same video.
    const reports = log.filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/resume'),
    );
    assert.ok(reports.length >= 2, 'the "start" and "stop" reports were posted');
    for (const { body } of reports) {
      assert.equal((body as { video_id?: unknown }).video_id, videoId);
      assert.ok(!('accessToken' in (body as object)), 'a report never carries the access token');
    }

    const store = (await dev('/__dev/store/catalogue')) as {
      users: Record<string, { resume: { videoId: string; resumeTime: number }[] }>;
    };
    // Records of all users are flattened into one list, so the search needs only the video id and
    // not the viewer's key in the store.
    const records = Object.values(store.users).flatMap((user) => user.resume);
    const record = records.find((entry) => entry.videoId === videoId);
    assert.ok(record, 'the backend holds the resume record');
    assert.ok(record.resumeTime >= 1, 'at the position where the player stopped');

    // Back on Home, the continue-watching row shows the title just played, first.
    await page.getByTestId('details-back').click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: TIMEOUT });
    const firstTile = page.getByTestId('resume-picture-0').locator('img').first();
    await firstTile.waitFor({ state: 'attached', timeout: TIMEOUT });
    // The slashes around the id demand a whole path segment: an id of 12 matches "/12/" but not
    // "/123/". With no image or no `src` the chain gives undefined, which `=== true` turns into
    // false, so polling goes on.
    await page.waitForFunction(
      (id) =>
        document
          .querySelector('[data-testid="resume-picture-0"] img')
          ?.getAttribute('src')
          ?.includes(`/${id}/`) === true,
      videoId,
      { timeout: TIMEOUT },
    );
    await page.context().close();
  });

  it('shows the episodes of a series however late the catalogue answers', async () => {
    // Both tests share one running app, so this one resets the server before signing in.
    await resetServer(app);
    const page = await app.open(PHONE);
    assert.equal(await signInThroughUi(page), 'phone');
    const series = page.getByTestId('collection-grid-2-tile-0');
    for (const ms of [150, 400, 1500]) {
      await series.waitFor({ state: 'visible', timeout: TIMEOUT });
      // Set after the row is on screen and before the tap, so the delay falls on the catalogue
      // requests that opening the title makes.
      await setKnobs(app, { latency: { '/api/v1/apps/catalogues': ms } });
      await series.click();
      await page.getByTestId('details-page').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByTestId('episode-card-0-name').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByTestId('details-back').click();
      // The next round must not start while the old page is attached, or its waits could be met by
      // this round's episode card.
      await page.getByTestId('details-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    await page.context().close();
  });
});
