// `npm run bench`: builds the app, starts the demo shop, drives headless Chromium through cold
// runs and writes bench/results/latest.json. Figures only: nothing here fails on a budget.
//
//   node bench/run.mjs [--runs N] [--skip-native] [--skip-sizes] [--skip-catalog] [--skip-journey]
//                      [--throttle] [--network 4g|slow4g] [--timeout MS] [--reuse-web] [--out FILE]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { coldRun, findChromium, launchBrowser, NETWORKS } from './lib/browser.mjs';
import { compareBreakdowns, hermesBreakdown, webBreakdown } from './lib/breakdown.mjs';
import {
  buildWeb,
  exportStore,
  exportWeb,
  hermesBundles,
  hermesSize,
  webJsSize,
  webScripts,
} from './lib/build.mjs';
import {
  exploreScrollRun,
  printCatalogReport,
  productOpenRuns,
  summarizeCatalog,
} from './lib/catalog.mjs';
import { journeyRuns, summarizeJourney } from './lib/journey.mjs';
import { buildEnv, realShopEnv } from '../scripts/lib/realShop.mjs';
import { finishIndexHtml } from '../scripts/web-html.mjs';
import { servedLookup, summarizeProfile, summarizeTasks } from './lib/profile.mjs';
import { budgets, computeProfile, printNativeSizes, printReport } from './lib/report.mjs';
import { freePort, startShop } from './lib/shop.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FIXTURE = path.join(ROOT, 'bench/fixture');
const TEMPLATE = path.join(ROOT, 'bench/template');
const WORK = path.join(ROOT, 'dist-bench');
const WEB_DIR = path.join(WORK, 'web');
const ORIGIN_NOTE = path.join(WORK, 'web-origin.txt');

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'skip-native': { type: 'boolean', default: false },
    'native-only': { type: 'boolean', default: false },
    'skip-sizes': { type: 'boolean', default: false },
    'skip-profile': { type: 'boolean', default: false },
    'skip-journey': { type: 'boolean', default: false },
    'skip-catalog': { type: 'boolean', default: false },
    throttle: { type: 'boolean', default: false },
    network: { type: 'string', default: '4g' },
    timeout: { type: 'string', default: '15000' },
    'reuse-web': { type: 'boolean', default: false },
    out: { type: 'string', default: path.join(ROOT, 'bench/results/latest.json') },
  },
});

const RUNS = Math.max(1, Number.parseInt(args.runs, 10) || 7);
const SCREEN_TIMEOUT = Math.max(1000, Number.parseInt(args.timeout, 10) || 15000);
const log = (...m) => console.error('[bench]', ...m);

function timeoutsFor(factor) {
  return {
    screen: SCREEN_TIMEOUT * factor,
    content: 10_000 * factor,
    quiet: 1000,
    settle: 15_000 * factor,
  };
}

function gitCommit() {
  try {
    const quiet = { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] };
    const sha = execFileSync('git', ['rev-parse', '--short', 'HEAD'], quiet).trim();
    const dirty = execFileSync(
      'git',
      ['status', '--porcelain', '--untracked-files=no'],
      quiet,
    ).trim();
    return dirty ? `${sha}+changes` : sha;
  } catch {
    return null;
  }
}

/** A build that fails costs its own figure only; the error goes into the results. */
function attempt(what, build, errors) {
  try {
    build();
    return true;
  } catch (e) {
    errors.push(`${what}: ${String(e.message).split('\n')[0]}`);
    log(`${what} failed`);
    return false;
  }
}

const BARE_WEB = path.join(FIXTURE, 'dist/web');

async function measureSizes(bareBuilt, bareError) {
  const errors = bareError ? [bareError] : [];
  const sizes = { web: { app: webJsSize(WEB_DIR), bare: null }, errors };
  sizes.web.scripts = { app: webScripts(WEB_DIR), bare: bareBuilt ? webScripts(BARE_WEB) : null };
  const bareDir = BARE_WEB;
  if (bareBuilt) sizes.web.bare = webJsSize(bareDir);
  // The trace behind the ratio: the same app bundle again, with source maps.
  log('building the web export with source maps, to credit its bytes to packages');
  const mapsDir = path.join(WORK, 'web-maps');
  attempt(
    'web export with source maps',
    () => exportWeb(ROOT, mapsDir, { sourceMaps: true }),
    errors,
  );
  // Finished as the real export is, so "first script" means the same files in both.
  try {
    finishIndexHtml(mapsDir);
  } catch {
    // No export: no breakdown.
  }
  const app = webBreakdown(mapsDir);
  const bare = webBreakdown(bareDir);
  sizes.web.breakdown = app && bare ? compareBreakdowns(app, bare) : null;
  if (args['skip-native']) {
    sizes.android = 'skipped';
    sizes.ios = 'skipped';
  } else {
    Object.assign(sizes, measureNative(errors));
  }
  return sizes;
}

