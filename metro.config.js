const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The legal texts ship as Markdown files, bundled as assets and read at start; the web fonts as WOFF2.
config.resolver.assetExts.push('md', 'woff2');

module.exports = config;
