// Exports the web build. `--origin http://127.0.0.1:PORT` points every service setting at one
// local origin (the demo shop on that port); `--out DIR` picks the output folder (default dist).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { finishIndexHtml } from './web-html.mjs';

const { values } = parseArgs({
  options: { origin: { type: 'string' }, out: { type: 'string', default: 'dist' } },
});

const env = { ...process.env, CI: '1' };
if (values.origin) {
  const o = values.origin.replace(/\/+$/, '');
  Object.assign(env, {
    EXPO_PUBLIC_STOREFRONT_ORIGIN: o,
    EXPO_PUBLIC_WEB_URL: `${o}/shop`,
    EXPO_PUBLIC_SITE_URL: `${o}/shop`,
    EXPO_PUBLIC_CDN_URL: `${o}/cdn`,
    EXPO_PUBLIC_FLAGS_URL: `${o}/flags`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${o}/remote-config.json`,
    EXPO_PUBLIC_LATEST_VERSION_URL: `${o}/app-version.json`,
  });
}
// Metro caches transformed modules with the EXPO_PUBLIC_* values already inlined and does not
// key them by those values: a cache folder per set of settings keeps a build true to its own.
const settings = Object.keys(env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${env[key]}`)
  .join('\n');
const root = path.resolve(import.meta.dirname, '..');
// Expo also reads these files itself, so their text is part of the settings.
const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local']
  .map((name) => path.join(root, name))
  .filter((file) => fs.existsSync(file))
  .map((file) => fs.readFileSync(file, 'utf8'))
  .join('\n');
const digest = createHash('sha256').update(settings).update(envFiles).digest('hex').slice(0, 12);
env.TMPDIR = path.join(root, 'node_modules', '.cache', 'kelvaro-metro', `web-${digest}`);
fs.mkdirSync(env.TMPDIR, { recursive: true });

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', values.out], {
  stdio: 'inherit',
  env,
});
finishIndexHtml(path.resolve(values.out));