/**
 * The phones' Hermes bundles as a store build makes them (production, the real shop's settings
 * of .env.example, as `npm run check:native` builds them), beside the SDK's blank template app
 * and the bare stack app built the same way, and the bytecode by package (source maps).
 */
function measureNative(errors) {
  const out = {};
  const shopEnv = buildEnv(realShopEnv(ROOT));
  // The bare stack app takes the app's bundler settings, which stop a release without a shop.
  const projects = {
    app: { root: ROOT, env: shopEnv, what: 'app' },
    template: { root: TEMPLATE, env: buildEnv({}), what: 'blank template' },
    bare: { root: FIXTURE, env: shopEnv, what: 'bare stack app' },
  };
  const build = (kind, platform, dir, options) =>
    attempt(
      `${projects[kind].what} ${platform} export${options ? ' with source maps' : ''}`,
      () => exportStore(projects[kind].root, platform, dir, projects[kind].env, options),
      errors,
    );
  for (const platform of ['android', 'ios']) {
    log(
      `building the ${platform} store bundles (app for a real shop, blank template, bare stack app)`,
    );
    const sizes = {};
    for (const kind of Object.keys(projects)) {
      const dir = path.join(WORK, 'phones', `${kind}-${platform}`);
      sizes[kind] = build(kind, platform, dir) ? hermesSize(dir) : null;
    }
    out[platform] = { ...sizes, breakdown: null };
  }
  // By package, through the bytecode's source maps: Android's (iOS's differs by a few KB).
  log('building the android store bundles again with source maps, to credit bytecode to packages');
  const mapped = {};
  for (const kind of ['app', 'template']) {
    const dir = path.join(WORK, 'phones', `${kind}-android-maps`);
    mapped[kind] = build(kind, 'android', dir, { sourceMaps: true })
      ? hermesBreakdown(hermesBundles(dir))
      : null;
  }
  if (mapped.app && mapped.template) {
    out.android.breakdown = compareBreakdowns(mapped.app, mapped.template, 25);
    out.android.breakdownTotal = Object.values(mapped.app).reduce((sum, n) => sum + n, 0);
  }
  return out;
}

/** Stored by a finished first run: the later runs start from exactly what it left behind. */
function syntheticSeed(origin) {
  return {
    cookies: [],
    origins: [
      { origin, localStorage: [{ name: 'kelvaro-app\\appHasOpenedBefore', value: 'true' }] },
    ],
  };
}

async function runKind(
  browser,
  { origin, bareOrigin, kind, throttle, timeouts, seed, onFirstState, name = kind },
) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    // Paired: the bare stack app right before each app run, so both meet the same machine load.
    let bare = null;
    if (bareOrigin) {
      bare = await coldRun(browser, { origin: bareOrigin, kind: 'bare', throttle, timeouts });
    }
    const r = await coldRun(browser, {
      origin,
      kind,
      throttle,
      timeouts,
      storageState: kind === 'later' ? seed : null,
      captureState: kind === 'first' && onFirstState != null,
      drawer: true,
    });
    const target = kind === 'first' ? r.marks.localeSelect : r.marks.tabHome;
    log(
      `${name} run ${i + 1}/${RUNS}: ${target == null ? 'screen not reached' : `screen at ${Math.round(target)} ms`}` +
        (r.errors.length ? `, ${r.errors.length} page error(s)` : ''),
    );
    r.bareFrame = bareOrigin ? (bare?.marks.bare ?? null) : undefined;
    if (bare?.longTasksSupported) r.bareLongTasks = bare.longTasks;
    if (r.storageState && onFirstState) onFirstState(r.storageState);
    delete r.storageState;
    runs.push(r);
    // A screen the first cold run never reaches will not appear in the others either.
    if (i === 0 && target == null) {
      log(`${name} runs: the screen was not reached in run 1, skipping the remaining runs`);
      break;
    }
  }
  return runs;
}

/**
 * One later run, unmeasured, to a settled home page and the drawer, whose storage (with the
 * catalog the app kept from it) seeds the measured later runs: what a shopper's next start
 * finds. Null when the app kept no catalog.
 */
async function keptCatalogSeed(browser, origin, seed) {
  log('seeding: one later run to a settled home, for the catalog the app keeps from it');
  const r = await coldRun(browser, {
    origin,
    kind: 'later',
    timeouts: timeoutsFor(1),
    storageState: seed,
    captureState: true,
    drawer: true,
  });
  if (r.storageState && r.keptCatalog != null) {
    log(`seeding: kept catalog of ${Math.round(r.keptCatalog / 1000)} K characters`);
    return { state: r.storageState, chars: r.keptCatalog };
  }
  log('seeding: no kept catalog was written; later runs start without one');
  return null;
}

