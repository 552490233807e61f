// Under jest, `import()` becomes a promise of `require()`, so the parts loaded on first use
// (sheets, pickers) load in tests as they do in the app. The commonjs transform does this for
// files that carry the dynamic-import marker.
const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportInJest] : [],
  };
};
