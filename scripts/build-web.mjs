// Exports the web build. `--origin http://127.0.0.1:PORT` points every service setting at one
// local origin (the demo shop on that port); `--out DIR` picks the output folder (default dist).
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';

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
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', values.out], {
  stdio: 'inherit',
  env,
});
