// The native libraries a build links (Expo modules and React Native libraries, as autolinking
// finds them), with what each adds to the app: Android manifest permissions, iOS required-reason
// API declarations and the lowest iOS version its pods support. Read from the packages' own
// files; libraries fetched at build time (Maven, CocoaPods) are not here to read.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

function json(root, args) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out))
        : reject(new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${err}`)),
    );
  });
}

/**
 * The linked packages of one platform: name, folder, and (iOS) their podspec files. React Native
 * itself is always one of them.
 */
export async function linkedPackages(root, platform) {
  const [expoModules, reactNative] = await Promise.all([
    json(root, ['resolve', '-p', platform === 'ios' ? 'apple' : 'android']),
    json(root, ['react-native-config', '-p', platform]),
  ]);
  const packages = new Map();
  const add = (name, dir, podspecs = []) => {
    const entry = packages.get(name) ?? { name, dir, podspecs: [] };
    entry.podspecs.push(...podspecs);
    packages.set(name, entry);
  };
  for (const module of expoModules.modules) {
    if (module.debugOnly) continue;
    const dir = path.join(root, 'node_modules', module.packageName);
    const podspecs = (module.pods ?? []).flatMap(({ podspecDir }) =>
      fs
        .readdirSync(podspecDir)
        .filter((file) => file.endsWith('.podspec'))
        .map((file) => path.join(podspecDir, file)),
    );
    add(module.packageName, dir, podspecs);
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const podspec = dependency.platforms?.ios?.podspecPath;
    add(name, dependency.root, podspec ? [podspec] : []);
  }
  add('react-native', reactNative.reactNativePath);
  return [...packages.values()];
}

/** Each permission a package's release manifest merges into the app's. */
export async function libraryPermissions(packages) {
  const found = [];
  for (const { name, dir } of packages) {
    const file = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const entry of manifest.manifest[tag] ?? []) {
        if (entry.$['tools:node'] === 'remove') continue;
        found.push({ library: name, permission: entry.$['android:name'] });
      }
    }
  }
  return found;
}

function privacyFiles(dir) {
  const files = [];
  const walk = (at, depth) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      if (
        entry.name === 'node_modules' ||
        entry.name.startsWith('.') ||
        /tests?$/i.test(entry.name)
      ) {
        continue;
      }
      const full = path.join(at, entry.name);
      if (entry.isDirectory() && depth < 6) walk(full, depth + 1);
      else if (entry.name === 'PrivacyInfo.xcprivacy') files.push(full);
    }
  };
  walk(dir, 0);
  return files;
}

/** Each required-reason API a package's privacy manifests declare, with its reasons. */
export function libraryApiReasons(packages) {
  const found = [];
  for (const { name, dir } of packages) {
    for (const file of privacyFiles(dir)) {
      const manifest = plist.parse(fs.readFileSync(file, 'utf8'));
      for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
        for (const reason of api.NSPrivacyAccessedAPITypeReasons ?? []) {
          found.push({ library: name, api: api.NSPrivacyAccessedAPIType, reason });
        }
      }
    }
  }
  return found;
}

/** The lowest iOS version each package's pods state, where a podspec states one as a number. */
export function libraryIosMinimums(packages) {
  const found = [];
  for (const { name, podspecs } of packages) {
    for (const file of podspecs) {
      const text = fs.readFileSync(file, 'utf8');
      const stated =
        /:ios\s*=>\s*['"](\d+(?:\.\d+)*)['"]/.exec(text) ??
        /\.ios\.deployment_target\s*=\s*['"](\d+(?:\.\d+)*)['"]/.exec(text);
      if (stated) found.push({ library: name, podspec: path.basename(file), version: stated[1] });
    }
  }
  return found;
}

/** Compares dotted versions: negative, zero or positive. */
export function compareVersions(a, b) {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
