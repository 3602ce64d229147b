// The push project id is a setting of the build, not part of the source: read it from
// the environment and lay it over app.json, so that the app reads it from its build constants.
module.exports = ({ config }) => {
  const projectId = process.env.EXPO_PUBLIC_EAS_PROJECT_ID || process.env.EAS_PROJECT_ID;
  if (!projectId) return config;
  const extra = config.extra ?? {};
  return { ...config, extra: { ...extra, eas: { ...(extra.eas ?? {}), projectId } } };
};
