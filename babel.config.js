module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // jest runs CommonJS: sheets load through dynamic import(), which Node's vm cannot run as is.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
