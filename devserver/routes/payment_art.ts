// GET /media/payments/<badge>.svg: the logos of the configuration's payment options, drawn as
// small SVG badges (a white card with a coloured symbol and a word) in the 8:5 shape the
// payment-method tiles show them in.
import type { FastifyInstance } from 'fastify';

import { NOT_FOUND_BODY } from '../replies';
import type { DevState } from '../state';

/**
 * Ends in a slash because the route pattern and paymentArtUrl both append the file name straight
 * to it.
 */
export const PAYMENT_ART_PATH = '/media/payments/';

interface Badge {
  word: string;
  colour: string;
  /** The symbol, drawn in the box 8..56 x 10..54. */
  symbol: (colour: string) => string;
}

/**
 * Stands above PAYMENT_BADGES because the table reads it while being built, and a const read
 * before its own line throws. The stripe and the small field keep fixed fills, so only the body
 * follows the badge's colour.
 */
const card = (colour: string) =>
  `<rect x="8" y="14" width="48" height="34" rx="5" fill="${colour}"/>` +
  `<rect x="8" y="21" width="48" height="7" fill="#1b1b1b" opacity="0.55"/>` +
  `<rect x="14" y="36" width="18" height="5" rx="2" fill="#ffffff"/>`;

/**
 * The keys double as file names: "mobile-money" is served as mobile-money.svg, so renaming a key
 * changes its address. A new entry is served without a change to the route.
 */
export const PAYMENT_BADGES: Record<string, Badge> = {
  card: { word: 'Card', colour: '#1f5fbf', symbol: card },
  paypal: {
    word: 'PayPal',
    colour: '#123f8c',
    // Only the back shape takes the badge's colour; the front one has a fixed lighter fill and
    // lets the back show through at 0.85 opacity.
    symbol: (c) =>
      `<path d="M18 50 L25 12 H40 C50 12 53 20 50 27 C47 34 40 36 33 36 H29 L26 50 Z" fill="${c}"/>` +
      `<path d="M24 54 L30 20 H42 C50 20 52 26 50 31 C48 37 42 40 36 40 H33 L30 54 Z" fill="#2a8bd8" opacity="0.85"/>`,
  },
  venmo: {
    word: 'Venmo',
    colour: '#2f8fd8',
    symbol: (c) =>
      `<path d="M12 16 H24 L31 40 C36 32 40 24 41 16 H53 C50 30 42 44 34 52 H24 Z" fill="${c}"/>`,
  },
  'mobile-money': {
    word: 'Mobile',
    colour: '#f39b1f',
    symbol: (c) =>
      `<rect x="20" y="8" width="26" height="46" rx="5" fill="${c}"/>` +
      `<rect x="24" y="14" width="18" height="30" fill="#ffffff"/>` +
      `<text x="33" y="36" font-size="16" font-weight="700" text-anchor="middle" fill="${c}" font-family="Helvetica, Arial, sans-serif">₦</text>`,
  },
  'redirect-card': {
    word: 'DPO',
    colour: '#c0392b',
    // The triangle spans y 6 to 22 while the card starts at y 14, so the marker straddles the
    // card's top edge.
    symbol: (c) => card(c) + `<path d="M40 6 L54 14 L40 22 Z" fill="${c}"/>`,
  },
  bank: {
    word: 'Bank',
    colour: '#4b6b3a',
    symbol: (c) =>
      `<path d="M8 24 L32 10 L56 24 Z" fill="${c}"/>` +
      `<rect x="12" y="27" width="6" height="18" fill="${c}"/><rect x="23" y="27" width="6" height="18" fill="${c}"/>` +
      `<rect x="35" y="27" width="6" height="18" fill="${c}"/><rect x="46" y="27" width="6" height="18" fill="${c}"/>` +
      `<rect x="8" y="47" width="48" height="6" fill="${c}"/>`,
  },
};

/**
 * Looks at own keys only. A plain lookup would also find inherited members such as "constructor",
 * which have no symbol function to draw with.
 */
export function isPaymentBadge(name: string): boolean {
  return Object.hasOwn(PAYMENT_BADGES, name);
}

/** The address of a badge on the server at `origin`. */
export function paymentArtUrl(origin: string, badge: keyof typeof PAYMENT_BADGES): string {
  return `${origin}${PAYMENT_ART_PATH}${badge}.svg`;
}

/**
 * Needs a name that isPaymentBadge accepts, since an unknown one leaves `badge` undefined and
 * reading its symbol throws. The shift by 8 and 18 moves the symbol's box to 16..64 x 28..72,
 * centred on y 50 of the 100-high card and left of the word, whose middle is at x 112.
 */
export function renderPaymentBadge(name: string): string {
  const badge = PAYMENT_BADGES[name];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100">',
    '<rect x="1" y="1" width="158" height="98" rx="12" fill="#ffffff" stroke="#d0d0d0" stroke-width="2"/>',
    `<g transform="translate(8 18)">${badge.symbol(badge.colour)}</g>`,
    `<text x="112" y="58" font-size="22" font-weight="700" text-anchor="middle" fill="${badge.colour}" font-family="Helvetica, Arial, sans-serif">${badge.word}</text>`,
    '</svg>',
  ].join('');
}

export function register(app: FastifyInstance, _state: DevState): void {
  app.get<{ Params: { file: string } }>(`${PAYMENT_ART_PATH}:file`, async (request, reply) => {
    const { file } = request.params;
    // Drops the four characters of the ending, so "card.svg" looks up "card".
    const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
    if (!isPaymentBadge(name)) return reply.code(404).send(NOT_FOUND_BODY);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(renderPaymentBadge(name));
  });
}
