/*
 * Checks the generated title pictures for every variant in `ART_SHAPES` against the screens that
 * show them. The layout tests work on numbers from `layoutArt`, mapped to a screen by
 * `visiblePart` or a scale factor, and only the last test renders SVG. Both the catalogue titles
 * and made-up long ones are used.
 */
import { XMLValidator } from 'fast-xml-parser';

import {
  ART_SHAPES,
  layoutArt,
  lineBox,
  renderArt,
  visiblePart,
  type ArtVariant,
  type Box,
  type Screen,
} from './art';
import { CATALOGUE, SAMPLE_IDS, type CatalogueNode } from './fixtures/catalogue';

const VARIANTS = Object.keys(ART_SHAPES) as ArtVariant[];
const ratio = ([width, height]: readonly [number, number]) => width / height;
/**
 * Allows half a unit on each side, so rounding in the layout does not count as overflow.
 */
const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

const LONG_TITLE: CatalogueNode = {
  ...CATALOGUE.get(SAMPLE_IDS.film)!,
  name: 'The Extraordinarily Long and Winding Chronicle of the Mangrove Kingdom’s Last Lighthouse Keepers of Badagry',
};
/**
 * A single word has no space to break at, so wrapping alone cannot make it fit.
 */
const ONE_LONG_WORD: CatalogueNode = {
  ...LONG_TITLE,
  name: 'Supercalifragilisticexpialidociously',
};

const screens = VARIANTS.flatMap((variant) =>
  (ART_SHAPES[variant].screens as readonly Screen[]).map((screen) => ({ variant, screen })),
);

describe('generated art', () => {
  // The limit is 12 percent: a 100×100 picture stretched to 110×100 gives |1 / 1.1 − 1| ≈ 0.09 and
  // passes.
  it.each(
    screens
      .filter(
        ({ variant, screen }) => screen === ART_SHAPES[variant].screens[0] || screen.fit === 'fill',
      )
      .map(({ variant, screen }) => [variant, screen.where, screen] as const),
  )('%s has the shape of the %s', (variant, _where, screen) => {
    // The screen it is made for, and every screen that stretches it, see it nearly undistorted.
    expect(Math.abs(ratio(ART_SHAPES[variant].size) / ratio(screen.box) - 1)).toBeLessThan(0.12);
  });

  it.each(screens.map(({ variant, screen }) => [variant, screen.where, screen] as const))(
    '%s keeps its title inside the part that the %s shows',
    (variant, _where, screen) => {
      for (const node of [...CATALOGUE.values(), LONG_TITLE]) {
        const layout = layoutArt(node, variant);
        const visible = visiblePart(layout.width, layout.height, screen);
        // Collects the offending lines as text, so a failure names the title and not just a false
        // condition.
        const outside = [...layout.title, ...(layout.subtitle ? [layout.subtitle] : [])]
          .filter((line) => !within(lineBox(line), visible))
          .map((line) => `${node.name}: ${line.text}`);
        expect(outside).toEqual([]);
      }
    },
  );

  it.each(screens.map(({ variant, screen }) => [variant, screen.where, screen] as const))(
    '%s: the %s shows every catalogue title at a legible size',
    (variant, _where, screen) => {
      const [width, height] = ART_SHAPES[variant].size;
      const [boxWidth, boxHeight] = screen.box;
      // For a 400×200 picture in a 100×100 box, "cover" takes the larger factor 0.5 and "contain"
      // the smaller 0.25. Stretching uses the height alone, since that sets the letter height.
      const scale =
        screen.fit === 'cover'
          ? Math.max(boxWidth / width, boxHeight / height)
          : screen.fit === 'contain'
            ? Math.min(boxWidth / width, boxHeight / height)
            : boxHeight / height;
      // At a scale of 0.5 the title must be laid out at size 17 or more to reach 8.5 on screen.
      const small = [...CATALOGUE.values()].filter(
        (node) => layoutArt(node, variant).title[0].size * scale < 8.5,
      );
      expect(small.map((node) => node.name)).toEqual([]);
    },
  );

  it.each(VARIANTS)(
    '%s wraps or shortens a long title to three lines inside the picture',
    (variant) => {
      for (const node of [LONG_TITLE, ONE_LONG_WORD]) {
        const layout = layoutArt(node, variant);
        const picture = { left: 0, top: 0, right: layout.width, bottom: layout.height };
        expect(layout.title.length).toBeLessThanOrEqual(3);
        // The title must lie in the safe area and that area in the picture, so together they keep
        // the title from being cut off.
        expect(layout.title.every((line) => within(lineBox(line), layout.safe))).toBe(true);
        expect(within(layout.safe, picture)).toBe(true);
        // Either every word is there or the last line says that some are left out.
        const lines = layout.title.map((line) => line.text);
        expect(lines.join(' ') === node.name || lines.at(-1)!.endsWith('…')).toBe(true);
      }
    },
  );

  it('writes well-formed SVG of the variant’s size', () => {
    for (const variant of VARIANTS) {
      for (const node of [...CATALOGUE.values(), LONG_TITLE]) {
        const svg = renderArt(node, variant);
        // The validator returns an error object on failure, which is truthy, so the result is
        // compared with `true` itself.
        expect(XMLValidator.validate(svg)).toBe(true);
        const [width, height] = ART_SHAPES[variant].size;
        expect(svg).toContain(
          `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"`,
        );
      }
    }
  });
});