/**
 * One more cold run of each kind under the CPU profiler (kept apart: sampling slows them), for
 * each row set: where the time went, and what ran in the longest tasks.
 */
async function profileRuns(browser, origin, seed, profiles) {
  const lookup = servedLookup(WEB_DIR, path.join(WORK, 'web-maps'));
  const out = { mapped: lookup != null };
  for (const p of profiles) {
    log(`profiling one cold run of each kind (${p.label})`);
    const set = {};
    for (const kind of ['first', 'later']) {
      const r = await coldRun(browser, {
        origin,
        kind,
        throttle: p.throttle,
        timeouts: timeoutsFor(p.factor),
        storageState: kind === 'later' ? seed : null,
        profile: true,
      });
      const reached = kind === 'first' ? r.marks.localeSelect : r.marks.tabHome;
      set[kind === 'first' ? 'firstRun' : 'laterRun'] = r.profile
        ? {
            reached: reached != null,
            ...summarizeProfile(r.profile, lookup),
            longTasks: summarizeTasks(r.profile, r.profileTasks, lookup),
          }
        : null;
    }
    // The unthrottled set where it always was; the throttled one beside it.
    if (p.throttle) out.throttled = { label: p.label, ...set };
    else Object.assign(out, set);
  }
  return out;
}

/** Products of the large catalogue that the explore tab is scrolled through. */
const LARGE_CATALOG = 1000;
const EXPLORE_PAGE = 15;
let largeShop = null;

/**
 * Opening a product from a home card on the usual shop; then the explore tab scrolled to its
 * end on a shop of 1,000 products, started on the same port (the export names that origin).
 */
