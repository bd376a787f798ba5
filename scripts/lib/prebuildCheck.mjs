// Prebuilds the Android and iOS projects from the app's configuration into temporary folders
// (nothing native is compiled) and checks what a store build would carry: permissions and usage
// texts, the scheme and link filters, no right-to-left layout, version numbers, icons, splash,
// backups. Each check that fails is one line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

/** What the configuration reads when it is evaluated; the rest of the repository is not copied. */
const CONFIG_FILES = [
  'app.json',
  'app.config.js',
  'package.json',
  'plugins',
  'assets',
  'app/core/settings',
  'app/core/appInfo.ts',
];

const BRAND = '#42181A';
const LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
/** Every permission the release manifest may keep; anything else must be blocked. */
const ALLOWED_PERMISSIONS = new Set(['android.permission.INTERNET', ...LOCATION]);
/** Permissions Expo or a library adds by default that the app must block. */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms'];
/** A host the link check declares, standing in for a shop's own. */
const LINK_HOST = 'www.kelvaro-check.example';

function run(cmd, args, options) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let stdout = '';
    child.stdout.on('data', (chunk) => ((output += chunk), (stdout += chunk)));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ ok: code === 0, output, stdout }));
  });
}

/** One prebuild of both platforms into a folder of its own; resolves the folder. */
async function prebuild(root, env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-prebuild-'));
  for (const entry of CONFIG_FILES) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The template ships inside the expo package: nothing is fetched.
  const template = path.join(root, 'node_modules', 'expo', 'template.tgz');
  const result = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    },
  );
  if (!result.ok) throw new Error(`expo prebuild failed:\n${result.output}`);
  return dir;
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));
const names = (items = []) => items.map((item) => item.$?.['android:name']);

