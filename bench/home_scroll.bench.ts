// The first scroll of a 50-row phone home in Chromium (a 390 x 844 window, the CPU slowed four
// times once the page has loaded): the frames presented while a 3-second scroll gesture runs
// down the list, counted from a trace of the page's compositor (each frame it presented, in
// whole or in part, and each it dropped), against those of plain pages that show the same rows
// as plain images (each row a title and a sideways-scrolling strip of the same 12 pictures at
// the app's tile size, decoded off the main thread), once loaded eagerly and once lazily. The
// home is the app's own after a sign-in through the form, its regular carousel answered with
// the bench carousel of 50 collections. Every picture, in the home and the plain pages, is the
// same raster picture (raster_pictures.ts). Target: the home presents at least as many frames
// as each plain page.
import type { Page } from 'playwright-core';

import { CONFIG_IDS } from '../devserver/fixtures/appconfig';
import { BENCH_PREFIX, benchCatalogueId } from '../devserver/fixtures/bench_catalogue';
import { ART_PATH } from '../devserver/routes/media';
import { signInThroughUi } from '../e2e/roads';
import { closePage, launchChromium, phonePage, serveBuild, slowDown, webBuilds } from './browser';
import { median, verdictAtLeast } from './figures';
import { rasterPictureFor } from './raster_pictures';

const ROWS = 50;
const ROUNDS = 5;
const TARGET = 1;
const GESTURE = { distance: 2400, speed: 800 };
const SETTLE_MS = 1500;
// The app's horizontal tiles: 250 high, 250 / 1.94 wide, 5 apart.
const TILE = { width: 250 / 1.9411764705882353, height: 250, gap: 5 };

interface Row {
  name: string;
  pictures: string[];
}

/** The bench carousel's rows as the backend sends them: names and the tiles' pictures. */
async function benchRows(base: string): Promise<Row[]> {
  const api = `${base}${BENCH_PREFIX.slice(1)}/api/v1/apps/catalogues`;
  const catalogue = (await (await fetch(`${api}?id=${benchCatalogueId(ROWS)}`)).json()) as {
    _embedded: { items: { id: string; name: string }[] };
  };
  return Promise.all(
    catalogue._embedded.items.map(async (collection) => {
      const items = (await (await fetch(`${api}/${collection.id}/items`)).json()) as {
        _embedded: { items: { thumbnail: { medium: string } }[] };
      };
      return {
        name: collection.name,
        pictures: items._embedded.items.map((item) => item.thumbnail.medium),
      };
    }),
  );
}

function plainPage(rows: Row[], loading: 'eager' | 'lazy'): string {
  const tile = `width:${TILE.width}px;height:${TILE.height}px;margin-right:${TILE.gap}px;flex:none;object-fit:cover`;
  const body = rows
    .map(
      (row) =>
        `<div style="margin:15px 0 10px 20px;font:15px sans-serif">${row.name}</div>` +
        `<div style="display:flex;overflow-x:auto;margin-left:15px">${row.pictures
          .map((src) => `<img src="${src}" loading="${loading}" decoding="async" style="${tile}">`)
          .join('')}</div>`,
    )
    .join('');
  return `<!DOCTYPE html><html><body style="margin:0;height:100vh;overflow:hidden">
<div id="list" style="height:100%;overflow-y:auto">${body}</div></body></html>`;
}

/** Every picture of the page is a raster picture. */
async function rasterPictures(page: Page): Promise<void> {
  await page.route(`**${ART_PATH}**`, (route) =>
    route.fulfill({
      body: rasterPictureFor(route.request().url()),
      contentType: 'image/png',
      headers: { 'cache-control': 'public, max-age=3600' },
    }),
  );
}

interface Scroll {
  /** Frames the page's compositor presented (all of it or a part) during the gesture. */
  frames: number;
  dropped: number;
  /** How far the list moved: the largest scroll offset in the page. */
  distance: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  args?: { name?: string; frame_reporter?: { state?: string } };
}

/** Presented and dropped frames of the renderer that reported the most frames. */
function countFrames(events: TraceEvent[]): { frames: number; dropped: number } {
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'process_name' && e.args?.name === 'Renderer')
      .map((e) => e.pid),
  );
  const byPid = new Map<number, { frames: number; dropped: number }>();
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || !renderers.has(event.pid)) {
      continue;
    }
    const state = event.args?.frame_reporter?.state;
    const counts = byPid.get(event.pid) ?? { frames: 0, dropped: 0 };
    if (state === 'STATE_PRESENTED_ALL' || state === 'STATE_PRESENTED_PARTIAL') counts.frames += 1;
    if (state === 'STATE_DROPPED') counts.dropped += 1;
    byPid.set(event.pid, counts);
  }
  const all = [...byPid.values()].sort((a, b) => b.frames - a.frames);
  if (all.length === 0) throw new Error('the trace holds no frames of the page');
  return all[0]!;
}

