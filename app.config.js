// The app's configuration: app.json, plus what follows from it and from the build's settings.
const { require: requireTs } = require('tsx/cjs/api');

const { appLinkDomainsOf } = requireTs('./app/core/settings/resolveSettings.ts', __filename);

/**
 * The stores' build number, from the version alone so the two never disagree: 2.0.4 → 20004.
 * Each part after the first must stay below 100.
 */
function buildNumberOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `app.json: version "${version}" must be major.minor.patch, minor and patch below 100.`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

/** The shop's web addresses that open the same screens in the app as on the web. */
const LINK_PATHS = ['/products/', '/collections/'];

module.exports = ({ config }) => {
  const buildNumber = buildNumberOf(config.version);
  // Off unless named: each host must first serve the app's association files.
  const domains = appLinkDomainsOf(process.env);
  const intentFilters = domains.length
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: domains.flatMap((host) =>
            LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          ),
        },
      ]
    : undefined;
  return {
    ...config,
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      ...(domains.length ? { associatedDomains: domains.map((host) => `applinks:${host}`) } : null),
    },
    android: {
      ...config.android,
      versionCode: buildNumber,
      ...(intentFilters ? { intentFilters } : null),
    },
  };
};
