// What only a browser shows of the layout: the sizes of the home tiles against their window, the
// Facebook button's two texts side by side rather than over each other, the sign-in form's
// pictures loaded in their boxes, the tablet row pictures filling their tiles, and a tap on the
// phone search field keeping it focused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PHONE, startApp, TABLET, type AppUnderTest, resetServer } from './harness';
import {
  DEMO_ACCOUNT,
  signInThroughUi,
  submitSignInForm,
  waitForShell,
  waitForSignInForm,
} from './roads';

const TIMEOUT = 30_000;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives no box for an element that isn't visible, so the assertion stops the test there
 * with a message, and callers get a plain `Box`. The coordinates are those of the window, which
 * lets boxes of different elements be compared.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/**
 * Both comparisons on each axis are strict, so boxes that merely touch don't overlap: one from x 0
 * to 10 and another starting at x 10 fail `b.x < a.x + a.width` (10 < 10).
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Shared edges count as inside, and there is no tolerance for fractions of a pixel.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/** The colours (RGBA) of the pixels a few pixels inside the top and bottom edges of `locator`,
 * halfway across, as the page draws them. */
async function edgeColours(page: Page, locator: Locator): Promise<number[][]> {
  // Only serialisable values can be handed to the page, so the picture travels as base64 text and
  // is rebuilt there from a data URL.
  const png = (await locator.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // Before decoding ends the picture has no size, and the canvas would be made 0 by 0.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const x = Math.floor(picture.width / 2);
    // Rows count from 0, so a picture 255 pixels high is read at rows 3 and 251, each three rows
    // from its edge.
    return [3, picture.height - 4].map((y) => Array.from(context.getImageData(x, y, 1, 1).data));
  }, png);
}

/**
 * All three channels must exceed 245, and alpha is ignored: 246, 246, 246 is white, while 255,
 * 255, 240 is not.
 */
const isWhite = ([r, g, b]: number[]) => r > 245 && g > 245 && b > 245;

describe('layout on a phone', () => {
  let app: AppUnderTest;
  // The cases share this page and depend on their order: the first opens the sign-in form, the
  // second measures it, the third signs in through it, and the fourth uses the tabs of the shell
  // reached that way.
  let page: Page;
  before(async () => {
    app = await startApp();
    await resetServer(app);
    page = await app.open(PHONE);
  });
  after(async () => {
    // When `before` fails part way, `page` or `app` is still unset; the optional calls let the
    // clean-up run all the same.
    await page?.context().close();
    await app?.close();
  });

  it('the Facebook button shows its label and "COMING SOON" apart, inside the button', async () => {
    await page.getByTestId('intro-sign-in').click();
    await waitForSignInForm(page);
    const button = page.getByTestId('login-facebook');
    const label = await boxOf(button.getByText('LOG IN WITH FACEBOOK'));
    const comingSoon = await boxOf(button.getByText('COMING SOON'));
    const bar = await boxOf(button);
    assert.equal(overlaps(label, comingSoon), false);
    assert.ok(inside(label, bar) && inside(comingSoon, bar), 'both texts lie in the button');
  });

  it("the sign-in form's bundled pictures load and fill their boxes: the background the whole screen", async () => {
    const screen = await boxOf(page.getByTestId('screen-Login'));
    const pictures = await page.evaluate(async () => {
      const images = Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid="screen-Login"] img'),
      );
      // A picture that can't be decoded rejects; swallowing that lets it be reported below as not
      // loaded, by name, instead of failing the whole evaluation.
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      return images.map((img) => {
        const rect = img.getBoundingClientRect();
        // The last path segment up to its first dot, so `/assets/logo_white.1a2b.png` gives
        // `logo_white` whatever follows the name.
        const name = new URL(img.src).pathname.split('/').pop()!.split('.')[0];
        return { name, loaded: img.naturalWidth > 0, box: [rect.width, rect.height] };
      });
    });
    const byName = Object.fromEntries(pictures.map((picture) => [picture.name, picture]));
    for (const name of ['userAuthBackground', 'logo_white', 'arrow_down']) {
      assert.equal(byName[name]?.loaded, true, `${name} loads`);
    }
    assert.deepEqual(byName.userAuthBackground.box, [screen.width, screen.height]);
    assert.deepEqual(byName.arrow_down.box, [12, 12]);
    const [logoWidth, logoHeight] = byName.logo_white.box;
    assert.ok(logoWidth > 20 && logoWidth === logoHeight, `the logo mark is square: ${logoWidth}`);
  });

  it('home row tiles are tall and narrower than the window', async () => {
    await submitSignInForm(page, DEMO_ACCOUNT);
    assert.equal(await waitForShell(page), 'phone');
    const carousel = page.getByTestId('collection-grid-0-tile-0');
    const resume = page.getByTestId('resume-tile-0');
    await resume.waitFor({ state: 'visible', timeout: TIMEOUT });
    // Each ratio is height over width: at 1.8333 a tile 120 wide must be about 220 high, and the
    // tolerance of 0.01 allows 1.2 pixels either way.
    for (const [tile, ratio] of [
      [carousel, 1.9411764705882353],
      [resume, 1.8333333333333333],
    ] as const) {
      const box = await boxOf(tile);
      assert.ok(box.width < PHONE.width, `a tile ${box.width} wide fits the window`);
      assert.ok(Math.abs(box.height / box.width - ratio) < 0.01, `${box.width} by ${box.height}`);
    }
  });

  it('a tap on the search field focuses it, and a tap beside it closes the keyboard', async () => {
    await page.getByTestId('tab-Search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor({ state: 'visible', timeout: TIMEOUT });
    // Taking the focus away first makes the next check meaningful: the field can only be focused
    // afterwards because of the tap on it.
    await page.getByTestId('search-page').click({ position: { x: 200, y: 400 } });
    assert.equal(await field.evaluate((element) => element === document.activeElement), false);
    await field.click();
    assert.equal(await field.evaluate((element) => element === document.activeElement), true);
    // Keys go to whatever element has the focus, unlike `fill`, so the text arrives only if the
    // field still holds it.
    await page.keyboard.type('Lagos');
    assert.equal(await field.inputValue(), 'Lagos');
    assert.equal(await field.evaluate((element) => element === document.activeElement), true);
  });
});

describe('layout on a tablet', () => {
  let app: AppUnderTest;
  let page: Page;
  before(async () => {
    app = await startApp();
    await resetServer(app);
    page = await app.open(TABLET);
  });
  after(async () => {
    await page?.context().close();
    await app?.close();
  });

  it('a row picture fills its whole tile', async () => {
    assert.equal(await signInThroughUi(page), 'tablet');
    const tile = page.getByTestId('home-list-0-item-0');
    await tile.waitFor({ state: 'visible', timeout: TIMEOUT });
    // A visible tile may still lack its picture. `complete` is also true for a picture that
    // failed, hence the check of its natural width.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="home-list-0-item-0"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: TIMEOUT },
    );
    const box = await boxOf(tile);
    assert.deepEqual([box.width, box.height], [150, 255]);
    // A picture that stopped short of the tile's top or bottom would leave the background there,
    // which shows up as a white pixel.
    for (const colour of await edgeColours(page, tile)) {
      assert.equal(isWhite(colour), false, `the tile's edge shows the picture, not ${colour}`);
    }
  });
});
