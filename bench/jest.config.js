// The benchmarks: run by `npm run bench`, never by `npm test`. Figures go to the terminal.
process.env.TZ = 'America/New_York';

const base = require('../jest.config.js');

const [node, app] = base.projects;

module.exports = {
  rootDir: '..',
  projects: [
    { ...node, displayName: 'bench-node', testMatch: ['<rootDir>/bench/**/*.bench.ts'], testPathIgnorePatterns: ['/node_modules/'] },
    {
      ...app,
      displayName: 'bench-app',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
