/** Unit and component tests; the browser tests live under e2e/ and run on their own. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
  moduleNameMapper: {
    // The browser build of axios needs XHR; tests talk to real servers on 127.0.0.1 through its Node build.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '\\.md$': '<rootDir>/src/velto_app/legal/markdown_asset_stub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
  testTimeout: 15000,
};
