// Metro's settings for both exports and the dev server: Expo's defaults plus the options below.
// Add further options to `config` beside them.
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsHash } = require('./scripts/publicSettings');

const config = getDefaultConfig(__dirname);

// The transform cache must not serve code inlined with another build's EXPO_PUBLIC_* values.
config.cacheVersion = `public-settings-${publicSettingsHash()}`;

// The web export's faces are WOFF2 (frame/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
