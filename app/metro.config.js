// expo-sqlite's web build loads a wasm module, and the web build draws its text with woff2
// fonts: Metro must treat both as assets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');
// Metro keeps its cache in the system's temporary folder, shared by every checkout on the
// machine, and its transforms inline the EXPO_PUBLIC_ settings: a build running beside another
// checkout's could take that one's shared secret. Each checkout keeps a cache of its own.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
