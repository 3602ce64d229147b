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

// The app's texts are Russian: written as \u escapes each letter takes six bytes instead of two,
// and the first load carries every text of the menu, the cart and the tabs. Browsers and Hermes
// both read the bundle as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Production bundles keep only the exports something imports: the subsystems' index files name
// more than the first load uses, and Metro alone keeps all of it. The CLI reads these when it
// bundles, after this file, so every export (npm scripts, the browser suite, the bench) gets them.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = config;
