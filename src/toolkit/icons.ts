// The two icon sets the app draws with. Their fonts hold only the glyphs the screens use
// (icon_glyphs.ts): the full fonts of @expo/vector-icons weigh 1.6 MB, which the browser fetches
// and parses before the first icon shows. The family names are those of the full sets.
import createIconSet from '@expo/vector-icons/createIconSet';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';

/** Google's Material icons (the "material" font). */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);

/** The community's Material Design icons (the "material-community" font). */
export const MaterialCommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

/**
 * Loads both icon fonts. An icon whose font is not loaded yet draws nothing, loads the font as
 * it mounts and draws again once it is in; loading them before the screens that draw icons
 * open spares those screens that second pass.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]).then(
    () => undefined,
  );
}
