const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The legal texts ship as Markdown files, bundled as assets and read at start.
config.resolver.assetExts.push('md');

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

module.exports = config;
