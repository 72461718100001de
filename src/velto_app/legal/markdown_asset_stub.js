// Jest stands in this asset id for every .md file; tests of the loading mock expo-asset.
module.exports = 1;
