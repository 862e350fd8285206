// The catalogue's generated pictures. Every image member of an entry (its thumbnails, cover art
// and banners) is drawn in the shape in which the client's screens show it, with the title set
// inside the part of the picture that each of those screens keeps when it crops the picture to
// its box. The background is a small scene whose motif follows the title's genre and whose
// colours follow its id, so every title looks different and the same title always looks the
// same.
import { catalogueNode, parentIds, type CatalogueNode } from './fixtures/catalogue';

/**
 * How a screen shows a picture in its box: `cover` fills the box and crops what sticks out,
 * `fill` stretches the picture to the box, `contain` shows it whole inside the box.
 */
export type Fit = 'cover' | 'fill' | 'contain';

export interface Screen {
  /** Where the picture appears, with the box size on a 390 by 844 phone or 1024 by 768 tablet. */
  where: string;
  box: readonly [number, number];
  fit: Fit;
}

export interface ArtShape {
  /** Width and height of the drawn picture. */
  size: readonly [number, number];
  /** The screens that show this member; the first is the one the shape is made for. */
  screens: readonly Screen[];
  /** Top and bottom of the part of the height that the title may use, as fractions. */
  titleBand?: readonly [number, number];
  /** Left and right of the part of the width that the title may use, as fractions. */
  titleColumn?: readonly [number, number];
}

/**
 * The members and their shapes. Thumbnails are tall posters, cover art is wide, the banner is a
 * title card and the mobile banner the phone home's tall key art. The boxes are those of the
 * client's layouts; a horizontally scrolled row's tile is as high as the row and its ratio runs
 * across the scroll direction (phone rows 250 high, tiles 250 / 1.94 and 250 / 1.83 wide).
 */
export const ART_SHAPES = {
  'thumbnail-small': {
    size: [270, 480],
    screens: [],
  },
  'thumbnail-medium': {
    size: [360, 640],
    screens: [
      { where: 'phone home row tile', box: [128.8, 250], fit: 'cover' },
      { where: 'phone title page grid cell', box: [125, 250], fit: 'cover' },
      { where: 'phone continue-watching tile', box: [136.4, 250], fit: 'cover' },
      { where: 'tablet continue-watching tile', box: [150, 255], fit: 'fill' },
    ],
  },
  'thumbnail-large': {
    size: [550, 1000],
    screens: [
      { where: 'tablet home row tile', box: [150, 255], fit: 'fill' },
      { where: 'tablet list and search grid cell', box: [150, 250], fit: 'cover' },
      { where: 'tablet watch list tile', box: [150, 250], fit: 'fill' },
      { where: 'tablet more-like-this cell', box: [125, 250], fit: 'fill' },
      { where: 'tablet episode card', box: [250, 300], fit: 'cover' },
      { where: 'downloads row cover', box: [134, 82], fit: 'cover' },
      { where: 'tablet coming-soon row', box: [472, 240], fit: 'cover' },
    ],
  },
  'thumbnail-source': {
    size: [1100, 2000],
    screens: [],
  },
  'coverart-small': {
    size: [480, 400],
    screens: [
      { where: 'phone episode row', box: [156, 126.6], fit: 'cover' },
      { where: 'phone trending card', box: [390, 337.6], fit: 'cover' },
      { where: 'phone coming-soon card', box: [390, 337.6], fit: 'cover' },
    ],
  },
  'coverart-medium': {
    size: [1280, 640],
    screens: [
      { where: 'tablet home hero', box: [1024, 460.8], fit: 'cover' },
      { where: 'phone spotlight card', box: [312, 156], fit: 'contain' },
      { where: 'phone notification row', box: [156, 126.6], fit: 'cover' },
    ],
    // The tablet hero writes the name and description in a box over its lower left.
    titleColumn: [0.47, 1],
  },
  'coverart-large': {
    size: [1280, 720],
    screens: [
      { where: 'tablet spotlight', box: [512, 301], fit: 'contain' },
      { where: 'phone title page cover', box: [390, 155], fit: 'cover' },
      { where: 'tablet title page cover', box: [512, 450], fit: 'cover' },
      { where: 'tablet notification row', box: [200, 120], fit: 'cover' },
    ],
  },
  'coverart-source': {
    size: [1920, 1080],
    screens: [],
  },
  banner: {
    size: [800, 400],
    screens: [{ where: 'tablet spotlight title card', box: [200, 100], fit: 'contain' }],
  },
  'mobile-banner': {
    size: [720, 1080],
    screens: [{ where: 'phone home banner', box: [390, 590.8], fit: 'cover' }],
    // The banner fades to white towards its bottom, where its buttons sit.
    titleBand: [0.14, 0.6],
  },
} as const satisfies Record<string, ArtShape>;

