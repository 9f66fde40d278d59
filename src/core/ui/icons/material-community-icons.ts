// The Material Community icon set over the glyphs the app names (icon-glyphs.ts). metro.config.js
// resolves @expo/vector-icons/MaterialCommunityIcons here for the app's code and Paper's alike, so
// the full glyph map stays out of the bundle; the font and its family name are the package's own.
import createIconSet from '@expo/vector-icons/createIconSet';
import { cloneElement, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { iconGlyphs } from './icon-glyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const IconSet = createIconSet(iconGlyphs, 'material-community', font);

// An icon is drawn beside its text or inside a control that has a name: assistive technology skips the
// glyph itself (a private-use character, or an unnamed image as Paper marks it on the web).
const hidden =
  Platform.OS === 'web'
    ? { 'aria-hidden': true, role: undefined }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

export default class MaterialCommunityIcons extends IconSet {
  render() {
    return cloneElement(super.render() as ReactElement<object>, hidden);
  }
}
