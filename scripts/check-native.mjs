// The native checks that need no Android SDK or Xcode, all at once: the Android and iOS
// JavaScript bundles (Hermes, offline) as a release build makes them, so native-only breaks are
// caught; and both platforms' projects prebuilt from the app's configuration, checked for what
// a store build must carry (scripts/lib/prebuildCheck.mjs); and that a release bundle of the demo
// shop's settings is refused without KELVARO_DEMO_RELEASE. Exits non-zero when any fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkPrebuild } from './lib/prebuildCheck.mjs';

const root = path.resolve(import.meta.dirname, '..');

function exportFor(platform) {
  // A Metro cache of each build's own: builds running at once never write the same files.
  const cache = path.join(root, 'node_modules', '.cache', 'kelvaro-metro', `native-${platform}`);
  fs.mkdirSync(cache, { recursive: true });
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`, '--no-minify'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        // A release bundle with the demo shop's settings, which a build for a phone refuses
        // without this.
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: cache,
          KELVARO_DEMO_RELEASE: '1',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      // One platform's whole output at a time, so the two never interleave.
      process.stdout.write(`--- ${platform} ---\n${output}`);
      resolve(code === 0);
    });
  });
}

/** A release bundle of the demo shop's settings without the demo setting must stop, in one line. */
function demoReleaseRefused() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-guard-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.KELVARO_DEMO_RELEASE;
  delete env.EXPO_PUBLIC_SHOP_NAME;
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      fs.rmSync(out, { recursive: true, force: true });
      const refused = code !== 0 && /^An Android release build needs a real shop: /m.test(output);
      process.stdout.write(
        refused
          ? '--- demo release ---\nrefused without KELVARO_DEMO_RELEASE, as it must be\n'
          : `--- demo release ---\nFAILED: a release bundle of the demo's settings was not refused:\n${output}`,
      );
      resolve(refused);
    });
  });
}

async function prebuildChecks() {
  const started = Date.now();
  const problems = await checkPrebuild(root);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(
    problems.length
      ? `--- prebuild ---\n${problems.map((line) => `FAILED: ${line}`).join('\n')}\n`
      : `--- prebuild ---\nAndroid and iOS projects prebuilt and checked (${seconds} s)\n`,
  );
  return problems.length === 0;
}

const results = await Promise.all([
  exportFor('android'),
  exportFor('ios'),
  prebuildChecks(),
  demoReleaseRefused(),
]);
process.exit(results.every(Boolean) ? 0 : 1);
