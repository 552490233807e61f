// Under jest, `import()` (the lazily loaded sheets) becomes a require behind a promise: the test
// runner cannot load ES modules on demand. Bundles keep the real dynamic import.
function dynamicImportUnderJest() {
  return {
    name: 'dynamic-import-under-jest',
    pre() {
      // The flag the CommonJS transform waits for before it rewrites import().
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportUnderJest] : [],
  };
};
