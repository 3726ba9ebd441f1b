// The bare app is built from a copy under the app's .bench/ folder and uses the app's own
// node_modules two folders up; Metro only reads files under its watch folders.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
