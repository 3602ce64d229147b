// The blank app runs on the cafe app's own node_modules (bench/blank/node_modules is a link to
// ../../node_modules that `npm run bench` makes), so both are built from the very same packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const shared = path.resolve(__dirname, '..', '..', 'node_modules');
config.watchFolders = [shared];
config.resolver.nodeModulesPaths = [shared];
module.exports = config;
