// Jest (NODE_ENV test) runs the CommonJS output without Node's VM modules, where a native `import()` throws; this
// marks the file so Babel's CommonJS transform turns `import()` into a `require` as well. Metro
// keeps `import()` itself: it is what splits the web bundle.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  const inJest = process.env.NODE_ENV === 'test';
  // A release bundle leaves out what only the unit tests call (plugins/drop_reset_for_testing.js).
  return {
    presets: ['babel-preset-expo'],
    plugins: inJest ? [dynamicImportAsRequire] : [require('./plugins/drop_reset_for_testing')],
  };
};
