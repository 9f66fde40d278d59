// The Material Community icon set over the glyphs the app names (icon-glyphs.ts). metro.config.js
// resolves @expo/vector-icons/MaterialCommunityIcons here for the app's code and Paper's alike, so
// the full glyph map stays out of the bundle; the font and its family name are the package's own.
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './icon-glyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(iconGlyphs, 'material-community', font);
