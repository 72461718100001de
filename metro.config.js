// Production bundles leave out the exports nothing imports (Expo's tree shaking, which works on the
// optimised graph); read by the CLI when it bundles, after it has loaded this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const { configuredApiBaseUrl, releaseApiHostProblem } = require('./plugins/release_api_host');

const config = getDefaultConfig(__dirname);

// The legal texts ship as Markdown files, bundled as assets and read at start; the web fonts as WOFF2.
config.resolver.assetExts.push('md', 'woff2');

// The browser tests' hooks are built only into the build they export (TAVIO_TEST_HOOKS=1, set by
// scripts/export_web.ts); the demo and every other build get the stand-in without them.
const TEST_HOOKS = /[/\\]tavio_test_hooks$/;
if (process.env.TAVIO_TEST_HOOKS !== '1') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const name = TEST_HOOKS.test(moduleName) ? `${moduleName}_off` : moduleName;
    return (resolveRequest ?? context.resolveRequest)(context, name, platform);
  };
}

// Packages the web build reaches only on paths it never takes, whose chunks would ship unused:
// expo-camera's web scanner loads a wasm barcode reader only for a CameraView given
// `onBarcodeScanned`, and the web build scans through the simulated host and never gives it
// (src/platform/qr_camera.tsx); the web build declares its fonts itself and loads none through
// the font module (src/velto_theme/tavio_fonts.ts).
const WEB_UNUSED = new Set(['barcode-detector', 'expo-font']);
const QR_DRAWER = /[/\\]node_modules[/\\]react-native-qrcode-svg[/\\]/;
// The reward sounds only play: the audio package's web recorder and playlist never run here.
const AUDIO_WEB_MODULE = /[/\\]node_modules[/\\]expo-audio[/\\]build[/\\]AudioModule\.web\.js$/;
const AUDIO_UNUSED = new Set(['./AudioRecorder.web', './AudioPlaylist.web']);
// What of the audio package the app imports on the web (plugins/web_audio.js), and of the
// lossless JSON parser and the clipboard module: each is loaded with `import()`, which would keep
// all the package's exports.
const WEB_AUDIO = require('node:path').join(__dirname, 'plugins', 'web_audio.js');
const WEB_LOSSLESS_JSON = require('node:path').join(__dirname, 'plugins', 'web_lossless_json.js');
// The simulated host's MD5 on the web (plugins/web_md5.js).
const WEB_MD5 = require('node:path').join(__dirname, 'plugins', 'web_md5.js');
const WEB_CLIPBOARD = require('node:path').join(__dirname, 'plugins', 'web_clipboard', 'Clipboard.js');
// The HTTP library on the web: what the app's clients use of it, over fetch (plugins/web_axios.js).
const WEB_AXIOS = require('node:path').join(__dirname, 'plugins', 'web_axios.js');
// react-native-web's Animated: the app animates with timing alone and lists with FlatList, so its
// spring and decay animations, its animated SectionList and its mock for tests are left out
// (plugins/web_animated_left_out.js). Metro resolves a name once per folder, so the rule names a folder.
const RNW_ANIMATED = /[/\\]node_modules[/\\]react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated$/;
const ANIMATED_LEFT_OUT = new Set([
  './animations/DecayAnimation',
  './animations/SpringAnimation',
  './components/AnimatedSectionList',
  './AnimatedMock',
]);
const WEB_ANIMATED_LEFT_OUT = require('node:path').join(__dirname, 'plugins', 'web_animated_left_out.js');
// The navigation library's static screen trees, never given (plugins/web_static_navigation_left_out.js),
// named by folder as above.
const NAVIGATION_CORE = /[/\\]node_modules[/\\]@react-navigation[/\\]core[/\\]lib[/\\]module$/;
const WEB_STATIC_NAVIGATION_LEFT_OUT = require('node:path').join(
  __dirname,
  'plugins',
  'web_static_navigation_left_out.js',
);
// The navigation library's colour helpers on the web come from a small stand-in (plugins/web_color.js).
const WEB_COLOR = require('node:path').join(__dirname, 'plugins', 'web_color.js');
// The native stack's web view takes its screen from the navigation library's elements, and its
// header, never shown, from a stand-in without it (plugins/web_stack_elements.js).
const STACK_VIEW =
  /[/\\]node_modules[/\\]@react-navigation[/\\]native-stack[/\\]lib[/\\]module[/\\]views[/\\]NativeStackView\.js$/;
