// The native checks that need no Android SDK or Xcode, all at once:
// - a store-like export of the Android and iOS JavaScript (minified, Hermes bytecode, offline)
//   for a real shop configured from .env.example's real-shop block alone, as README tells a shop
//   to: it must build, carry that shop's addresses and none of the demo shop's, and ship only the
//   font weights the app draws with;
// - both platforms' projects prebuilt from the app's configuration and checked for what a store
//   build must carry (scripts/lib/prebuildCheck.mjs);
// - builds that must stop, each with its one line: the demo shop's settings in a release, a real
//   shop that has not chosen its customer accounts, and a sign-in return address on a scheme the
//   app does not register.
// Exits non-zero when any fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { checkPrebuild } from './lib/prebuildCheck.mjs';
import { buildEnv, realShopEnv } from './lib/realShop.mjs';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { require: requireTs } = require('tsx/cjs/api');
const { DEMO_SHOP } = requireTs('../app/core/settings/demoShop.ts', import.meta.filename);

/** The font files the app draws with (app/ui/theme/FontGate.tsx); any other weight is dead weight. */
const FONT_FILES = [
  'Manrope_400Regular',
  'Manrope_500Medium',
  'Manrope_600SemiBold',
  'Manrope_700Bold',
];
/** Hermes bytecode files begin with this magic number (little-endian). */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

function exportTo(platform, env, out, args = []) {
  // A Metro cache of each build's own: builds running at once never write the same files.
  const cache = path.join(root, 'node_modules', '.cache', 'kelvaro-metro', `native-${platform}`);
  fs.mkdirSync(cache, { recursive: true });
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, ...args],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, TMPDIR: cache } },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ ok: code === 0, output }));
  });
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The store-like export of one platform for the real shop; resolves the lines that failed. */
async function storeExport(platform, settings) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `kelvaro-store-${platform}-`));
  try {
    const { ok, output } = await exportTo(platform, buildEnv(settings), out, ['--dump-assetmap']);
    if (!ok) return [`the store-like ${platform} export failed:\n${output}`];
    const problems = [];
    const bundles = filesUnder(path.join(out, '_expo/static/js', platform));
    const bytecode = bundles.filter((file) => file.endsWith('.hbc'));
    if (bytecode.length === 0) problems.push(`no Hermes bundle among ${bundles.join(', ')}`);
    for (const file of bytecode) {
      if (!fs.readFileSync(file).subarray(0, 8).equals(HERMES_MAGIC)) {
        problems.push(`${path.basename(file)} is not Hermes bytecode`);
      }
    }
    // Hermes keeps string literals as they are, so the addresses can be searched for in it.
    const shipped = [...bytecode, path.join(out, 'metadata.json')].map((file) =>
      fs.readFileSync(file).toString('latin1'),
    );
    const carries = (text) => shipped.some((content) => content.includes(text));
    // What the build was given must be there, or the search finds nothing for another reason.
    for (const expected of [settings.EXPO_PUBLIC_WEB_URL, settings.EXPO_PUBLIC_STORE_FRONT_KEY]) {
      if (!carries(expected)) problems.push(`the bundle does not carry the shop's ${expected}`);
    }
    const demo = ['127.0.0.1', ...Object.values(DEMO_SHOP)];
    for (const value of demo) {
      if (carries(value)) problems.push(`the bundle carries the demo shop's ${value}`);
    }
    const assets = JSON.parse(fs.readFileSync(path.join(out, 'assetmap.json'), 'utf8'));
    const fonts = Object.values(assets)
      .filter((asset) => ['ttf', 'otf'].includes(asset.type))
      .map((asset) => asset.name)
      .sort();
    if (fonts.join() !== [...FONT_FILES].sort().join()) {
      problems.push(`the fonts shipped are ${fonts.join(', ')}, not ${FONT_FILES.join(', ')}`);
    }
    return problems;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** A build that must stop with its one line; resolves the line that failed, if any. */
async function refused(label, settings, line) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-guard-'));
  try {
    const { ok, output } = await exportTo('android', buildEnv(settings), out);
    return !ok && line.test(output)
      ? []
      : [
          `${label}: the build was not stopped with ${line}:\n${output.split('\n').slice(-30).join('\n')}`,
        ];
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

function report(title, problems, passed) {
  process.stdout.write(
    problems.length
      ? `--- ${title} ---\n${problems.map((line) => `FAILED: ${line}`).join('\n')}\n`
      : `--- ${title} ---\n${passed}\n`,
  );
  return problems.length === 0;
}

let shop;
try {
  shop = realShopEnv(root);
} catch (error) {
  report('.env.example', [error.message], '');
  process.exit(1);
}
const checks = [
  ...['android', 'ios'].map(async (platform) =>
    report(
      `store-like ${platform} export`,
      await storeExport(platform, shop),
      `minified Hermes bundle for ${shop.EXPO_PUBLIC_SHOP_NAME} from .env.example: no demo address or token, ${FONT_FILES.length} font weights`,
    ),
  ),
  (async () => {
    const started = Date.now();
    const problems = await checkPrebuild(root);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    return report(
      'prebuild',
      problems,
      `Android and iOS projects prebuilt and checked (${seconds} s)`,
    );
  })(),
  (async () => {
    const { EXPO_PUBLIC_CUSTOMER_ACCOUNTS: _mode, ...undecided } = shop;
    const problems = (
      await Promise.all([
        refused('the demo shop in a release', {}, /^An Android release build needs a real shop: /m),
        refused(
          'a real shop without its customer accounts',
          undecided,
          /^EXPO_PUBLIC_CUSTOMER_ACCOUNTS is not set: .*"legacy".*"new".*since 2026-02/m,
        ),
        refused(
          'a sign-in return on a scheme the app does not register',
          {
            ...shop,
            EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new',
            EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI: 'shop.12345.app://callback',
          },
          /^EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI is shop\.12345\.app:\/\/callback: its scheme "shop\.12345\.app" is not one the Android app registers/m,
        ),
      ])
    ).flat();
    return report(
      'builds that must stop',
      problems,
      'the demo in a release, a real shop without its accounts, a return scheme not registered: each stopped with its line',
    );
  })(),
];
const results = await Promise.all(checks);
process.exit(results.every(Boolean) ? 0 : 1);
