// Metro settings for every build (web export and native bundles).
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

// A build whose settings point nowhere stops here, with the one missing setting named, rather
// than shipping an app that talks to the demo shop on loopback.
const { resolveSettings } = requireTs('./app/core/settings/resolveSettings.ts', __filename);
try {
  // Paths are put on the page's origin at run time; any origin stands in for it here.
  resolveSettings(process.env, 'http://page.invalid');
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}

const config = getDefaultConfig(__dirname);

// Each module runs when first used rather than when its importer loads. The web bundle
// otherwise runs every screen's modules before the first frame in one long task.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
