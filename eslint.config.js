const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Every subsystem is reached through its index only.
const SUBSYSTEMS = ['api', 'rules', 'menu', 'store', 'components', 'notifications', 'testing'];
const deepImports = SUBSYSTEMS.map((name) => ({
  group: [`**/${name}/*`, `!./*`, ...(name === 'api' ? ['!**/api/testing'] : [])],
  message: `Import the ${name} subsystem through its index (tests may also use api/testing).`,
}));

// Test helpers (the screen-test harness in src/testing, the server client aimed at a
// test server in api/testing) are for tests and other test helpers only.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'server/testing.ts', 'jest.setup-*.js'];
const testingImports = {
  group: ['**/testing', '**/testing/*'],
  message: 'Test helpers are for tests only.',
};

const PURE_FILES = ['src/api/**', 'src/rules/**', 'src/menu/**', 'src/store/reducer*.ts', 'src/store/statuses*.ts', 'src/store/types*.ts'];

const reactImports = {
  group: ['react', 'react/*', 'react-native', 'react-native/*', 'expo', 'expo-*', '@expo/*', '@react-native-async-storage/*'],
  message: 'Pure code: no React, React Native or Expo here.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*', 'e2e/.out/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup-*.js', '**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...deepImports, testingImports] }],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: deepImports }],
    },
  },
  {
    files: PURE_FILES,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...deepImports, testingImports, reactImports] }],
    },
  },
  {
    // Each entry matches the files that match both of its patterns: the pure folders' tests.
    files: PURE_FILES.map((glob) => [glob, '**/*.test.ts']),
    rules: {
      'no-restricted-imports': ['error', { patterns: [...deepImports, reactImports] }],
    },
  },
  {
    files: ['src/screens/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Text']",
          message: 'Screens write text with ThemedText.',
        },
      ],
    },
  },
]);
