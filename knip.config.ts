// The unused-files, -exports and -dependencies check of `npm test` (knip): what nothing imports
// is removed rather than kept "in case".
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'app/**/*.{ts,tsx}',
    'server/main.ts',
    'server/cli/*.ts',
    'server/kitchen-page/main.ts',
    'server/office-page/main.ts',
    'scripts/*.{ts,mjs}',
    'bench/*.{ts,tsx,js}',
    'e2e/**/*.e2e.ts',
    'jest.setup-*.js',
  ],
  project: ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', 'bench/*.{ts,tsx,js}'],
  // A name a module exports and also uses itself is part of what it offers its tests.
  ignoreExportsUsedInFile: true,
  // Parts of the toolchain that arrive with jest-expo, expo, lighthouse and @axe-core/playwright,
  // named by configuration files and type imports rather than installed on their own.
  ignoreDependencies: ['babel-preset-expo', 'babel-jest', 'axe-core', 'chrome-launcher'],
  // The bench's Jest config reuses the Babel plugin path of the main one, which Babel resolves
  // from the project's root, not from bench/.
  ignoreUnresolved: ['jest.dynamic-import.js'],
};

export default config;
