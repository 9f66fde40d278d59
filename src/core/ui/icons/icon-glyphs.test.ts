import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fullGlyphMap, iconFontPath, renderIconFont, usedGlyphs } from '../../../../scripts/gen-icon-subset';
import { iconGlyphs } from './icon-glyphs';

test('the glyph subset holds every icon named in the app and in the libraries that draw icons for it', () => {
  // When this fails, regenerate the subset: npx tsx scripts/gen-icon-subset.ts
  expect(iconGlyphs).toEqual(usedGlyphs());
  // Names that Paper's own components draw (menus, chips, checkboxes, app bars, date pickers).
  for (const name of [
    'menu-down',
    'close',
    'check',
    'arrow-left',
    'chevron-left',
    'calendar',
    'checkbox-marked',
  ])
    expect(iconGlyphs).toHaveProperty([name], fullGlyphMap()[name]);
});

test('the font file holds exactly the glyphs of the subset', async () => {
  // When this fails, regenerate the subset: npx tsx scripts/gen-icon-subset.ts
  // Expo's test set-up replaces TextDecoder with a UTF-8-only one; the font tools need Node's.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  const committed = readFileSync(iconFontPath);
  expect(committed.equals(await renderIconFont())).toBe(true);
  // Far below the package's font of some 1.3 MB.
  expect(committed.length).toBeLessThan(64 * 1024);
});
