// Metro settings for every build (web export and native bundles).
const path = require('node:path');
const fs = require('node:fs');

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

// rxjs's entry brings every operator, scheduler and helper; Apollo Client and the app use a
// handful. Their `rxjs` is bundling/rxjs.js, which takes each of those from its own module. A
// build whose code names something that file does not hold stops here, naming it.
const RXJS_PARTS = path.join(__dirname, 'bundling/rxjs.js');
const rxjsHeld = new Set(
  [...fs.readFileSync(RXJS_PARTS, 'utf8').matchAll(/^export \{ (\w+) \}/gm)].map((m) => m[1]),
);
const rxjsMissing = [
  ...rxjsNamesUsedIn(path.join(path.dirname(require.resolve('@apollo/client')), '..')),
  ...rxjsNamesUsedIn(path.join(__dirname, 'app')),
].filter((use) => !rxjsHeld.has(use.name));
if (rxjsMissing.length > 0) {
  const names = rxjsMissing.map((use) => `${use.name} (${path.relative(__dirname, use.file)})`);
  console.error(
    `\nbundling/rxjs.js does not hold what the code takes from rxjs: ${names.join(', ')}\n`,
  );
  process.exit(1);
}
const rxjsPackage = `${path.sep}node_modules${path.sep}rxjs${path.sep}`;
const resolveBeforeRxjs = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveBeforeRxjs ?? context.resolveRequest;
  if (
    moduleName === 'rxjs' &&
    context.originModulePath !== RXJS_PARTS &&
    !context.originModulePath.includes(rxjsPackage)
  ) {
    return { type: 'sourceFile', filePath: RXJS_PARTS };
  }
  return resolve(context, moduleName, platform);
};

/** Every value a folder's modules import from `rxjs` by name (tests and CommonJS copies aside). */
function rxjsNamesUsedIn(dir) {
  const uses = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.(m?js|tsx?)$/.test(entry.name) || entry.name.endsWith('.d.ts')) {
      continue;
    }
    if (/[\\/](__cjs|__tests__|testing|node_modules)[\\/]/.test(path.relative(dir, file))) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes('rxjs')) continue;
    for (const m of text.matchAll(
      /\b(?:import|export)\s+(type\s+)?([^;]*?)\s*from\s*["']rxjs["']/g,
    )) {
      if (m[1]) continue;
      if (!m[2].startsWith('{')) {
        uses.push({ name: `"${m[2]}"`, file });
        continue;
      }
      for (const part of m[2].replace(/[{}]/g, '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) uses.push({ name, file });
      }
    }
  }
  return uses;
}

config.transformer.getTransformOptions = async (_entryFiles, { dev, platform }) => {
  // Each bundle again, now that its platform is known: a native release bundle runs on a phone.
  stopOnBadSettings({ dev, platform });
  // Each module runs when first used rather than when its importer loads. The web bundle
  // otherwise runs every screen's modules before the first frame in one long task.
  return { transform: { experimentalImportSupport: false, inlineRequires: true } };
};

module.exports = config;
