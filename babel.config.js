module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The kit's own rewrite of `import { X } from 'react-native-paper'` to X's module: the bundler
    // keeps every module it is handed, and the kit's index would load and style all its
    // components at start for the dozen the app draws.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./config/paperImports') }]],
  };
};
