// Metro settings for every build (web export and native bundles).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Each module runs when first used rather than when its importer loads. The web bundle
// otherwise runs every screen's modules before the first frame in one long task.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
