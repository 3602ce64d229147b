const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Every subsystem is reached through its index only.
const SUBSYSTEMS = ['api', 'rules', 'menu', 'store', 'components', 'notifications'];
const deepImports = SUBSYSTEMS.map((name) => ({
  group: [`**/${name}/*`, `!./*`, ...(name === 'api' ? ['!**/api/testing'] : [])],
  message: `Import the ${name} subsystem through its index (tests may also use api/testing).`,
}));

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
    rules: {
      'no-restricted-imports': ['error', { patterns: deepImports }],
    },
  },
  {
    files: ['src/api/**', 'src/rules/**', 'src/menu/**', 'src/store/reducer*.ts', 'src/store/statuses*.ts', 'src/store/types*.ts'],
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
