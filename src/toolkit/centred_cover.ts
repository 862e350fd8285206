// The layer that covers the whole of its parent with its content in the middle: spinners over a
// picture or a page, dialog panels and their shades. Screens spread it into their own style and
// add what is theirs (a colour, the touch behaviour).
import { StyleSheet } from 'react-native';

/** The content in the middle, on both axes. */
export const CENTRED = { alignItems: 'center', justifyContent: 'center' } as const;

/** Covers the parent (`StyleSheet.absoluteFill`), its content in the middle. */
export const CENTRED_COVER = { ...StyleSheet.absoluteFill, ...CENTRED } as const;
