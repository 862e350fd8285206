// Makes the two icon fonts under assets/fonts: @expo/vector-icons' full fonts cut down to the
// glyphs of src/toolkit/icon_glyphs.ts, with the same family names and code points. Run
// `npm run icon-fonts` after a glyph map has changed; a test compares the files with a fresh cut.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../src/toolkit/icon_glyphs';

const ROOT = join(__dirname, '..');
const FULL_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const ICON_FONT_DIR = join(ROOT, 'assets/fonts');

/** Each font file (its name here and in @expo/vector-icons) and the glyphs it keeps. */
export const ICON_FONTS: readonly { file: string; glyphs: Readonly<Record<string, number>> }[] = [
  { file: 'MaterialIcons.ttf', glyphs: MATERIAL_GLYPHS },
  { file: 'MaterialCommunityIcons.ttf', glyphs: COMMUNITY_GLYPHS },
];

/** The full font `file` cut down to `glyphs` (the same bytes for the same input). */
export function cutIconFont(
  file: string,
  glyphs: Readonly<Record<string, number>>,
): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(readFileSync(join(FULL_FONTS, file)), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  for (const { file, glyphs } of ICON_FONTS) {
    const font = await cutIconFont(file, glyphs);
    writeFileSync(join(ICON_FONT_DIR, file), font);
    console.info(
      `assets/fonts/${file}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
