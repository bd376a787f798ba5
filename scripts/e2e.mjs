// Browser journeys: builds the web app once, for the page's own origin, and runs Playwright with
// Debian's Chromium. Each Playwright worker starts a demo shop of its own (free port, fresh
// temporary database, fault injection on) that serves this one build (e2e/support/fixtures.ts). Exits
// with Playwright's code. The journeys of the current customer accounts run on a second build.
//
// Settings: CHROMIUM_PATH (a Chromium binary), E2E_WORKERS (how many workers, each with its
// shop; default from the cores this process may use), E2E_SKIP_BUILD=1 (reuse dist-e2e/web when
// it was built with the same settings). Extra arguments go to Playwright, e.g.
// `npm run e2e -- e2e/app.spec.ts`. `--build-only` builds (or finds the build) and stops.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, onPath } from './lib/findChromium.mjs';
import { addressSettings, builtWith, settingsDigest } from './lib/webBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');
// One checkout runs one journey run at a time: the build folder is its own, not the run's.
const OUT = path.join('dist-e2e', 'web');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function findOrFail() {
  try {
    return findChromium();
  } catch (error) {
    fail(error.message);
  }
}

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

function ensureChromium() {
  let chromium = findOrFail();
  if (chromium) return chromium;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    fail(
      'no Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set ' +
        "CHROMIUM_PATH to a Chromium or Chrome binary. Playwright's own browser download is not used.",
    );
  }
  console.log("e2e: no Chromium on PATH; installing Debian's chromium package");
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const r = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status !== 0) {
      fail(`apt-get ${args.join(' ')} failed (${r.status}); install chromium or set CHROMIUM_PATH`);
    }
  }
  chromium = findOrFail();
  if (!chromium) fail('chromium was installed but is not on PATH; set CHROMIUM_PATH');
  return chromium;
}

/**
 * Settings the journeys' build runs with: a held request gives up after 4 s instead of 30 s, so
 * a journey that holds the network waits seconds, not half a minute. The shop answers in
 * milliseconds, so nothing else comes near it.
 */
const E2E_APP_SETTINGS = { EXPO_PUBLIC_STOREFRONT_TIMEOUT_MS: '4000' };

/**
 * The second build: the same, signing in with the shop's current customer accounts. Only the
 * journeys named `*.new-accounts.spec.ts` use it, so a run that names none does not make it.
 */
const NEW_ACCOUNTS_SETTINGS = { ...E2E_APP_SETTINGS, EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new' };
const OUT_NEW = path.join('dist-e2e', 'web-new-accounts');
const NEW_ACCOUNTS_SPEC = /new-accounts\.spec\.ts$/;

const chromium = ensureChromium();
// Outside the checkout, so nothing another run or tool cleans up takes this run's files away.
const RUN_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-e2e-'));

const specArgs = process.argv
  .slice(2)
  .filter((arg) => /\.spec\.ts$/.test(arg) || arg.startsWith('e2e/'));
const wantsNewAccounts =
  process.argv.includes('--build-only') ||
  specArgs.length === 0 ||
  specArgs.some((arg) => NEW_ACCOUNTS_SPEC.test(arg) || !arg.endsWith('.ts'));

/** Builds into `out` unless a build with the same settings is there and may be reused. */
function build(out, settings) {
  const env = { ...process.env, ...settings };
  const digest = settingsDigest({ ...env, ...addressSettings('') });
  if (process.env.E2E_SKIP_BUILD === '1' && builtWith(path.join(root, out), digest)) {
    console.log(`e2e: reusing ${out}, built with the same settings`);
    return Promise.resolve(true);
  }
  console.log(`e2e: building the web app for the page's own origin into ${out}`);
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['scripts/build-web.mjs', '--same-origin', '--out', out],
      { cwd: root, stdio: 'inherit', env },
    );
    child.on('exit', (code) => resolve(code === 0));
  });
}

// Both builds at once: each keeps a few cores busy, and the second only when it is used.
const built = await Promise.all([
  build(OUT, E2E_APP_SETTINGS),
  wantsNewAccounts ? build(OUT_NEW, NEW_ACCOUNTS_SETTINGS) : Promise.resolve(true),
]);
if (!built.every(Boolean)) fail('the web build failed (see above)');

if (process.argv.includes('--build-only')) {
  fs.rmSync(RUN_DIR, { recursive: true, force: true });
  process.exit(0);
}

console.log(`e2e: Chromium ${chromium}; shop logs, traces and results in ${RUN_DIR}`);
const result = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_WEB_DIR: path.join(root, OUT),
    E2E_WEB_DIR_NEW_ACCOUNTS: path.join(root, OUT_NEW),
    E2E_RUN_DIR: RUN_DIR,
    E2E_OUTPUT_DIR: path.join(RUN_DIR, 'results'),
  },
});
const code = result.status ?? 1;
if (code === 0) fs.rmSync(RUN_DIR, { recursive: true, force: true });
else console.log(`e2e: traces and the shop logs are in ${RUN_DIR}`);
process.exit(code);