export type ArtVariant = keyof typeof ART_SHAPES;

export function isArtVariant(name: string): name is ArtVariant {
  return Object.hasOwn(ART_SHAPES, name);
}

// --- text measure -------------------------------------------------------------------------

/** Advance widths of Helvetica Bold in thousandths of an em, for the characters 32 to 126. */
const HELVETICA_BOLD = [
  278, 333, 474, 556, 556, 889, 722, 278, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 278, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
const OTHER_WIDTHS: Record<string, number> = {
  '‘': 278,
  '’': 278,
  '“': 500,
  '”': 500,
  '–': 556,
  '—': 1000,
  '…': 1000,
  '·': 278,
};
/** Fonts differ from Helvetica; sizes are chosen for text this much wider than it measures. */
const FONT_SLACK = 1.08;

/** The width of `text` in ems, as Helvetica Bold sets it (accents add nothing). */
function textWidth(text: string): number {
  let thousandths = 0;
  for (const char of text.normalize('NFD').replace(/\p{M}/gu, '')) {
    const code = char.codePointAt(0)!;
    thousandths +=
      code >= 32 && code <= 126 ? HELVETICA_BOLD[code - 32] : (OTHER_WIDTHS[char] ?? 667);
  }
  return thousandths / 1000;
}

// --- layout -------------------------------------------------------------------------------

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One line of text: centred on `x`, standing on the baseline `y`, `width` long. */
export interface TextLine {
  text: string;
  x: number;
  y: number;
  size: number;
  width: number;
}

export interface ArtLayout {
  width: number;
  height: number;
  /** The part of the picture that every screen showing it keeps. */
  safe: Box;
  title: TextLine[];
  /** Year and genre, or season and episode; left out where it does not fit. */
  subtitle?: TextLine;
}

/** Above the baseline a line takes its cap height and accents, below it its descenders. */
const ASCENT = 0.92;
const DESCENT = 0.24;
const LINE_GAP = 1.08;

/** The extent of a line of text. */
export function lineBox(line: TextLine): Box {
  return {
    left: line.x - line.width / 2,
    right: line.x + line.width / 2,
    top: line.y - line.size * ASCENT,
    bottom: line.y + line.size * DESCENT,
  };
}

/**
 * The part of a `width` by `height` picture that a screen keeps: the whole picture, or for a
 * `cover` box of another shape the centred part of the box's shape.
 */
export function visiblePart(width: number, height: number, screen: Screen): Box {
  if (screen.fit !== 'cover') return { left: 0, top: 0, right: width, bottom: height };
  const ratio = screen.box[0] / screen.box[1];
  const keptWidth = Math.min(width, height * ratio);
  const keptHeight = Math.min(height, width / ratio);
  return {
    left: (width - keptWidth) / 2,
    right: (width + keptWidth) / 2,
    top: (height - keptHeight) / 2,
    bottom: (height + keptHeight) / 2,
  };
}

function safeBox(shape: ArtShape): Box {
  const [width, height] = shape.size;
  const safe = shape.screens.reduce<Box>(
    (box, screen) => {
      const part = visiblePart(width, height, screen);
      return {
        left: Math.max(box.left, part.left),
        top: Math.max(box.top, part.top),
        right: Math.min(box.right, part.right),
        bottom: Math.min(box.bottom, part.bottom),
      };
    },
    { left: 0, top: 0, right: width, bottom: height },
  );
  if (shape.titleBand) {
    safe.top = Math.max(safe.top, height * shape.titleBand[0]);
    safe.bottom = Math.min(safe.bottom, height * shape.titleBand[1]);
  }
  if (shape.titleColumn) {
    safe.left = Math.max(safe.left, width * shape.titleColumn[0]);
    safe.right = Math.min(safe.right, width * shape.titleColumn[1]);
  }
  // A margin, so that no letter touches the edge of what a screen shows.
  const margin = Math.min(safe.right - safe.left, safe.bottom - safe.top) * 0.08;
  return {
    left: safe.left + margin,
    top: safe.top + margin,
    right: safe.right - margin,
    bottom: safe.bottom - margin,
  };
}

/** Words into lines of at most `limit` ems; a word longer than that gets a line of its own. */
function wrap(words: string[], limit: number): string[] {
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.at(-1);
    if (last !== undefined && textWidth(`${last} ${word}`) <= limit) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

/** `text` cut at its end, with an ellipsis, to at most `limit` ems. */
function elide(text: string, limit: number): string {
  let kept = [...text];
  while (kept.length > 0 && textWidth(`${kept.join('').trimEnd()}…`) > limit) {
    kept = kept.slice(0, -1);
  }
  return `${kept.join('').trimEnd()}…`;
}

/**
 * The title set as large as it fits the box: the size shrinks step by step until the wrapped
 * lines, at most `maxLines` of them, fit; at the smallest size what is left over is elided.
 */
function fitTitle(
  text: string,
  boxWidth: number,
  boxHeight: number,
  maxLines: number,
  maxSize = Infinity,
): { lines: string[]; size: number } {
  const words = text.split(/\s+/).filter(Boolean);
  const largest = Math.min(boxWidth / 5, boxHeight / (maxLines * LINE_GAP), maxSize);
  const smallest = largest * 0.45;
  const fits = (lines: string[], size: number) =>
    lines.length <= maxLines &&
    lines.every((line) => textWidth(line) * FONT_SLACK * size <= boxWidth) &&
    (lines.length * LINE_GAP - LINE_GAP + ASCENT + DESCENT) * size <= boxHeight;
  for (let size = largest; size > smallest; size *= 0.94) {
    const lines = wrap(words, boxWidth / (size * FONT_SLACK));
    if (fits(lines, size)) return { lines, size };
  }
  const limit = boxWidth / (smallest * FONT_SLACK);
  const lines = wrap(words, limit);
  const kept = lines
    .slice(0, maxLines)
    .map((line, i) =>
      textWidth(line) > limit || (i === maxLines - 1 && lines.length > maxLines)
        ? elide(line, limit)
        : line,
    );
  return { lines: kept, size: smallest };
}

const EPISODE_NAME = /^(.+) S(\d+) E(\d+): (.+)$/;

function seriesOf(season: CatalogueNode): CatalogueNode | undefined {
  return parentIds(season.id)
    .map((id) => catalogueNode(id))
    .find((parent) => parent?.kind === 'series');
}

/** What the picture says: the title, and a line under it. */
function wording(node: CatalogueNode): { title: string; subtitle: string } {
  const episode = node.kind === 'episode' ? EPISODE_NAME.exec(node.name) : null;
  if (episode) {
    return { title: episode[1], subtitle: `S${episode[2]} E${episode[3]} · ${episode[4]}` };
  }
  // A season is shown under its series' name.
  const series = node.kind === 'season' ? seriesOf(node) : undefined;
  if (series) return { title: series.name, subtitle: node.name };
  const genre = node.meta.Genres?.split(',')[0]?.trim();
  const year = node.releaseInDays === undefined ? node.meta['Year of Release'] : undefined;
  return { title: node.name, subtitle: [year, genre].filter(Boolean).join(' · ') };
}

const round = (n: number) => Math.round(n * 10) / 10;

/** Where the texts of `node`'s picture `variant` go. */
export function layoutArt(node: CatalogueNode, variant: ArtVariant): ArtLayout {
  const shape: ArtShape = ART_SHAPES[variant];
  const [width, height] = shape.size;
  const safe = safeBox(shape);
  const boxWidth = safe.right - safe.left;
  const boxHeight = safe.bottom - safe.top;
  const { title, subtitle } = wording(node);
  // Three lines where the box is tall enough for them, two in a flat one.
  const maxLines = boxHeight > boxWidth * 0.5 ? 3 : 2;
  // The title takes most of the box, the line under it the rest when it fits; a short title in
  // a large box stops at an eighth of the picture's shorter side.
  const fitted = fitTitle(title, boxWidth, boxHeight * 0.8, maxLines, Math.min(width, height) / 8);
  const subSize = Math.max(fitted.size * 0.34, Math.min(width, height) * 0.035);
  const subWidth = textWidth(subtitle) * subSize;
  const titleHeight = (fitted.lines.length * LINE_GAP - LINE_GAP + ASCENT + DESCENT) * fitted.size;
  const subHeight = subSize * (0.6 + ASCENT + DESCENT);
  const withSub =
    subtitle !== '' && subWidth * FONT_SLACK <= boxWidth && titleHeight + subHeight <= boxHeight;
  const blockHeight = titleHeight + (withSub ? subHeight : 0);
  const centre = (safe.left + safe.right) / 2;
  let baseline = (safe.top + safe.bottom) / 2 - blockHeight / 2 + ASCENT * fitted.size;
  const lines = fitted.lines.map((text) => {
    const line = {
      text,
      x: round(centre),
      y: round(baseline),
      size: round(fitted.size),
      width: round(Math.min(textWidth(text) * fitted.size, boxWidth)),
    };
    baseline += fitted.size * LINE_GAP;
    return line;
  });
  const layout: ArtLayout = { width, height, safe, title: lines };
  if (withSub) {
    layout.subtitle = {
      text: subtitle,
      x: round(centre),
      y: round(
        baseline - fitted.size * LINE_GAP + fitted.size * DESCENT + subSize * (0.6 + ASCENT),
      ),
      size: round(subSize),
      width: round(Math.min(subWidth, boxWidth)),
    };
  }
  return layout;
}

// --- drawing ------------------------------------------------------------------------------

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.codePointAt(0)};`);
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/** Numbers from 0 to 1 that are the same for the same seed. */
function randomFrom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Motif = 'city' | 'hills' | 'river' | 'playful' | 'studio' | 'palace' | 'confetti';

/** The scene of a title, from its first genre. */
function motifOf(node: CatalogueNode): Motif {
  const genre = node.meta.Genres?.split(',')[0]?.trim() ?? '';
  if (node.kind === 'live') return 'studio';
  if (/Animation|Kids|Family/.test(genre)) return 'playful';
  if (/Documentary/.test(genre)) return 'river';
  if (/Thriller|Crime|Mystery/.test(genre)) return 'city';
  if (/Historical|Epic/.test(genre)) return 'palace';
  if (/Comedy/.test(genre)) return 'confetti';
  return 'hills';
}

interface Palette {
  sky: [string, string];
  glow: string;
  ground: string;
}

function paletteOf(motif: Motif, hue: number): Palette {
  switch (motif) {
    case 'city':
      return {
        sky: [`hsl(${hue},55%,10%)`, `hsl(${(hue + 30) % 360},50%,24%)`],
        glow: `hsl(${(hue + 40) % 360},80%,70%)`,
        ground: `hsl(${hue},40%,6%)`,
      };
    case 'playful':
      return {
        sky: [`hsl(${hue},75%,55%)`, `hsl(${(hue + 60) % 360},70%,38%)`],
        glow: '#fff6c2',
        ground: `hsl(${(hue + 120) % 360},55%,32%)`,
      };
    case 'studio':
      return {
        sky: [`hsl(${hue},60%,14%)`, `hsl(${(hue + 20) % 360},70%,30%)`],
        glow: `hsl(${hue},90%,65%)`,
        ground: `hsl(${hue},50%,8%)`,
      };
    default:
      return {
        sky: [`hsl(${(hue + 20) % 360},55%,22%)`, `hsl(${(hue + 50) % 360},70%,52%)`],
        glow: `hsl(${(hue + 55) % 360},95%,72%)`,
        ground: `hsl(${hue},45%,10%)`,
      };
  }
}

/** A silhouette along the bottom: `peaks` points between `low` and `high` of the height. */
function ridge(
  w: number,
  h: number,
  random: () => number,
  peaks: number,
  low: number,
  high: number,
) {
  const points = Array.from({ length: peaks + 1 }, (_, i) => {
    const x = (w * i) / peaks;
    const y = h * (1 - low - (high - low) * random());
    return `${round(x)} ${round(y)}`;
  });
  return `M0 ${h} L${points.join(' L')} L${w} ${h} Z`;
}

function scene(motif: Motif, w: number, h: number, palette: Palette, random: () => number): string {
  const unit = Math.min(w, h);
  const parts: string[] = [];
  switch (motif) {
    case 'city': {
      parts.push(
        `<circle cx="${round(w * 0.78)}" cy="${round(h * 0.2)}" r="${round(unit * 0.09)}" fill="#f4f1e4" opacity="0.9"/>`,
      );
      let x = -unit * 0.05;
      while (x < w) {
        const bw = unit * (0.08 + random() * 0.1);
        const bh = h * (0.16 + random() * 0.26);
        parts.push(
          `<rect x="${round(x)}" y="${round(h - bh)}" width="${round(bw)}" height="${round(bh)}" fill="${palette.ground}"/>`,
        );
        const cols = Math.max(1, Math.floor(bw / (unit * 0.035)));
        const rows = Math.max(1, Math.floor(bh / (unit * 0.05)));
        for (let c = 0; c < cols; c += 1) {
          for (let r = 0; r < rows; r += 1) {
            if (random() < 0.28) {
              parts.push(
                `<rect x="${round(x + (c + 0.3) * (bw / cols))}" y="${round(h - bh + (r + 0.4) * (bh / rows))}" width="${round(unit * 0.012)}" height="${round(unit * 0.018)}" fill="#ffd27a" opacity="0.8"/>`,
              );
            }
          }
        }
        x += bw + unit * 0.01;
      }
      break;
    }
    case 'playful': {
      for (let i = 0; i < 14; i += 1) {
        const r = unit * (0.02 + random() * 0.07);
        parts.push(
          `<circle cx="${round(random() * w)}" cy="${round(random() * h * 0.75)}" r="${round(r)}" fill="#ffffff" opacity="${round(0.1 + random() * 0.25)}"/>`,
        );
      }
      parts.push(
        `<path d="${ridge(w, h, random, 3, 0.1, 0.22)}" fill="${palette.ground}" opacity="0.85"/>`,
      );
      break;
    }
    case 'studio': {
      const cx = w / 2;
      const cy = h * 0.5;
      for (let i = 5; i >= 1; i -= 1) {
        parts.push(
          `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(unit * 0.14 * i)}" fill="none" stroke="${palette.glow}" stroke-width="${round(unit * 0.012)}" opacity="${round(0.08 * (6 - i))}"/>`,
        );
      }
      parts.push(
        `<path d="M0 ${round(h)} L${round(w * 0.2)} 0 L${round(w * 0.32)} 0 Z" fill="#ffffff" opacity="0.06"/>`,
        `<path d="M${round(w)} ${round(h)} L${round(w * 0.8)} 0 L${round(w * 0.68)} 0 Z" fill="#ffffff" opacity="0.06"/>`,
      );
      break;
    }
    case 'river': {
      parts.push(
        `<circle cx="${round(w * 0.25)}" cy="${round(h * 0.3)}" r="${round(unit * 0.12)}" fill="${palette.glow}" opacity="0.75"/>`,
      );
      parts.push(
        `<path d="${ridge(w, h, random, 5, 0.3, 0.45)}" fill="${palette.ground}" opacity="0.55"/>`,
      );
      for (let i = 0; i < 4; i += 1) {
        const y = h * (0.76 + i * 0.06);
        const a = unit * 0.03;
        parts.push(
          `<path d="M0 ${round(y)} Q${round(w * 0.25)} ${round(y - a)} ${round(w * 0.5)} ${round(y)} T${round(w)} ${round(y)}" fill="none" stroke="${palette.glow}" stroke-width="${round(unit * 0.01)}" opacity="${round(0.35 - i * 0.06)}"/>`,
        );
      }
      break;
    }
    case 'palace': {
      parts.push(
        `<circle cx="${round(w * 0.5)}" cy="${round(h * 0.62)}" r="${round(unit * 0.3)}" fill="${palette.glow}" opacity="0.55"/>`,
      );
      const base = h * 0.78;
      const domes = 3 + Math.floor(random() * 3);
      for (let i = 0; i < domes; i += 1) {
        const cx = w * ((i + 0.5) / domes);
        const r = unit * (0.06 + random() * 0.06);
        const top = base - r * 1.6;
        parts.push(
          `<rect x="${round(cx - r)}" y="${round(top)}" width="${round(r * 2)}" height="${round(h - top)}" fill="${palette.ground}"/>`,
          `<circle cx="${round(cx)}" cy="${round(top)}" r="${round(r)}" fill="${palette.ground}"/>`,
          `<path d="M${round(cx - r * 0.12)} ${round(top - r * 0.9)} L${round(cx)} ${round(top - r * 1.7)} L${round(cx + r * 0.12)} ${round(top - r * 0.9)} Z" fill="${palette.ground}"/>`,
        );
      }
      parts.push(
        `<rect x="0" y="${round(base)}" width="${w}" height="${round(h - base)}" fill="${palette.ground}"/>`,
      );
      break;
    }
    case 'confetti': {
      for (let i = 0; i < 26; i += 1) {
        const size = unit * (0.015 + random() * 0.03);
        parts.push(
          `<rect x="${round(random() * w)}" y="${round(random() * h)}" width="${round(size)}" height="${round(size * 2.2)}" fill="hsl(${Math.floor(random() * 360)},85%,65%)" opacity="0.55" transform="rotate(${Math.floor(random() * 180)} ${round(random() * w)} ${round(random() * h)})"/>`,
        );
      }
      parts.push(
        `<path d="${ridge(w, h, random, 4, 0.08, 0.18)}" fill="${palette.ground}" opacity="0.7"/>`,
      );
      break;
    }
    case 'hills': {
      parts.push(
        `<circle cx="${round(w * 0.68)}" cy="${round(h * 0.58)}" r="${round(unit * 0.22)}" fill="${palette.glow}" opacity="0.8"/>`,
      );
      parts.push(
        `<path d="${ridge(w, h, random, 4, 0.22, 0.36)}" fill="${palette.ground}" opacity="0.55"/>`,
      );
      parts.push(`<path d="${ridge(w, h, random, 3, 0.08, 0.2)}" fill="${palette.ground}"/>`);
      break;
    }
  }
  return parts.join('');
}

