// The build's minifier: Metro's terser minifier, with the same names for every module's variables.
// Metro minifies module by module, and terser orders the letters it names with by how often each
// occurs in the code it is given, so each module came out with its own alphabet, and the wrapper's
// parameters (global, require, module, exports...) kept the letters Metro gave them, reserved in
// every inner scope. One fixed alphabet, the order terser chooses for the whole web build, makes
// the modules of a chunk repeat each other's names, which the chunk's gzip then finds: about 2.5 %
// smaller. Nothing reads the wrapper's parameter names after this step (the project reserves no
// dependency-map name), so they are named like the rest.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded by Metro's workers as CommonJS */
const minifyWithTerser = require('metro-minify-terser');

const LEADING = 'etnriaoslcduhpfgmybvwk_STPCxRAMEIOLDjNBFz$VUHWGqKJYQXZ';
const ALL = LEADING + '0123456879';

/** The n-th name (from 0): a leading letter, then letters or digits, as terser numbers them. */
function nthName(n) {
  let name = '';
  let base = LEADING.length;
  let rest = n + 1;
  do {
    rest--;
    name += (base === LEADING.length ? LEADING : ALL)[rest % base];
    rest = Math.floor(rest / base);
    base = ALL.length;
  } while (rest > 0);
  return name;
}

const FIXED_NAMES = { get: nthName };

module.exports = (options) => {
  const { config } = options;
  if (config.mangle === false) return minifyWithTerser(options);
  return minifyWithTerser({
    ...options,
    reserved: [],
    config: { ...config, mangle: { ...config.mangle, nth_identifier: FIXED_NAMES } },
  });
};
