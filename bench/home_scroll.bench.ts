// The first scroll of a 50-row phone home in Chromium (a 390 x 844 window, the CPU slowed four
// times once the home has loaded): the frames the page delivers while a 3-second scroll
// gesture runs down the list, against those of a plain page that shows the same rows as plain
// images (each row a title and a sideways-scrolling strip of the same 12 pictures at the
// app's tile size, loaded lazily and decoded off the main thread, as a well-made page of
// pictures is: the app draws only the tiles near the screen). The home is the app's own after a sign-in through the form, its regular
// carousel answered with the bench carousel of 50 collections. A frame is a turn of
// requestAnimationFrame. Target: the home delivers at least 0.8 times the plain page's frames.
import type { Page } from 'playwright-core';

import { CONFIG_IDS } from '../devserver/fixtures/appconfig';
import { BENCH_PREFIX, benchCatalogueId } from '../devserver/fixtures/bench_catalogue';
import { signInThroughUi } from '../e2e/roads';
import { closePage, launchChromium, phonePage, serveBuild, slowDown, webBuilds } from './browser';
import { median, verdictAtLeast } from './figures';

const ROWS = 50;
const ROUNDS = 5;
const TARGET = 0.8;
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

function plainPage(rows: Row[]): string {
  const tile = `width:${TILE.width}px;height:${TILE.height}px;margin-right:${TILE.gap}px;flex:none;object-fit:cover`;
  const body = rows
    .map(
      (row) =>
        `<div style="margin:15px 0 10px 20px;font:15px sans-serif">${row.name}</div>` +
        `<div style="display:flex;overflow-x:auto;margin-left:15px">${row.pictures
          .map((src) => `<img src="${src}" loading="lazy" decoding="async" style="${tile}">`)
          .join('')}</div>`,
    )
    .join('');
  return `<!DOCTYPE html><html><body style="margin:0;height:100vh;overflow:hidden">
<div id="list" style="height:100%;overflow-y:auto">${body}</div></body></html>`;
}

interface Scroll {
  frames: number;
  /** How far the list moved: the largest scroll offset in the page. */
  distance: number;
}

/** The frames delivered during one scroll gesture down the middle of the window. */
async function framesOfScroll(page: Page): Promise<Scroll> {
  const cdp = await slowDown(page);
  await page.waitForTimeout(SETTLE_MS);
  // A script text: the page must not see the helpers that tsx compiles into functions.
  await page.evaluate(`(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => { if (window.__counting) { window.__frames += 1; requestAnimationFrame(tick); } };
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -GESTURE.distance,
    speed: GESTURE.speed,
    gestureSourceType: 'mouse',
  });
  const frames = (await page.evaluate('window.__counting = false, window.__frames')) as number;
  const distance = (await page.evaluate(
    'Math.max(0, ...[...document.querySelectorAll("*")].map((e) => e.scrollTop))',
  )) as number;
  // Frames of a page that did not move say nothing of scrolling.
  if (distance < GESTURE.distance / 2) throw new Error(`the list scrolled only ${distance} px`);
  return { frames, distance };
}

async function homeFrames(page: Page, base: string): Promise<Scroll> {
  const benchCatalogue = `${base}${BENCH_PREFIX.slice(1)}/api/v1/apps/catalogues?id=${benchCatalogueId(ROWS)}`;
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
  const plain: Scroll[] = [];
  try {
    const html = plainPage(await benchRows(server.url));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [frames, measure] of [
        [home, (page: Page) => homeFrames(page, server.url)],
        [plain, (page: Page) => plainFrames(page, server.url, html)],
      ] as const) {
        const page = await phonePage(browser, false);
        try {
          frames.push(await measure(page));
        } finally {
          await closePage(page);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const homeMedian = median(home.map((scroll) => scroll.frames));
  const plainMedian = median(plain.map((scroll) => scroll.frames));
  const ratio = homeMedian / plainMedian;
  const seconds = GESTURE.distance / GESTURE.speed;
  const runs = (scrolls: Scroll[]) =>
    scrolls.map((scroll) => `${scroll.frames} over ${Math.round(scroll.distance)} px`).join(', ');
  return [
    `Chromium, 390 x 844, CPU slowed 4x; a ${GESTURE.distance}-pixel scroll gesture over ${seconds} s; median of ${ROUNDS} runs`,
    `50-row home: ${homeMedian} frames (${runs(home)}); plain-image page: ${plainMedian} frames (${runs(plain)})`,
    `home / plain page ${ratio.toFixed(2)}  ${verdictAtLeast(ratio, TARGET)}`,
  ];
}
