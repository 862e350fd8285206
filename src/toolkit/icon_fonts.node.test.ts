// The icon fonts that ship are the full fonts cut down to the glyph maps as they stand now: a
// glyph added to a map without `npm run icon-fonts` would draw as an empty box.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cutIconFont, ICON_FONT_DIR, ICON_FONTS } from '../../scripts/icon_fonts';

describe('icon fonts', () => {
  it.each(ICON_FONTS.map((font) => [font.file, font.glyphs] as const))(
    '%s holds exactly the glyphs of its map',
    async (file, glyphs) => {
      const shipped = readFileSync(join(ICON_FONT_DIR, file));
      const fresh = await cutIconFont(file, glyphs);
      expect(Buffer.compare(shipped, fresh)).toBe(0);
    },
  );
});
