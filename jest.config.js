/** Unit and component tests; the browser tests live under e2e/ and run on their own. */
const preset = require('jest-expo/jest-preset');

const moduleNameMapper = {
  // The browser build of axios needs XHR; tests talk to real servers on 127.0.0.1 through its Node build.
  '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  '\\.md$': '<rootDir>/src/velto_app/legal/markdown_asset_stub.js',
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
];

// The suites of the app's HTTP clients, again against the web build's stand-in for axios
// (plugins/web_axios.js), over Node's own fetch rather than React Native's.
const WEB_HTTP_SUITES = [
  '<rootDir>/plugins/web_axios.test.ts',
  '<rootDir>/src/velto_network/velto_network.test.ts',
  '<rootDir>/src/velto_network/velto_network_library_load.test.ts',
  '<rootDir>/src/velto_hotfix/velto_hotfix_client.test.ts',
  '<rootDir>/src/velto_hotfix/hotfix_downloader.test.ts',
  '<rootDir>/src/velto_app/wechat/tavio_wechat_share.test.ts',
  '<rootDir>/src/velto_module_auth/auth_service.test.ts',
];

module.exports = {
  testTimeout: 15000,
  projects: [
    {
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/plugins/web_axios\\.test\\.ts$'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      // jest-expo's settings spelled out, so that Node's fetch is kept before its setup files run.
      ...preset,
      displayName: 'web HTTP',
      setupFiles: [
        '<rootDir>/plugins/web_axios_testing/keep_node_fetch.js',
        ...preset.setupFiles,
        '<rootDir>/jest.setup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/plugins/web_axios_testing/restore_node_fetch.js'],
      testMatch: WEB_HTTP_SUITES,
      moduleNameMapper: {
        ...moduleNameMapper,
        '^axios$': '<rootDir>/plugins/web_axios.js',
        ...preset.moduleNameMapper,
      },
      transformIgnorePatterns,
    },
  ],
};
