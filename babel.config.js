// Jest runs the app as CommonJS without VM modules, where a bare `import()` throws: in tests
// the lazy screens' loaders become a require behind a promise. Metro keeps `import()`, which
// splits the web build into chunks.
module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['./scripts/babelImportToRequire.js'] : [],
  };
};
