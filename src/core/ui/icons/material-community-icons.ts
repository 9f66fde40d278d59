// The Material Community icon set over the glyphs the app names (icon-glyphs.ts), drawn from the
// package's font cut down to those glyphs (scripts/gen-icon-subset.ts). metro.config.js resolves
// @expo/vector-icons/MaterialCommunityIcons here for the app's code and Paper's alike, so neither the
// full glyph map nor the full font is downloaded; the family name is the package's own.
import createIconSet from '@expo/vector-icons/createIconSet';
import { cloneElement, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { iconGlyphs } from './icon-glyphs';

const font = require('../../../../assets/fonts/material-community-icons.ttf');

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
