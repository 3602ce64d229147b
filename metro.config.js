const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro inlines EXPO_PUBLIC_* values but leaves them out of its cache key, so a
// build for another server address would reuse bundles holding the old one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

// bench/ holds a second app (the blank yardstick of `npm run bench`) with a link to node_modules:
// none of it belongs to this app's bundle.
const benchDir = path.resolve(__dirname, 'bench');
const escape = (text) => text.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(`^${escape(benchDir)}(/|$)`),
];

module.exports = config;
