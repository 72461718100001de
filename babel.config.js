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

// Expo's web preset rewrites a class's private methods, and with them every private field of that
// class, into helper calls and per-class keys. Every browser the web build serves runs private
// methods, `#x in o` and private fields natively (as Hermes does for the device build), so the web
// preset here keeps them; it still lowers static blocks, which older browsers lack.
const expoWebPreset = require('babel-preset-expo/build/configs/web');
function webPresetKeepingPrivates(api, options) {
  const { plugins, ...rest } = expoWebPreset(api, options);
  const keep = require('@babel/plugin-transform-class-static-block');
  return { ...rest, plugins: plugins.filter((plugin) => plugin[0] === keep) };
}
function expoPreset(api, options) {
  const config = require('babel-preset-expo')(api, options);
  const presets = config.presets.map((preset) =>
    Array.isArray(preset) && preset[0] === expoWebPreset ? [webPresetKeepingPrivates, preset[1]] : preset,
  );
  return { ...config, presets };
}

module.exports = function (api) {
  api.cache(true);
  const inJest = process.env.NODE_ENV === 'test';
  // A release bundle leaves out what only the unit tests call (plugins/drop_reset_for_testing.js).
  return {
    presets: [expoPreset],
    plugins: inJest ? [dynamicImportAsRequire] : [require('./plugins/drop_reset_for_testing')],
  };
};