/** The frames presented during one scroll gesture down the middle of the window. */
async function framesOfScroll(page: Page): Promise<Scroll> {
  const cdp = await slowDown(page);
  await page.waitForTimeout(SETTLE_MS);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'] },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -GESTURE.distance,
    speed: GESTURE.speed,
    gestureSourceType: 'mouse',
  });
  await cdp.send('Tracing.end');
  await complete;
  const distance = (await page.evaluate(
    'Math.max(0, ...[...document.querySelectorAll("*")].map((e) => e.scrollTop))',
  )) as number;
  // Frames of a page that did not move say nothing of scrolling.
  if (distance < GESTURE.distance / 2) throw new Error(`the list scrolled only ${distance} px`);
  return { ...countFrames(events), distance };
}

async function homeFrames(page: Page, base: string): Promise<Scroll> {
  const benchCatalogue = `${base}${BENCH_PREFIX.slice(1)}/api/v1/apps/catalogues?id=${benchCatalogueId(ROWS)}`;
  await rasterPictures(page);
  await page.route(`**/api/v1/apps/catalogues?id=${CONFIG_IDS.regular}*`, async (route) => {
    await route.fulfill({ response: await route.fetch({ url: benchCatalogue }) });
  });
  let itemReplies = 0;
  page.on('response', (response) => {
    if (/\/bench\/api\/v1\/apps\/catalogues\/[^/]+\/items/.test(response.url())) itemReplies += 1;
  });
  await page.goto(base);
  await signInThroughUi(page);
  await page.getByTestId('collection-row-0').waitFor({ state: 'visible', timeout: 60_000 });
  const deadline = Date.now() + 60_000;
  while (itemReplies < ROWS && Date.now() < deadline) await page.waitForTimeout(100);
  if (itemReplies < ROWS) throw new Error(`only ${itemReplies} of ${ROWS} rows loaded`);
  await page.getByTestId(`collection-grid-0-picture-0`).waitFor({ timeout: 30_000 });
  return framesOfScroll(page);
}

async function plainFrames(page: Page, base: string, html: string): Promise<Scroll> {
  await rasterPictures(page);
  const address = `${base}__bench/plain.html`;
  await page.route(address, (route) =>
    route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }),
  );
  await page.goto(address);
  await page.waitForLoadState('load');
  return framesOfScroll(page);
}

export async function run(): Promise<string[]> {
  const { app } = await webBuilds();
  const server = await serveBuild(app);
  const browser = await launchChromium();
  const home: Scroll[] = [];
  const eager: Scroll[] = [];
  const lazy: Scroll[] = [];
  try {
    const rows = await benchRows(server.url);
    const eagerHtml = plainPage(rows, 'eager');
    const lazyHtml = plainPage(rows, 'lazy');
    for (let round = 0; round < ROUNDS; round++) {
      for (const [scrolls, measure] of [
        [home, (page: Page) => homeFrames(page, server.url)],
        [eager, (page: Page) => plainFrames(page, server.url, eagerHtml)],
        [lazy, (page: Page) => plainFrames(page, server.url, lazyHtml)],
      ] as const) {
        const page = await phonePage(browser, false);
        try {
          scrolls.push(await measure(page));
        } finally {
          await closePage(page);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const frames = (scrolls: Scroll[]) => median(scrolls.map((scroll) => scroll.frames));
  const dropped = (scrolls: Scroll[]) => median(scrolls.map((scroll) => scroll.dropped));
  const seconds = GESTURE.distance / GESTURE.speed;
  const runs = (scrolls: Scroll[]) =>
    scrolls.map((scroll) => `${scroll.frames}/${scroll.dropped}`).join(', ');
  const line = (label: string, scrolls: Scroll[]) =>
    `${label}: ${frames(scrolls)} frames presented, ${dropped(scrolls)} dropped (presented/dropped of each run: ${runs(scrolls)})`;
  const eagerRatio = frames(home) / frames(eager);
  const lazyRatio = frames(home) / frames(lazy);
  return [
    `Chromium, 390 x 844, CPU slowed 4x; a ${GESTURE.distance}-pixel scroll gesture over ${seconds} s; raster pictures; frames from a trace of the compositor; median of ${ROUNDS} runs`,
    line('50-row home', home),
    line('plain page, pictures loaded eagerly', eager),
    line('plain page, pictures loaded lazily', lazy),
    `home / plain page (eager) ${eagerRatio.toFixed(2)}  ${verdictAtLeast(eagerRatio, TARGET)}`,
    `home / plain page (lazy) ${lazyRatio.toFixed(2)}  ${verdictAtLeast(lazyRatio, TARGET)}`,
  ];
}
