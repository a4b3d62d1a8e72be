// The phone bundle: React Native's own Metro configuration. The browser build is Vite's (vite.config.ts).
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