/** Checks of one prebuild; `links` says whether it declared an app link host. */
async function problemsOf(dir, config, { links }) {
  const problems = [];
  const expect = (ok, line) => ok || problems.push(line);
  const { version } = config;
  const buildNumber = String(config.android.versionCode);

  // ---- Android ----
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const kept = permissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  for (const name of LOCATION) expect(kept.includes(name), `Android: ${name} is not requested`);
  for (const name of kept) {
    expect(ALLOWED_PERMISSIONS.has(name), `Android: ${name} lands in the release manifest`);
  }
  const removed = permissions
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  for (const name of BLOCKED) expect(removed.includes(name), `Android: ${name} is not blocked`);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  expect(
    application.$['android:supportsRtl'] === 'false',
    'Android: the application supports right-to-left layout (android:supportsRtl is not "false")',
  );
  const backup = application.$['android:allowBackup'] !== 'false';
  expect(
    !backup ||
      (application.$['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
        application.$['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules'),
    'Android: backups are on without the rules that keep the session store out',
  );
  const rules = ['secure_store_backup_rules', 'secure_store_data_extraction_rules'].map((name) =>
    read(path.join(dir, 'node_modules/expo-secure-store/android/src/main/res/xml'), `${name}.xml`),
  );
  expect(
    rules.every((text) => /<exclude domain="sharedpref" path="SecureStore"\s*\/>/.test(text)),
    "Android: expo-secure-store's backup rules no longer exclude its store",
  );

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  const schemes = filters.flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
  expect(
    schemes.includes(config.scheme) &&
      filters.some(
        (f) =>
          names(f.action).includes('android.intent.action.VIEW') &&
          names(f.category).includes('android.intent.category.BROWSABLE') &&
          (f.data ?? []).some((d) => d.$['android:scheme'] === config.scheme),
      ),
    `Android: no intent filter opens ${config.scheme}:// addresses`,
  );
  const appLinks = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
  if (links) {
    const data = appLinks.flatMap((f) => f.data ?? []).map((d) => d.$);
    for (const prefix of ['/products/', '/collections/']) {
      expect(
        data.some(
          (d) =>
            d['android:scheme'] === 'https' &&
            d['android:host'] === LINK_HOST &&
            d['android:pathPrefix'] === prefix,
        ),
        `Android: no verified app link filter for https://${LINK_HOST}${prefix}`,
      );
    }
  } else {
    expect(appLinks.length === 0, 'Android: app links are declared although no host is set');
  }

  const queries = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const scheme of SYSTEM_SCHEMES) {
    expect(
      queries.some((intent) => (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme)),
      `Android: no <queries> entry for ${scheme}: addresses`,
    );
  }

  const gradle = read(dir, 'android/app/build.gradle');
  expect(
    new RegExp(`versionCode ${buildNumber}\\b`).test(gradle),
    `Android: versionCode is not ${buildNumber}`,
  );
  expect(gradle.includes(`versionName "${version}"`), `Android: versionName is not ${version}`);

  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  expect(
    /name="ExpoLocalization_supportsRTL"[^>]*>false</.test(strings),
    'Android: expo-localization does not turn right-to-left off at start',
  );
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'Android: the interface style is not light',
  );
  const colors = read(dir, 'android/app/src/main/res/values/colors.xml');
  expect(
    colors.includes(`<color name="splashscreen_background">${BRAND}</color>`),
    `Android: the splash background is not ${BRAND}`,
  );
  expect(
    colors.includes(`<color name="iconBackground">${BRAND}</color>`),
    `Android: the adaptive icon background is not ${BRAND}`,
  );
  for (const file of [
    'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp',
  ]) {
    expect(exists(dir, file), `Android: ${file} is missing`);
  }

  // ---- iOS ----
  const project = config.name;
  const info = plist.parse(read(dir, `ios/${project}/Info.plist`));
  expect(
    typeof info.NSLocationWhenInUseUsageDescription === 'string' &&
      info.NSLocationWhenInUseUsageDescription.length > 0,
    'iOS: NSLocationWhenInUseUsageDescription is missing',
  );
  const arabic = path.join(dir, `ios/${project}/Supporting/ar.lproj/InfoPlist.strings`);
  expect(
    fs.existsSync(arabic) &&
      /"NSLocationWhenInUseUsageDescription" = "[^"]+";/.test(fs.readFileSync(arabic, 'utf8')),
    'iOS: the Arabic location usage text is missing',
  );
  expect(
    info.ExpoLocalization_supportsRTL === false,
    'iOS: right-to-left layout is not turned off',
  );
  for (const scheme of SYSTEM_SCHEMES) {
    expect(
      (info.LSApplicationQueriesSchemes ?? []).includes(scheme),
      `iOS: LSApplicationQueriesSchemes lacks ${scheme}`,
    );
  }
  expect(
    (info.CFBundleURLTypes ?? []).some((type) => type.CFBundleURLSchemes?.includes(config.scheme)),
    `iOS: the ${config.scheme}:// scheme is not registered`,
  );
  expect(
    info.CFBundleShortVersionString === version,
    `iOS: CFBundleShortVersionString is not ${version}`,
  );
  expect(info.CFBundleVersion === buildNumber, `iOS: CFBundleVersion is not ${buildNumber}`);
  expect(info.UIUserInterfaceStyle === 'Light', 'iOS: the interface style is not light');

  const entitlementsFile = `ios/${project}/${project}.entitlements`;
  const entitlements = exists(dir, entitlementsFile)
    ? plist.parse(read(dir, entitlementsFile))
    : {};
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  if (links) {
    expect(
      domains.includes(`applinks:${LINK_HOST}`),
      `iOS: no associated domain applinks:${LINK_HOST}`,
    );
  } else {
    expect(domains.length === 0, 'iOS: associated domains are declared although no host is set');
  }

  const colorset = JSON.parse(
    read(dir, `ios/${project}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
  );
  const { red, green, blue } = colorset.colors[0].color.components;
  const hex = `#${[red, green, blue]
    .map((c) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
  expect(hex === BRAND, `iOS: the splash background is ${hex}, not ${BRAND}`);
  const splashImages = fs
    .readdirSync(path.join(dir, `ios/${project}/Images.xcassets/SplashScreenLogo.imageset`))
    .filter((file) => file.endsWith('.png'));
  expect(splashImages.length > 0, 'iOS: the splash has no image');
  const icons = fs
    .readdirSync(path.join(dir, `ios/${project}/Images.xcassets/AppIcon.appiconset`))
    .filter((file) => file.endsWith('.png'));
  expect(icons.length > 0, 'iOS: the app icon is missing');

  return problems;
}

/**
 * Runs both prebuilds (the shipped configuration, and one with an app link host) at once;
 * resolves the lines of every check that failed, none when all hold.
 */
export async function checkPrebuild(root) {
  const configResult = await run('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_APP_LINK_DOMAINS: '' },
  });
  if (!configResult.ok) return [`expo config failed:\n${configResult.output}`];
  const config = JSON.parse(configResult.stdout);
  const runs = [
    { links: false, env: { EXPO_PUBLIC_APP_LINK_DOMAINS: '' } },
    { links: true, env: { EXPO_PUBLIC_APP_LINK_DOMAINS: LINK_HOST } },
  ];
  const [shipped, linked] = await Promise.all(
    runs.map(async ({ links, env }) => {
      let dir;
      try {
        dir = await prebuild(root, env);
        return await problemsOf(dir, config, { links });
      } catch (error) {
        return [error.message];
      } finally {
        if (dir) fs.rmSync(dir, { recursive: true, force: true });
      }
    }),
  );
  // The second run differs only in the links: its other findings are the first run's again.
  const more = linked.filter((line) => !shipped.includes(line));
  return [...shipped, ...more.map((line) => `${line} (with an app link host)`)];
}
