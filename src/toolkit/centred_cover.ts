// The layer that covers the whole of its parent with its content in the middle: spinners over a
// picture or a page, dialog panels and their shades. Screens spread it into their own style and
// add what is theirs (a colour, the touch behaviour).
import { StyleSheet } from 'react-native';

/** The content in the middle, on both axes. */
export const CENTRED = { alignItems: 'center', justifyContent: 'center' } as const;

/** Covers the parent (`StyleSheet.absoluteFill`), its content in the middle. */
export const CENTRED_COVER = { ...StyleSheet.absoluteFill, ...CENTRED } as const;

/**
 * A picture behind a whole page: placed like `StyleSheet.absoluteFill` but with its size given,
 * because the browser build draws an image with only its offsets at its own size.
 */
export const PAGE_PICTURE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;
