// The import map of Paper's babel plugin (babel.config.js): Paper's own, plus the names the app imports
// that it lacks, which would otherwise keep Paper's whole index in the bundle.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
