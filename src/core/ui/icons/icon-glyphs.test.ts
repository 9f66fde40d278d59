import { fullGlyphMap, usedGlyphs } from '../../../../scripts/gen-icon-subset';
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
