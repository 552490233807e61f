// Expo's Metro settings, with a transform cache that starts over when a design token changes:
// the bundle holds the tokens' values wherever a module reads them (scripts/inlineDesignTokens.js).
const { getDefaultConfig } = require('expo/metro-config');
const { tokensVersion } = require('./scripts/inlineDesignTokens');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}:tokens-${tokensVersion()}`;
module.exports = config;
