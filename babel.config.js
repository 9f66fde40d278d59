module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    // On the web, Paper's own import rewriter: `import { Button } from 'react-native-paper'` becomes an
    // import of the button's module, so that the start-up code no longer holds Paper's index, whose
    // every component (menus, drawers, bottom navigation…) would otherwise load with the first screen.
    // The native bundles keep the index (no bundle splitting there).
    plugins: web
      ? [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-import-map') }]]
      : [],
    // jest runs CommonJS: sheets load through dynamic import(), which Node's vm cannot run as is.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
