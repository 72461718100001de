const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The legal texts ship as Markdown files, bundled as assets and read at start.
config.resolver.assetExts.push('md');

module.exports = config;
