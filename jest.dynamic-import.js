// Jest runs the Node tests as CommonJS, where `import()` needs a flag Jest is not given. This
// tells Babel's CommonJS transform (already in the Expo preset) to turn each `import()` into a
// `require` inside a promise, as @babel/plugin-transform-dynamic-import would: the server loads
// the ESM-only expo-server-sdk that way, after the tests have set EXPO_BASE_URL.
module.exports = function dynamicImportToRequire() {
  return {
    name: 'dynamic-import-to-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
