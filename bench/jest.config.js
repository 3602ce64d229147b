// The benchmarks: run by `npm run bench`, never by `npm test`. Figures go to the terminal.
process.env.TZ = 'America/New_York';

const path = require('node:path');

const base = require('../jest.config.js');

const rootDir = path.resolve(__dirname, '..');

const [node, app] = base.projects;

module.exports = {
  rootDir,
  projects: [
    { ...node, rootDir, displayName: 'bench-node', testMatch: ['<rootDir>/bench/**/*.bench.ts'], testPathIgnorePatterns: ['/node_modules/'] },
    {
      ...app,
      rootDir,
      displayName: 'bench-app',
      setupFiles: [...app.setupFiles, '<rootDir>/bench/setup-clock.js'],
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
