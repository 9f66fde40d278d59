// The Material Community icon set over the glyphs the app names (icon-glyphs.ts), drawn from the
// package's font cut down to those glyphs (scripts/gen-icon-subset.ts). metro.config.js resolves
// @expo/vector-icons/MaterialCommunityIcons here for the app's code and Paper's alike, so neither the
// full glyph map nor the full font is downloaded; the family name is the package's own.
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './icon-glyphs';

const font = require('../../../../assets/fonts/material-community-icons.ttf');

export default createIconSet(iconGlyphs, 'material-community', font);
