// What a web build is made with, shared by the build and the scripts that reuse one: the
// settings a build is pointed with, and the stamp that tells which settings a build holds.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');
const STAMP = '.build-settings';

/** Every service address on `origin` (a whole origin, or "" for paths on the page's own). */
export function addressSettings(origin) {
  const o = origin.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_STOREFRONT_ORIGIN: o || '/',
    EXPO_PUBLIC_WEB_URL: `${o}/shop`,
    EXPO_PUBLIC_SITE_URL: `${o}/shop`,
    EXPO_PUBLIC_CDN_URL: `${o}/cdn`,
    EXPO_PUBLIC_FLAGS_URL: `${o}/flags`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${o}/remote-config.json`,
    EXPO_PUBLIC_LATEST_VERSION_URL: `${o}/app-version.json`,
  };
}

/**
 * A digest of everything a build inlines: the EXPO_PUBLIC_* values of `env` and the text of
 * the .env files Expo reads itself.
 */
export function settingsDigest(env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local']
    .map((name) => path.join(root, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  return createHash('sha256').update(settings).update(envFiles).digest('hex').slice(0, 12);
}

export function writeStamp(outDir, digest) {
  fs.writeFileSync(path.join(outDir, STAMP), `${digest}\n`);
}

/** Whether `outDir` holds a whole build made with the settings of `digest`. */
export function builtWith(outDir, digest) {
  const stamp = path.join(outDir, STAMP);
  if (!fs.existsSync(path.join(outDir, 'index.html')) || !fs.existsSync(stamp)) return false;
  return fs.readFileSync(stamp, 'utf8').trim() === digest;
}
