// Browser journeys: builds the web app for a free loopback port, serves it with the demo shop
// (fresh temporary database, fault injection on) and runs Playwright against it with Debian's
// Chromium. Exits with Playwright's code.
//
// Settings: CHROMIUM_PATH (a Chromium binary), E2E_PORT (fixed port instead of a free one),
// E2E_SKIP_BUILD=1 (reuse dist-e2e, built earlier for the same port). Extra arguments go to
// Playwright, e.g. `npm run e2e -- e2e/app.spec.ts`.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { findChromium, onPath } from './lib/findChromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
// Several people may run the journeys at once on one machine: each run builds into, logs to and
// reports under folders of its own port.
let OUT = 'dist-e2e';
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

// A port of its own is tried first, so the build cache (keyed by origin) is warm on reruns.
const PREFERRED_PORT = 47319;

function freePort(port = PREFERRED_PORT) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', (err) => (port === 0 ? reject(err) : resolve(freePort(0))));
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startShop(port) {
  return new Promise((resolve, reject) => {
    const logFile = path.join(RUN_DIR, 'demo-shop.log');
    fs.mkdirSync(RUN_DIR, { recursive: true });
    const log = fs.createWriteStream(logFile);
    console.log(`e2e: demo shop log in ${logFile}`);
    const child = spawn(
      bin('tsx'),
      ['demo-shop/src/main.ts', '--port', String(port), '--fresh-temp', '--web', OUT, '--faults'],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let ready = false;
    const timer = setTimeout(
      () => reject(new Error('the demo shop did not start within 60 s')),
      60_000,
    );
    child.stdout.on('data', (chunk) => {
      log.write(chunk);
      if (!ready && chunk.toString().includes('Demo shop ready at')) {
        ready = true;
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr.on('data', (chunk) => {
      log.write(chunk);
      process.stderr.write(chunk);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (!ready) reject(new Error(`the demo shop exited with code ${code} before it was ready`));
    });
  });
}

function stopShop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Settings the journeys' build runs with: a held request gives up after 4 s instead of 30 s, so
 * a journey that holds the network waits seconds, not half a minute. The shop answers in
 * milliseconds, so nothing else comes near it.
 */
const E2E_APP_SETTINGS = { EXPO_PUBLIC_STOREFRONT_TIMEOUT_MS: '4000' };

const chromium = ensureChromium();
const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
const origin = `http://127.0.0.1:${port}`;
OUT = path.join('dist-e2e', String(port));
// Outside the checkout, so nothing another run or tool cleans up takes this run's files away.
const RUN_DIR = path.join(os.tmpdir(), 'kelvaro-e2e', String(port));

/** Whether an earlier build in OUT was made for this origin (its bundle names it). */
function builtFor(target) {
  const dir = path.join(root, OUT, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(root, OUT, 'index.html')) || !fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes(target));
}

if (process.env.E2E_SKIP_BUILD === '1' && builtFor(origin)) {
  console.log(`e2e: reusing ${OUT}, built for ${origin}`);
} else {
  console.log(`e2e: building the web app for ${origin}`);
  // build-web keeps a Metro cache per set of settings, so another origin's build cannot leak in.
  try {
    execFileSync(process.execPath, ['scripts/build-web.mjs', '--origin', origin, '--out', OUT], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...E2E_APP_SETTINGS },
    });
  } catch {
    fail('the web build failed (see above)');
  }
}

const shop = await startShop(port).catch((err) => fail(err.message));
console.log(`e2e: demo shop at ${origin}; Chromium ${chromium}`);
let code = 1;
try {
  const result = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      DEMO_URL: origin,
      CHROMIUM_PATH: chromium,
      E2E_OUTPUT_DIR: path.join(RUN_DIR, 'results'),
      // The secret scan reads what the shop logged.
      DEMO_SHOP_LOG: path.join(RUN_DIR, 'demo-shop.log'),
    },
  });
  code = result.status ?? 1;
  if (code !== 0) console.log(`e2e: traces and the shop log are in ${RUN_DIR}`);
} finally {
  await stopShop(shop);
  // A build for a one-off port is of no use to a later run; only the usual port keeps its own.
  if (port !== PREFERRED_PORT && !process.env.E2E_PORT) {
    fs.rmSync(path.join(root, OUT), { recursive: true, force: true });
  }
}
process.exit(code);
