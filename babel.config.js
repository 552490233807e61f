// Under jest, `import()` becomes a deferred `require`: jest's module sandbox cannot load modules
// dynamically without Node's experimental VM modules. The flag is the one that
// @babel/plugin-transform-dynamic-import sets for the CommonJS transform.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const underJest = process.env.NODE_ENV === 'test';
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