const KIND_LABELS: Record<CatalogueNode['kind'], string> = {
  carousel: 'CATALOGUE',
  collection: 'COLLECTION',
  category: 'CATEGORY',
  playlist: 'PLAYLIST',
  series: 'SERIES',
  season: 'SEASON',
  film: 'FILM',
  episode: 'EPISODE',
  live: 'LIVE',
  upcoming: 'COMING SOON',
};

const FONT = 'Helvetica, Arial, sans-serif';

function textElement(line: TextLine, attributes: string): string {
  // The advance is fixed to the measured width, so that a wider font cannot push the text out.
  return (
    `<text x="${line.x}" y="${line.y}" font-size="${line.size}" textLength="${line.width}" ` +
    `lengthAdjust="spacingAndGlyphs" ${attributes}>${escapeXml(line.text)}</text>`
  );
}

/** The picture `variant` of `node`, as an SVG document. */
export function renderArt(node: CatalogueNode, variant: ArtVariant): string {
  const layout = layoutArt(node, variant);
  const { width: w, height: h, safe } = layout;
  const seed = hashOf(node.id);
  const hue = seed % 360;
  const motif = motifOf(node);
  const palette = paletteOf(motif, hue);
  const unit = Math.min(w, h);
  const badge = round(unit * 0.075);
  const label = KIND_LABELS[node.kind];
  const labelSize = round(unit * 0.04);
  // A soft shadow behind the title block, wherever the block sits.
  const scrimX = (safe.left + safe.right) / 2;
  const scrimY = (safe.top + safe.bottom) / 2;
  return (
    // A box of another shape that stretches the picture stretches the drawing with it, as a
    // bitmap would stretch, instead of leaving bars beside it.
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/>` +
    `</linearGradient>` +
    `<radialGradient id="scrim" cx="${round(scrimX / w)}" cy="${round(scrimY / h)}" r="0.6">` +
    `<stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0"/>` +
    `</radialGradient>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/>` +
    `</linearGradient>` +
    `</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    scene(motif, w, h, palette, randomFrom(seed)) +
    `<rect width="${w}" height="${h}" fill="url(#shade)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#scrim)"/>` +
    `<rect x="${badge * 0.5}" y="${badge * 0.5}" width="${badge}" height="${badge}" rx="${round(badge * 0.2)}" fill="#80B440"/>` +
    `<text x="${round(badge)}" y="${round(badge * 1.28)}" font-family="${FONT}" font-size="${round(badge * 0.78)}" font-weight="700" fill="#fff" text-anchor="middle">V</text>` +
    `<text x="${round(badge * 1.75)}" y="${round(badge * 1.15)}" font-family="${FONT}" font-size="${labelSize}" font-weight="700" letter-spacing="${round(labelSize * 0.18)}" fill="#fff" opacity="0.85">${label}</text>` +
    `<g font-family="${FONT}" text-anchor="middle" fill="#fff">` +
    layout.title.map((line) => textElement(line, 'font-weight="800"')).join('') +
    (layout.subtitle ? textElement(layout.subtitle, 'font-weight="700" opacity="0.85"') : '') +
    `</g></svg>`
  );
}
