module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own rewrite of its imports to the components used, so a build carries only those.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: ['./jest/dynamicImport'] },
    },
  };
};