const WEB_STACK_ELEMENTS = require('node:path').join(__dirname, 'plugins', 'web_stack_elements.js');
// The web build draws SVG as the page's own elements (src/platform/web_svg.tsx); the device build
// and the unit tests keep react-native-svg.
const WEB_SVG = require('node:path').join(__dirname, 'src', 'platform', 'web_svg.tsx');
{
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && WEB_UNUSED.has(moduleName)) return { type: 'empty' };
    if (platform === 'web' && AUDIO_UNUSED.has(moduleName) && AUDIO_WEB_MODULE.test(context.originModulePath)) {
      return { type: 'empty' };
    }
    if (platform === 'web' && moduleName === 'expo-audio') return { type: 'sourceFile', filePath: WEB_AUDIO };
    if (platform === 'web' && moduleName === 'lossless-json')
      return { type: 'sourceFile', filePath: WEB_LOSSLESS_JSON };
    if (platform === 'web' && moduleName === 'spark-md5') return { type: 'sourceFile', filePath: WEB_MD5 };
    if (platform === 'web' && moduleName === 'expo-clipboard') return { type: 'sourceFile', filePath: WEB_CLIPBOARD };
    if (
      platform === 'web' &&
      ANIMATED_LEFT_OUT.has(moduleName) &&
      RNW_ANIMATED.test(require('node:path').dirname(context.originModulePath))
    ) {
      return { type: 'sourceFile', filePath: WEB_ANIMATED_LEFT_OUT };
    }
    if (
      platform === 'web' &&
      moduleName === './StaticNavigation.js' &&
      NAVIGATION_CORE.test(require('node:path').dirname(context.originModulePath))
    ) {
      return { type: 'sourceFile', filePath: WEB_STATIC_NAVIGATION_LEFT_OUT };
    }
    if (platform === 'web' && moduleName === 'axios') return { type: 'sourceFile', filePath: WEB_AXIOS };
    if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: WEB_COLOR };
    if (
      platform === 'web' &&
      moduleName === '@react-navigation/elements' &&
      STACK_VIEW.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: WEB_STACK_ELEMENTS };
    }
    if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: WEB_SVG };
    // The QR drawer asks the encoder only for its matrix (`create`), never for its canvas and SVG-text renderers.
    if (moduleName === 'qrcode' && QR_DRAWER.test(context.originModulePath)) {
      return (resolveRequest ?? context.resolveRequest)(context, 'qrcode/lib/core/qrcode.js', platform);
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Our own modules and the packages listed read what they import once, when they load, instead of
// through the exporting module's getters at every use: the shorter form saves about a tenth of their
// bytes. That is safe only for modules in no import cycle (the layer check forbids them in src/)
// whose exports do not change after loading; any other package keeps the live form (expo-audio's
// web modules import each other and change an export later).
const NODE_MODULES = /[/\\]node_modules[/\\]/;
const READ_ONCE_PACKAGES = new RegExp(
  '[/\\\\]node_modules[/\\\\](' +
    [
      'react-native-web',
      '@react-navigation[/\\\\][^/\\\\]+',
      'axios',
      'react-native-svg',
      'react-native-safe-area-context',
      'react-native-qrcode-svg',
      '@react-native-async-storage[/\\\\][^/\\\\]+',
      'expo',
      'expo-(?!audio[/\\\\])[^/\\\\]+',
      'lossless-json',
      'css-in-js-utils',
      'html-to-image',
    ].join('|') +
    ')[/\\\\]',
);
// The `__esModule` marker only steers a default or namespace import of the module: a default import
// reads `default` when it is set, a namespace import takes the exports object itself instead of a
// copy of its properties. One of our TypeScript modules without a default export (so no default
// import compiles against it) and without `export *` (which could copy one in) loses nothing
// without it: its exports are plain properties set once as it loads (read-once bindings), and no
// module in a cycle reads them early, so a copy holds the same values. A release web bundle leaves
// the marker out of such modules (plugins/es_module_marker.js).
const SRC_DIR = require('node:path').join(__dirname, 'src') + require('node:path').sep;
const { dropEsModuleMarker } = require('./plugins/es_module_marker');
const isOwnTypeScript = (filename) =>
  require('node:path').resolve(__dirname, filename).startsWith(SRC_DIR) && /\.tsx?$/.test(filename);
{
  const worker = require('@expo/metro-config/build/transform-worker/metro-transform-worker');
  const applyImportSupport = worker.applyImportSupport;
  worker.applyImportSupport = (ast, args) => {
    if (NODE_MODULES.test(args.filename) && !READ_ONCE_PACKAGES.test(args.filename)) {
      return applyImportSupport(ast, args);
    }
    const customTransformOptions = { ...args.options.customTransformOptions, liveBindings: 'false' };
    const result = applyImportSupport(ast, { ...args, options: { ...args.options, customTransformOptions } });
    if (!args.options.dev && args.options.platform === 'web' && isOwnTypeScript(args.filename)) {
      dropEsModuleMarker(result.ast);
    }
    return result;
  };
}

// Terser, naming every module's variables from one alphabet (plugins/minifier.js); double quotes
// wherever they cost no more escapes, so that strings share one quote for the compressor, and a
// second pass of the minifier over what the first pass left.
config.transformer.minifierPath = require('node:path').join(__dirname, 'plugins', 'minifier.js');
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, quote_style: 0 },
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// Asked once per bundle, cached transforms or not: a release bundle without an https API host
// fails here, and with it the release build.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const apiBaseUrl = configuredApiBaseUrl(process.env, __dirname);
  const problem = releaseApiHostProblem({ platform: options.platform, isDev: options.dev, apiBaseUrl });
  if (problem) throw new Error(problem);
  return getTransformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