async function catalogRuns(browser, port, seed, currentShop) {
  log('catalog: home card → product details');
  const timeoutMs = timeoutsFor(1).settle;
  const product = await productOpenRuns(browser, {
    origin: currentShop().origin,
    seed,
    runs: RUNS,
    timeoutMs,
    log,
  });
  log(`catalog: explore scrolled through ${LARGE_CATALOG} products`);
  await currentShop().stop();
  let explore;
  try {
    largeShop = await startShop({
      root: ROOT,
      port,
      webDir: WEB_DIR,
      extraArgs: ['--catalog-size', String(LARGE_CATALOG)],
    });
    explore = await exploreScrollRun(browser, {
      origin: largeShop.origin,
      seed,
      timeoutMs,
      pageSize: EXPLORE_PAGE,
      total: LARGE_CATALOG,
      log,
    });
  } catch (e) {
    explore = { failure: `large demo shop: ${String(e.message).split('\n')[0]}` };
    log(explore.failure);
  }
  return summarizeCatalog(product, explore);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
  mkdirSync(WORK, { recursive: true });
  mkdirSync(path.dirname(args.out), { recursive: true });
  if (args['native-only']) {
    const errors = [];
    const sizes = { ...measureNative(errors), errors };
    writeFileSync(
      args.out,
      JSON.stringify({ when: new Date().toISOString(), commit: gitCommit(), sizes }, null, 2) +
        '\n',
    );
    printNativeSizes(sizes);
    return;
  }

  let port;
  const reuse =
    args['reuse-web'] && existsSync(ORIGIN_NOTE) && existsSync(path.join(WEB_DIR, 'index.html'));
  if (reuse) {
    port = Number(new URL(readFileSync(ORIGIN_NOTE, 'utf8').trim()).port);
    log(`reusing the web export built for port ${port}`);
  } else {
    port = await freePort();
    log(`building the web export for http://127.0.0.1:${port}`);
    buildWeb(ROOT, `http://127.0.0.1:${port}`, WEB_DIR);
    writeFileSync(ORIGIN_NOTE, `http://127.0.0.1:${port}\n`);
  }

  // The bare stack app is built every time: its first frame is the yardstick for boot.
  log('building the bare stack app for web');
  const bareErrors = [];
  const bareBuilt = attempt(
    'bare web export',
    () => exportWeb(FIXTURE, BARE_WEB, { sourceMaps: true }),
    bareErrors,
  );
  const sizes = args['skip-sizes'] ? null : await measureSizes(bareBuilt, bareErrors[0]);

  const profiles = [{ label: 'unthrottled', throttle: null, factor: 1 }];
  if (args.throttle) {
    const network = NETWORKS[args.network] ?? NETWORKS['4g'];
    profiles.push({
      label: `throttled: 4x CPU, ${network.label}`,
      throttle: { cpu: 4, network },
      factor: 4,
    });
  }

  log('starting the demo shop');
  let shop = null;
  let failure = null;
  try {
    shop = await startShop({ root: ROOT, port, webDir: WEB_DIR });
  } catch (e) {
    // The sizes still stand; every browser figure reads "not reached".
    failure = `demo shop: ${e.message}`;
    log(failure);
  }

  let bareShop = null;
  if (shop && bareBuilt) {
    try {
      bareShop = await startShop({ root: ROOT, port: await freePort(), webDir: BARE_WEB });
    } catch (e) {
      log(`bare app server: ${e.message} (boot ratios not measured)`);
    }
  }

  let browser;
  let profiles_ = null;
  let journey = null;
  let journeyThrottled = null;
  let catalog = null;
  const raw = [];
  try {
    if (shop) {
      browser = await launchBrowser(executablePath);
      let seed = null;
      let seedKind = 'first run';
      // Undefined until tried once; null when the app kept nothing.
      let kept;
      for (const p of profiles) {
        log(`== ${p.label}`);
        const timeouts = timeoutsFor(p.factor);
        const first = await runKind(browser, {
          origin: shop.origin,
          bareOrigin: bareShop?.origin,
          kind: 'first',
          throttle: p.throttle,
          timeouts,
          onFirstState: seed ? null : (state) => (seed ??= state),
        });
        if (!seed) {
          seed = syntheticSeed(shop.origin);
          seedKind = 'synthetic';
          log(
            'no first run reached the locale selection screen: later runs start from a hand-made store',
          );
        }
        if (kept === undefined) {
          kept =
            seedKind === 'first run' ? await keptCatalogSeed(browser, shop.origin, seed) : null;
        }
        const later = await runKind(browser, {
          origin: shop.origin,
          bareOrigin: bareShop?.origin,
          kind: 'later',
          throttle: p.throttle,
          timeouts,
          seed: kept?.state ?? seed,
        });
        // The cold path: a later start with nothing kept (the first run's storage alone).
        const laterCold = kept
          ? await runKind(browser, {
              origin: shop.origin,
              bareOrigin: bareShop?.origin,
              kind: 'later',
              name: 'later (nothing kept)',
              throttle: p.throttle,
              timeouts,
              seed,
            })
          : [];
        const seedHasRemoteConfig = seed.origins.some((o) =>
          o.localStorage.some((item) => item.name.endsWith('remoteConfigCache')),
        );
        raw.push({
          label: p.label,
          seed: seedKind,
          seedHasRemoteConfig,
          keptCatalogChars: kept?.chars ?? null,
          first,
          later,
          laterCold,
        });
      }
      const laterSeed = kept?.state ?? seed;
      if (!args['skip-journey'] && seedKind === 'first run') {
        for (const p of profiles) {
          log(
            `journey (${p.label}): home → product → add to cart → cart → checkout page → orders → filter`,
          );
          const walked = summarizeJourney(
            await journeyRuns(browser, {
              origin: shop.origin,
              seed: laterSeed,
              runs: RUNS,
              throttle: p.throttle,
              timeouts: timeoutsFor(p.factor),
              log,
              // Same port, fresh database: the stock the walk buys from is whole again.
              freshShop: async () => {
                await shop.stop();
                shop = await startShop({ root: ROOT, port, webDir: WEB_DIR });
                return shop.origin;
              },
            }),
          );
          if (p.throttle) journeyThrottled = walked;
          else journey = walked;
        }
      }
      if (!args['skip-profile']) {
        profiles_ = await profileRuns(browser, shop.origin, laterSeed, profiles);
      }
      if (!args['skip-catalog']) {
        catalog = await catalogRuns(browser, port, laterSeed, () => shop);
      }
    } else {
      for (const p of profiles) {
        raw.push({ label: p.label, seed: null, first: [], later: [], laterCold: [] });
      }
    }

    const figures = raw.map(computeProfile);
    const results = {
      when: new Date().toISOString(),
      commit: gitCommit(),
      runs: RUNS,
      browser: browser ? `Chromium ${browser.version()}` : null,
      node: process.version,
      failure,
      figures,
      profiles: profiles_,
      journey,
      journeyThrottled,
      catalog,
      sizes,
      budgets: budgets(figures, sizes, { journey, journeyThrottled, catalog }),
      raw,
    };
    writeFileSync(args.out, JSON.stringify(results, null, 2) + '\n');
    printReport(results);
    printCatalogReport(catalog);
    log(`results written to ${path.relative(process.cwd(), args.out)}`);
  } finally {
    await browser?.close().catch(() => {});
    await shop?.stop();
    await bareShop?.stop();
    await largeShop?.stop();
  }
}

main().catch((e) => {
  console.error('[bench] failed:', e?.stack ?? e);
  process.exit(1);
});
