// The tests run in a zone other than the cafe's, so any code that reads the
// phone's zone instead of the cafe's shows up as a failure. The zone comes from
// the environment (npm test runs the pure suites again in a far zone), with New
// York when none is set. Workers inherit it.
process.env.TZ = process.env.TZ || 'America/New_York';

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

// What `jest.useFakeTimers()` fakes when called without options, as the router's test renderer
// calls it on every render: the clocks, but not the queues that promises and React's `act` run
// on. With setImmediate faked, an `act` that ends with React work still to do waits for a clock
// nobody moves, and the test hangs.
const fakeTimers = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

module.exports = {
  // A screen test renders the whole app; on a busy machine the first render of a worker alone can
  // take several seconds, and the default 5 s turned load into failures.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: NODE_TESTS,
      testPathIgnorePatterns: ignore,
      // Leave process.env reads alone: the Expo preset would turn them into an
      // import of an ES module inside node_modules, which plain Node cannot load.
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { caller: { name: 'babel-jest', bundler: 'jest', preserveEnvVars: true }, plugins: ['./jest.dynamic-import.js'] }],
        '\\.(png|jpe?g|webp)$': '<rootDir>/jest.asset-transform.js',
      },
      // Packages published as ES modules only: @fastify/static's content-disposition (Node loads it
      // with require(), Jest's own loader does not), the kitchen page's stream parser and the Expo
      // push SDK. Babel turns them into CommonJS here.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|eventsource-parser|expo-server-sdk)/)'],
    },
    {
      // The app ships to Android and the web: its screens are tried as on Android (the
      // bare preset would take iOS), and the web's own files in the web project.
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...ignore,
        '<rootDir>/src/api/',
        '<rootDir>/src/rules/',
        '<rootDir>/src/menu/',
        '\\.node\\.test\\.ts$',
        '\\.web\\.test\\.tsx?$',
      ],
      setupFiles: ['<rootDir>/jest.setup-app.js'],
      fakeTimers,
    },
    {
      // What only the web draws (the `.web.tsx` half of a pair) and what a browser
      // must be given (aria-* state), under React Native for Web in jsdom.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/app/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/jest.setup-app.js', '<rootDir>/jest.setup-web.js'],
      fakeTimers,
    },
  ],
};
