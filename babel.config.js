// The cafe server draws the app's web pages with the export's server bundle, in which Expo leaves
// `process.env.EXPO_PUBLIC_*` to be read when it runs: the server's own environment would then
// name another cafe address (pictures, links) than the browser's bundle, where they are written
// out, and the page would disagree with the app that takes it over. Written out in both.
function inlinePublicEnv({ types: t }) {
  return {
    name: 'inline-public-env-on-server',
    visitor: {
      MemberExpression(path) {
        const { object, property, computed } = path.node;
        if (!t.isMemberExpression(object) || !t.matchesPattern(object, 'process.env')) return;
        const key = !computed && t.isIdentifier(property) ? property.name : t.isStringLiteral(property) ? property.value : null;
        if (!key || !key.startsWith('EXPO_PUBLIC_')) return;
        if (t.isAssignmentExpression(path.parent) && path.parent.left === path.node) return;
        path.replaceWith(t.valueToNode(process.env[key]));
      },
    },
  };
}

module.exports = function (api) {
  const serverBundle = api.caller((caller) => caller?.isServer === true && (caller.bundler ?? 'metro') === 'metro');
  return { presets: ['babel-preset-expo'], plugins: serverBundle ? [inlinePublicEnv] : [] };
};
