const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const globals = require('globals');

// Every subsystem is reached through its index only.
const SUBSYSTEMS = ['api', 'rules', 'menu', 'store', 'components', 'notifications', 'testing'];
// Second faces: the test server and the staff's wire of api; the pure records of testing, which
// tests under plain Node reach without loading the screen harness.
const EXTRA_FACES = { api: ['!**/api/testing', '!**/api/staff-wire'], testing: ['!**/testing/fixtures'] };
const deepImports = SUBSYSTEMS.map((name) => ({
  group: [`**/${name}/*`, `!./*`, ...(EXTRA_FACES[name] ?? [])],
  message: `Import the ${name} subsystem through its index (tests may also use api/testing and, under plain Node, testing/fixtures; staff code api/staff-wire).`,
}));

// Test helpers (the screen-test harness in src/testing, the server client aimed at a
// test server in api/testing) are for tests and other test helpers only.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'server/testing.ts', 'server/testing-push.ts', 'jest.setup-*.js', 'bench/**'];
const testingImports = {
  group: ['**/testing', '**/testing/*'],
  message: 'Test helpers are for tests only.',
};

// The layers, from the ground up; a folder may import only from the layers below it
// (and from itself). Folders on one layer do not import each other.
const LAYERS = [
  ['src/api'],
  ['src/rules'],
  ['src/menu'],
  ['src/store'],
  ['src/components', 'src/notifications'],
  ['src/screens'],
  ['app'],
];
const layerZones = LAYERS.flatMap((layer, level) => {
  const above = LAYERS.slice(level + 1).flat();
  return layer.map((folder) => ({
    target: `./${folder}`,
    from: [...above, ...layer.filter((peer) => peer !== folder)].map((name) => `./${name}`),
    message: `${folder} imports only from the layers below it (CONVENTIONS.md).`,
  }));
});
// Screens are each other's peers: what two screens share moves down into a subsystem.
const SCREENS = fs
  .readdirSync(`${__dirname}/src/screens`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = SCREENS.map((screen) => ({
  target: `./src/screens/${screen}`,
  from: './src/screens',
  except: [`./${screen}`],
  message: 'A screen does not import another screen: move what they share down into a subsystem.',
}));
// The screen-test harness renders the real routes, found in app/ by the router's own loader as
// the bundler finds them; a route imported by hand would start a second description of the tree.
const testingZone = {
  target: './src/testing',
  from: './app',
  message: 'The test harness renders app/ through the router (renderRouter with the folder), never by import.',
};
// The cafe server runs under plain Node and stands on the pure folders only.
const serverZone = {
  target: './server',
  from: ['./src/store', './src/components', './src/notifications', './src/screens', './src/testing', './app'],
  message: 'The server stands on src/api, src/rules and src/menu only.',
};

// The server's own floors: http → domain → db, with the settings beneath them all. Only the
// composition root (server/app.ts) and main.ts wire the floors together; the kitchen page is
// browser code and stands on the pure folders of src/ alone.
const SERVER_ROOT_FILES = ['./server/app.ts', './server/main.ts', './server/testing.ts'];
const serverFloorZones = [
  { target: './server/config', from: ['./server/http', './server/domain', './server/db', './server/cli', './server/kitchen-page', ...SERVER_ROOT_FILES] },
  { target: './server/db', from: ['./server/http', './server/domain', './server/cli', './server/kitchen-page', ...SERVER_ROOT_FILES] },
  { target: './server/domain', from: ['./server/http', './server/cli', './server/kitchen-page', ...SERVER_ROOT_FILES] },
  { target: './server/http', from: ['./server/db', './server/cli', ...SERVER_ROOT_FILES] },
  // The staff's pages run in the browser: they read the wire and the rules, never the server's floors.
  ...['./server/kitchen-page', './server/office-page', './server/staff-pages'].map((target) => ({
    target,
    from: ['./server/http', './server/domain', './server/db', './server/cli', ...SERVER_ROOT_FILES],
  })),
].map((zone) => ({ ...zone, message: 'The server\'s floors: http → domain → db, wired together in server/app.ts (CONVENTIONS.md).' }));

// The staff's messages (admin API, kitchen feed) are for the server, the kitchen page, the
// kitchen command and the browser suite: the guest app never imports them, so they stay out of
// its bundle.
const staffWireZone = {
  target: ['./app/**', './src/!(api)/**', './src/api/*', './src/api/!(staff-wire)/**'],
  from: './src/api/staff-wire',
  message: "The staff's messages stay out of the guest app (CONVENTIONS.md).",
};

const PURE_FILES = ['src/api/**', 'src/rules/**', 'src/menu/**', 'src/store/reducer*.ts', 'src/store/statuses*.ts', 'src/store/types*.ts'];

const reactImports = {
  group: ['react', 'react/*', 'react-native', 'react-native/*', 'expo', 'expo-*', '@expo/*', '@react-native-async-storage/*'],
  message: 'Pure code: no React, React Native or Expo here.',
};

// Expo's tree shaking keeps every export a namespace import (`import * as X`) could reach: one of
// expo-notifications put all of its functions, scheduling and badges included, in the phone's bundle.
const namespaceImports = {
  selector: "ImportDeclaration[importKind!='type'] > ImportNamespaceSpecifier",
  message: 'Import the names used: the bundle keeps everything a namespace import can reach.',
};
const screenText = {
  selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Text']",
  message: 'Screens write text with ThemedText.',
};

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is no web half of a pair, though expo's `*.web.*` rules take it for one.
    ignores: ['tsconfig.web.json', 'dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*', 'e2e/.out/*', 'test-results/*', 'playwright-report/*', 'bench/blank/*', 'bench/.out/*'],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup-*.js', '**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/*.js', '*.config.js', 'plugins/**'],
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
    // A promise nobody awaits or catches loses its failure: the type-aware rule finds them.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      // Type-only imports count too: a type is as much a dependency on the layer that owns it.
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones, testingZone, serverZone, staffWireZone] }],
    },
  },
  {
    // A server test may drive the whole server through its root; the floors bind the code itself.
    files: ['server/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [serverZone, ...serverFloorZones] }],
    },
  },
  {
    files: ['src/**', 'app/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': ['error', namespaceImports],
    },
  },
  {
    files: ['src/screens/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': ['error', namespaceImports, screenText],
    },
  },
  {
    files: ['src/screens/**/*.test.ts', 'src/screens/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', screenText],
    },
  },
]);
