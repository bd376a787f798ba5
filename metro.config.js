// Metro settings for every build (web export and native bundles).
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

// A build whose settings point nowhere stops here with one line naming the setting, rather than
// shipping an app that talks to the demo shop on loopback.
const { appSchemesOf, checkBundleSettings, DEMO_SHOP_NAME } = requireTs(
  './app/core/settings/resolveSettings.ts',
  __filename,
);

/** The schemes the app registers on a phone, from the resolved configuration (plugins too). */
const schemes = new Map();
function schemesFor(platform) {
  if (platform !== 'ios' && platform !== 'android') return undefined;
  if (!schemes.has(platform)) {
    const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
    schemes.set(platform, appSchemesOf(exp, platform));
  }
  return schemes.get(platform);
}

function stopOnBadSettings(target) {
  try {
    return checkBundleSettings(process.env, { ...target, schemes: schemesFor(target.platform) });
  } catch (error) {
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}

// Every build first: the rules every bundle shares.
const settings = stopOnBadSettings({ dev: true });

const config = getDefaultConfig(__dirname);

// A real shop's bundle leaves the demo shop's values out (its loopback addresses and token): the
// module that holds them resolves to an empty one.
if (settings.shopName !== DEMO_SHOP_NAME) {
  const demoModule = path.join(__dirname, 'app/core/settings/demoShop.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === demoModule
      ? { type: 'empty' }
      : resolved;
  };
}

// GraphQL's package entry brings its whole type system, validation and execution, none of which
// a client runs: the app, Apollo and graphql-tag use only its language (parse, print, visit,
// Kind, BREAK, OperationTypeNode). Their `graphql` is that part alone; the package's own
// modules still reach each other by relative paths.
const graphqlPackage = `${path.sep}node_modules${path.sep}graphql${path.sep}`;
const resolveBeforeGraphql = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveBeforeGraphql ?? context.resolveRequest;
  if (moduleName === 'graphql' && !context.originModulePath.includes(graphqlPackage)) {
    return resolve(context, 'graphql/language/index', platform);
  }
  return resolve(context, moduleName, platform);
};

// The carousel's prebuilt files (what a browser build resolves to) were compiled in development
// mode, each worklet carrying its source, file path and source map as strings. The web takes the
// package's own source instead, as the phones do, so it is compiled like the app's code.
const resolveBeforeCarousel = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveBeforeCarousel ?? context.resolveRequest;
  if (moduleName === 'react-native-reanimated-carousel' && platform === 'web') {
    const conditions = [...(context.unstable_conditionNames ?? []), 'react-native'];
    return resolve({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

config.transformer.getTransformOptions = async (_entryFiles, { dev, platform }) => {
  // Each bundle again, now that its platform is known: a native release bundle runs on a phone.
  stopOnBadSettings({ dev, platform });
  // Each module runs when first used rather than when its importer loads. The web bundle
  // otherwise runs every screen's modules before the first frame in one long task.
  return { transform: { experimentalImportSupport: false, inlineRequires: true } };
};

module.exports = config;
