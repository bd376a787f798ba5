// Metro settings for every build (web export and native bundles).
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

// A build whose settings point nowhere stops here with one line naming the setting, rather than
// shipping an app that talks to the demo shop on loopback.
const { checkBundleSettings } = requireTs('./app/core/settings/resolveSettings.ts', __filename);

function stopOnBadSettings(target) {
  try {
    checkBundleSettings(process.env, target);
  } catch (error) {
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}

// Every build first: the rules every bundle shares.
stopOnBadSettings({ dev: true });

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryFiles, { dev, platform }) => {
  // Each bundle again, now that its platform is known: a native release bundle runs on a phone.
  stopOnBadSettings({ dev, platform });
  // Each module runs when first used rather than when its importer loads. The web bundle
  // otherwise runs every screen's modules before the first frame in one long task.
  return { transform: { experimentalImportSupport: false, inlineRequires: true } };
};

module.exports = config;
