// Jest runs the code as CommonJS: there the module transform turns `import()` into a deferred
// `require`, as @babel/plugin-transform-dynamic-import would. Metro keeps `import()` for its chunks.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  // Metro tells its transform the kind of source it bundles; Jest's transform (which also calls
  // itself "metro" under jest-expo) does not. Keyed on the caller, so the two are cached apart.
  const bundledByMetro = api.caller((caller) => caller?.metroSourceType !== undefined);
  return {
    presets: ['babel-preset-expo'],
    // Metro's bundles carry the design tokens' values in place of their names (see the plugin).
    plugins: bundledByMetro ? [require('./scripts/inlineDesignTokens')] : [dynamicImportAsRequire],
  };
};
