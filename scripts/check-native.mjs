// Bundles the Android and iOS JavaScript offline, both at once, so native-only code that breaks
// is caught here. Exits non-zero when either fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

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
        // A release bundle of the demo shop's settings, which a build for a phone refuses.
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, KELVARO_DEMO_RELEASE: '1' },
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

const results = await Promise.all(['android', 'ios'].map(exportFor));
process.exit(results.every(Boolean) ? 0 : 1);
