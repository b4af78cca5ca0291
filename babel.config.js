// Jest runs the app as CommonJS without VM modules, where a bare `import()` throws: in tests
// the lazy screens' loaders become a require behind a promise. Metro keeps `import()`, which
// splits the web build into chunks.
module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Outside tests, each UI kit import points at the component's own module, so a bundle
    // holds the components it uses rather than the whole kit behind its index.
    plugins: test
      ? ['./scripts/babelImportToRequire.js']
      : [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/paperImportMappings') },
          ],
        ],
  };
};
