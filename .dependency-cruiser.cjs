// @ts-check
// The layers, checked on resolved files (static imports, `import()`, `require` and type-only imports
// alike), lowest first: a layer never imports one above it.
//   platform ← core (network, auth, core, theme) ← services (the rest of velto_app and the small
//   service modules) ← the feature modules (tavio, kesto) ← the app entry (main, flavors, tavio/, ads/)
// Modules reach the host only through what the host hands them at start, so they import no velto_app.

const PLATFORM = '^src/platform/';
const CORE = '^src/(velto_network|velto_module_auth|velto_core|velto_theme)/';
const ENTRY = '^src/velto_app/(main([.]test)?[.]tsx?$|tavio/|flavors/|ads/)';
const VELTO_APP = '^src/velto_app/';
const SERVICES = `^src/(velto_app|velto_ui|velto_module_user|velto_module_float_overlay|velto_hotfix|velto_module_taku|velto_ads|anythink_sdk)/`;
const TAVIO = '^src/velto_module_tavio/';
const KESTO = '^src/velto_module_kesto/';
const MODULES = '^src/(velto_module_tavio|velto_module_kesto)/';
const TESTS = '[.]test[.]tsx?$';
const KIT = '^src/velto_module_tavio/ui/spark/';

/**
 * Each native package is reached through its one wrapper, so a device quirk, a web stand-in or a
 * test mock has one home. Tests may reach the package itself (its mocks live there), and a wrapper's
 * web twin (`name.web.ts`) may reach it too.
 */
const NATIVE_WRAPPERS = {
  '@react-native-async-storage/async-storage': 'src/platform/key_value_store.ts',
  'expo-application': 'src/platform/package_info.ts',
  'expo-asset': 'src/platform/asset_file.ts',
  'expo-audio': 'src/velto_module_tavio/services/tavio_reward_sound.ts',
  'expo-blur': 'src/platform/blur_view.ts',
  'expo-camera': 'src/platform/qr_camera.tsx',
  'expo-clipboard': 'src/platform/clipboard.ts',
  'expo-constants': 'src/platform/app_manifest.ts',
  'expo-crypto': 'src/platform/secure_random.ts',
  'expo-device': 'src/platform/device_info.ts',
  'expo-file-system': 'src/platform/file_system.ts',
  'expo-haptics': 'src/platform/haptics.ts',
  'expo-font': 'src/velto_theme/tavio_fonts.ts',
  'expo-image-manipulator': 'src/velto_module_tavio/ui/spark/media/spark_pick_platform_image.ts',
  'expo-image-picker': 'src/velto_module_tavio/ui/spark/media/spark_pick_platform_image.ts',
  'expo-linear-gradient': 'src/platform/linear_gradient.ts',
  'expo-linking': 'src/platform/app_links.ts',
  'expo-media-library': 'src/platform/gallery_saver.ts',
  'expo-screen-orientation': 'src/platform/orientation.ts',
  'expo-secure-store': 'src/platform/secure_store.ts',
  'expo-sharing': 'src/platform/file_share.ts',
  'react-native-view-shot': 'src/platform/view_capture.ts',
  'html-to-image': 'src/platform/view_capture.ts',
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle: the files load in an order that depends on who came first.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to no file cannot be checked against the layers.',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
    {
      name: 'app-not-tooling',
      severity: 'error',
      comment: 'The app never reaches the local backend, the browser tests, the bench or the scripts.',
      from: { path: '^(src/|index[.]ts$)' },
      to: { path: '^(devserver|e2e|bench|scripts)/' },
    },
    {
      name: 'platform-is-lowest',
      severity: 'error',
      comment: 'platform imports nothing of the app above it.',
      from: { path: PLATFORM },
      to: { path: '^src/', pathNot: PLATFORM },
    },
    {
      name: 'core-below-services',
      severity: 'error',
      comment: 'The core layer (network, auth, core, theme) imports only platform and itself.',
      from: { path: CORE },
      to: { path: '^src/', pathNot: [PLATFORM, CORE] },
    },
    {
      name: 'services-below-modules',
      severity: 'error',
      comment: 'The services never import the feature modules or the app entry.',
      from: { path: SERVICES, pathNot: ENTRY },
      to: { path: [MODULES, ENTRY] },
    },
    {
      name: 'modules-not-app',
      severity: 'error',
      comment: 'A module reaches the host only through what the host hands it at start.',
      from: { path: MODULES },
      to: { path: VELTO_APP },
    },
    {
      name: 'tavio-not-kesto',
      severity: 'error',
      comment: 'The two modules meet only through what the host hands them.',
      from: { path: TAVIO },
      to: { path: KESTO },
    },
    {
      name: 'kesto-not-tavio',
      severity: 'error',
      comment: 'The two modules meet only through what the host hands them.',
      from: { path: KESTO },
      to: { path: TAVIO },
    },
    {
      name: 'kit-not-domain',
      severity: 'error',
      comment: 'The Spark kit imports only platform, the theme and itself: what it needs of the module is handed in.',
      from: { path: KIT, pathNot: [TESTS, `${KIT}testing/`] },
      to: { path: '^src/', pathNot: [PLATFORM, '^src/velto_theme/', KIT] },
    },
    ...Object.entries(NATIVE_WRAPPERS).map(([pkg, wrapper]) => ({
      name: `native-${pkg.replace(/[@/]/g, '-').replace(/^-/, '')}`,
      severity: 'error',
      comment: `${pkg} is imported only by ${wrapper}.`,
      from: { path: '^src/', pathNot: [`^${escape(wrapper.replace(/[.]tsx?$/, ''))}([.]web)?[.]tsx?$`, TESTS] },
      to: { path: `^node_modules/${escape(pkg)}/` },
    })),
  ],
  options: {
    includeOnly: '^(src/|index[.]ts$|node_modules/)',
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
    skipAnalysisNotInRules: true,
  },
};
