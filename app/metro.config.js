// expo-sqlite's web build loads a wasm module, and the web build draws its text with woff2
// fonts: Metro must treat both as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

module.exports = config;
