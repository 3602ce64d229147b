// The tests run in a zone other than the cafe's, so any code that reads the
// phone's zone instead of the cafe's shows up as a failure. Workers inherit it.
process.env.TZ = 'America/New_York';

// Pure code runs under plain Node: the jest-expo preset replaces the global
// fetch with a stub that never makes a request, and the request layer and the
// cafe server are tested over real HTTP.
const NODE_TESTS = [
  '<rootDir>/src/api/**/*.test.ts',
  '<rootDir>/src/rules/**/*.test.ts',
  '<rootDir>/src/menu/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/**/*.node.test.ts',
];

const ignore = ['/node_modules/', '/e2e/', '/dist/', '/.data/'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: NODE_TESTS,
      testPathIgnorePatterns: ignore,
      // Leave process.env reads alone: the Expo preset would turn them into an
      // import of an ES module inside node_modules, which plain Node cannot load.
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { caller: { name: 'babel-jest', preserveEnvVars: true } }],
      },
      moduleNameMapper: { '\\.(png|jpe?g|webp)$': '<rootDir>/jest.file-stub.js' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...ignore,
        '<rootDir>/src/api/',
        '<rootDir>/src/rules/',
        '<rootDir>/src/menu/',
        '\\.node\\.test\\.ts$',
      ],
      setupFiles: ['<rootDir>/jest.setup-app.js'],
    },
  ],
};
