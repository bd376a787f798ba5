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

// The web build's WOFF2 font files are made from the font kit's TTF files, not kept in the
// repository: before the bundler reads the project, so a fresh clone builds as it is.
require('node:child_process').execFileSync(
  process.execPath,
  [path.join(__dirname, 'scripts/web-fonts.mjs')],
  { stdio: 'inherit' },
);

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

// Library modules no screen reaches (bundling/leftOut.js) resolve to an empty module. What they
// import themselves is not checked: no bundle holds them.
const leftOutParts = require('./bundling/leftOut.js');
const leftOut = new Set(
  leftOutParts.flatMap((part) => {
    const root = path.dirname(require.resolve(`${part.package}/package.json`));
    return part.files.map((file) => path.join(root, file));
  }),
);
const withoutExtension = (file) => file.replace(/(\.(native|ios|android|web))?\.[jt]sx?$/, '');
for (const part of leftOutParts) {
  for (const entry of part.from ?? [part.package]) {
    stopOnImports(
      `bundling/leftOut.js leaves out what the code takes from ${entry}`,
      [path.join(__dirname, 'app'), ...dependentsOf(part.package)],
      entry,
      (name) => part.names.test(name),
    );
  }
}

// rxjs's entry brings every operator, scheduler and helper; Apollo Client and the app use a
// handful. Their `rxjs` is bundling/rxjs.js, which takes each of those from its own module. A
// build whose code names something that file does not hold stops here, naming it.
const RXJS_PARTS = path.join(__dirname, 'bundling/rxjs.js');
const rxjsHeld = new Set(
  [...fs.readFileSync(RXJS_PARTS, 'utf8').matchAll(/^export \{ (\w+) \}/gm)].map((m) => m[1]),
);
stopOnImports(
  'bundling/rxjs.js does not hold what the code takes from rxjs',
  [path.dirname(path.dirname(require.resolve('@apollo/client'))), path.join(__dirname, 'app')],
  'rxjs',
  (name) => !rxjsHeld.has(name),
);

const rxjsPackage = `${path.sep}node_modules${path.sep}rxjs${path.sep}`;
const resolveBeforeParts = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveBeforeParts ?? context.resolveRequest;
  if (
    moduleName === 'rxjs' &&
    context.originModulePath !== RXJS_PARTS &&
    !context.originModulePath.includes(rxjsPackage)
  ) {
    return { type: 'sourceFile', filePath: RXJS_PARTS };
  }
  const resolved = resolve(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && leftOut.has(withoutExtension(resolved.filePath))) {
    return { type: 'empty' };
  }
  return resolved;
};

/** The installed packages that depend on `name` (peers too). */
function dependentsOf(name) {
  const modules = path.join(__dirname, 'node_modules');
  const names = fs
    .readdirSync(modules)
    .flatMap((n) =>
      n.startsWith('@') ? fs.readdirSync(path.join(modules, n)).map((m) => `${n}/${m}`) : [n],
    );
  return names
    .filter((n) => {
      try {
        const pkg = JSON.parse(fs.readFileSync(path.join(modules, n, 'package.json'), 'utf8'));
        return n !== name && (pkg.dependencies?.[name] ?? pkg.peerDependencies?.[name]) != null;
      } catch {
        return false;
      }
    })
    .map((n) => path.join(modules, n));
}

/** Stops the build when a module under `dirs` imports from `pkg` a value `bad` refuses, or all. */
function stopOnImports(message, dirs, pkg, bad) {
  const found = dirs
    .flatMap((dir) => namesImported(dir, pkg))
    .filter((use) => use.name === '*' || bad(use.name));
  if (found.length === 0) return;
  const names = found.map((use) => `${use.name} (${path.relative(__dirname, use.file)})`);
  console.error(`\n${message}: ${names.join(', ')}\n`);
  process.exit(1);
}

/** Every value a folder's modules import from `pkg` by name (tests and CommonJS copies aside). */
function namesImported(dir, pkg) {
  const uses = [];
  const from = new RegExp(
    `\\b(?:import|export)\\s+(type\\s+)?([^;]*?)\\s*from\\s*["']${pkg}["']`,
    'g',
  );
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.(m?js|tsx?)$/.test(entry.name) || entry.name.endsWith('.d.ts')) {
      continue;
    }
    const inner = path.relative(dir, file);
    if (/(^|[\\/])(__cjs|__tests__|testing|node_modules|commonjs)[\\/]/.test(inner)) continue;
    if (leftOut.has(withoutExtension(file))) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(pkg)) continue;
    for (const m of text.matchAll(from)) {
      if (m[1]) continue;
      // A namespace holds every value: none of them could be left out.
      if (/\*\s+as\s/.test(m[2])) uses.push({ name: '*', file });
      const named = m[2].match(/\{([^}]*)\}/);
      if (!named) continue;
      for (const part of named[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) uses.push({ name, file });
      }
    }
  }
  return uses;
}

// The transform cache is keyed by babel.config.js alone: the plugins it names from bundling/ are
// part of the key too, so a change to one compiles the modules again.
config.cacheVersion = require('node:crypto')
  .createHash('sha256')
  .update(config.cacheVersion ?? '')
  .update(
    ['workletCode.js', 'reexports.js', 'reexport.js']
      .map((file) => fs.readFileSync(path.join(__dirname, 'bundling', file), 'utf8'))
      .join('\0'),
  )
  .digest('hex');

config.transformer.getTransformOptions = async (_entryFiles, { dev, platform }) => {
  // Each bundle again, now that its platform is known: a native release bundle runs on a phone.
  stopOnBadSettings({ dev, platform });
  // Each module runs when first used rather than when its importer loads. The web bundle
  // otherwise runs every screen's modules before the first frame in one long task.
  return { transform: { experimentalImportSupport: false, inlineRequires: true } };
};

module.exports = config;
