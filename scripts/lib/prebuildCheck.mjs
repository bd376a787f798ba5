// Prebuilds the Android and iOS projects from the app's configuration into temporary folders
// (nothing native is compiled) and checks what a store build would carry: the component each
// platform starts, permissions (the libraries' merged in too) and usage texts, the schemes and
// link filters, the privacy manifest, SDK levels, no right-to-left layout, version numbers,
// icons, splash, backups. Each check that fails is one line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import {
  compareVersions,
  libraryApiReasons,
  libraryIosMinimums,
  libraryPermissions,
  linkedPackages,
} from './linkedLibraries.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { require: requireTs } = require('tsx/cjs/api');
const here = fileURLToPath(import.meta.url);
/** The name the bundle registers its root component under (app/shell/entry.ts). */
const { appInfo } = requireTs('../../app/core/appInfo.ts', here);
const { appSchemesOf } = requireTs('../../app/core/settings/resolveSettings.ts', here);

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
/**
 * Every permission the release manifest may keep; anything else, the app's own or merged in from
 * a library, must be blocked. The network state is a normal permission (no prompt, no store
 * declaration) that the image library reads to retry when the network is back.
 */
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  ...LOCATION,
]);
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
/** A shop's sign-in return scheme the link check lists beside the app's own. */
const EXTRA_SCHEME = 'shop.12345.app';
/** The scheme the app's own links use; whatever else is listed, it stays. */
const APP_SCHEME = 'kelvaro';
/** Google Play's floor for new apps and updates. */
const MIN_TARGET_SDK = 36;
/** The oldest phones the app supports (README, "Phones supported"). */
const MIN_SDK = 24;
const IOS_DEPLOYMENT_TARGET = '16.4';
/** The shopper's data the app handles and declares: linked to them, never used for tracking. */
const PRIVACY_DATA_TYPES = [
  'EmailAddress',
  'Name',
  'PhoneNumber',
  'PhysicalAddress',
  'PurchaseHistory',
  'PreciseLocation',
].map((type) => `NSPrivacyCollectedDataType${type}`);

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

/**
 * One prebuild of both platforms into a folder of its own; resolves the folder. `schemes`
 * replaces app.json's `scheme`.
 */
async function prebuild(root, env, schemes) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-prebuild-'));
  for (const entry of CONFIG_FILES) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  if (schemes) {
    const appJson = JSON.parse(read(dir, 'app.json'));
    appJson.expo.scheme = schemes;
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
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

/** The effective Android SDK levels: gradle.properties first, then React Native's catalog. */
function androidSdkLevels(dir) {
  const properties = read(dir, 'android/gradle.properties');
  const catalog = read(dir, 'node_modules/react-native/gradle/libs.versions.toml');
  const level = (property, key) => {
    const own = new RegExp(`^android\\.${property}=(\\d+)`, 'm').exec(properties);
    const fallback = new RegExp(`^${key} = "(\\d+)"`, 'm').exec(catalog);
    return Number((own ?? fallback)?.[1]);
  };
  return { min: level('minSdkVersion', 'minSdk'), target: level('targetSdkVersion', 'targetSdk') };
}

/**
 * Checks of one prebuild; `links` says whether it declared an app link host, `schemes` lists the
 * schemes each platform must register, `libraries` what the linked libraries bring.
 */
async function problemsOf(dir, config, { links, schemes, libraries }) {
  const problems = [];
  const expect = (ok, line) => ok || problems.push(line);
  const { version } = config;
  const buildNumber = String(config.android.versionCode);
  const name = JSON.stringify(appInfo.name);

  // ---- Android ----
  const packagePath = config.android.package.replaceAll('.', '/');
  const mainActivity = read(dir, `android/app/src/main/java/${packagePath}/MainActivity.kt`);
  expect(
    mainActivity.includes(`override fun getMainComponentName(): String = ${name}`),
    `Android: MainActivity does not start ${name}, the name the bundle registers`,
  );

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const kept = permissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  for (const permission of LOCATION) {
    expect(kept.includes(permission), `Android: ${permission} is not requested`);
  }
  for (const permission of kept) {
    expect(
      ALLOWED_PERMISSIONS.has(permission),
      `Android: ${permission} lands in the release manifest`,
    );
  }
  const removed = permissions
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  for (const permission of BLOCKED) {
    expect(removed.includes(permission), `Android: ${permission} is not blocked`);
  }
  // What the libraries' manifests merge in lands in the release too unless the app removes it.
  for (const { library, permission } of libraries.permissions) {
    expect(
      ALLOWED_PERMISSIONS.has(permission) || removed.includes(permission),
      `Android: ${permission}, merged in from ${library}, lands in the release manifest`,
    );
  }

  const appGradle = read(dir, 'android/app/build.gradle');
  expect(
    /minSdkVersion rootProject\.ext\.minSdkVersion/.test(appGradle) &&
      /targetSdkVersion rootProject\.ext\.targetSdkVersion/.test(appGradle),
    'Android: the app module no longer takes its SDK levels from the root project',
  );
  const sdk = androidSdkLevels(dir);
  expect(
    sdk.target >= MIN_TARGET_SDK,
    `Android: targetSdk is ${sdk.target}; Google Play takes ${MIN_TARGET_SDK} or later`,
  );
  expect(sdk.min === MIN_SDK, `Android: minSdk is ${sdk.min}, not the supported ${MIN_SDK}`);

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
  for (const scheme of schemes.android) {
    expect(
      filters.some(
        (f) =>
          names(f.action).includes('android.intent.action.VIEW') &&
          names(f.category).includes('android.intent.category.BROWSABLE') &&
          (f.data ?? []).some((d) => d.$['android:scheme'] === scheme),
      ),
      `Android: no intent filter opens ${scheme}:// addresses`,
    );
  }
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
  // The scene delegate starts the module the app delegate names (Expo's default is "main").
  const appDelegate = read(dir, `ios/${project}/AppDelegate.swift`);
  const sceneDelegate = read(dir, `ios/${project}/SceneDelegate.swift`);
  expect(
    /class AppDelegate: [^{]*ExpoReactNativeFactoryProvider/.test(appDelegate) &&
      appDelegate.includes(`var reactNativeFactoryModuleName: String { ${name} }`) &&
      /class SceneDelegate: ExpoAppSceneDelegate\b/.test(sceneDelegate),
    `iOS: the scene delegate does not start ${name}, the name the bundle registers`,
  );

  const info = plist.parse(read(dir, `ios/${project}/Info.plist`));
  expect(
    info.ITSAppUsesNonExemptEncryption === false,
    'iOS: ITSAppUsesNonExemptEncryption is not false (each upload then asks about encryption)',
  );
  expect(
    info.NSFaceIDUsageDescription === undefined,
    'iOS: NSFaceIDUsageDescription is declared, for Face ID the app never uses',
  );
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
  for (const scheme of schemes.ios) {
    expect(
      (info.CFBundleURLTypes ?? []).some((type) => type.CFBundleURLSchemes?.includes(scheme)),
      `iOS: the ${scheme}:// scheme is not registered`,
    );
  }

  const privacyFile = `ios/${project}/PrivacyInfo.xcprivacy`;
  const privacy = exists(dir, privacyFile) ? plist.parse(read(dir, privacyFile)) : undefined;
  expect(privacy, `iOS: ${privacyFile} is missing`);
  if (privacy) {
    expect(
      read(dir, `ios/${project}.xcodeproj/project.pbxproj`).includes(
        'PrivacyInfo.xcprivacy in Resources',
      ),
      "iOS: the privacy manifest is not among the app bundle's resources",
    );
    expect(
      privacy.NSPrivacyTracking === false,
      'iOS: the privacy manifest does not say "no tracking"',
    );
    const declared = new Set(
      (privacy.NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
        (api.NSPrivacyAccessedAPITypeReasons ?? []).map(
          (reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`,
        ),
      ),
    );
    for (const { library, api, reason } of libraries.apiReasons) {
      expect(
        declared.has(`${api} ${reason}`),
        `iOS: the privacy manifest lacks ${api} for reason ${reason}, which ${library} declares`,
      );
    }
    const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
    for (const type of PRIVACY_DATA_TYPES) {
      const entry = collected.find((item) => item.NSPrivacyCollectedDataType === type);
      expect(
        entry?.NSPrivacyCollectedDataTypeLinked === true &&
          entry.NSPrivacyCollectedDataTypeTracking === false &&
          (entry.NSPrivacyCollectedDataTypePurposes ?? []).length > 0,
        `iOS: the privacy manifest does not declare ${type} as collected, linked to the shopper, not for tracking`,
      );
    }
  }

  const podfile = read(dir, 'ios/Podfile');
  const podProperties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  const target =
    podProperties['ios.deploymentTarget'] ??
    /^platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'/m.exec(
      podfile,
    )?.[1];
  expect(
    target === IOS_DEPLOYMENT_TARGET,
    `iOS: the deployment target is ${target}, not the supported ${IOS_DEPLOYMENT_TARGET}`,
  );
  for (const { library, podspec, version: needs } of libraries.iosMinimums) {
    expect(
      target !== undefined && compareVersions(target, needs) >= 0,
      `iOS: the deployment target ${target} is below ${needs}, which ${library} (${podspec}) needs`,
    );
  }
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
  const [configResult, android, ios] = await Promise.all([
    run('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_APP_LINK_DOMAINS: '' },
    }),
    linkedPackages(root, 'android'),
    linkedPackages(root, 'ios'),
  ]);
  if (!configResult.ok) return [`expo config failed:\n${configResult.output}`];
  const config = JSON.parse(configResult.stdout);
  const libraries = {
    permissions: await libraryPermissions(android),
    apiReasons: libraryApiReasons(ios),
    iosMinimums: libraryIosMinimums(ios),
  };
  const shippedSchemes = {
    ios: appSchemesOf(config, 'ios'),
    android: appSchemesOf(config, 'android'),
  };
  const configProblems = Object.entries(shippedSchemes)
    .filter(([, list]) => !list.includes(APP_SCHEME))
    .map(
      ([platform, list]) =>
        `${platform}: the app's own ${APP_SCHEME}:// scheme is gone (${list.join(', ') || 'none'})`,
    );
  // The second run also lists a shop's sign-in return scheme beside the app's, as README asks.
  const listed = [...new Set([...shippedSchemes.android, EXTRA_SCHEME])];
  const runs = [
    { links: false, env: { EXPO_PUBLIC_APP_LINK_DOMAINS: '' }, schemes: shippedSchemes },
    {
      links: true,
      env: { EXPO_PUBLIC_APP_LINK_DOMAINS: LINK_HOST },
      appScheme: listed,
      schemes: {
        ios: [...new Set([...shippedSchemes.ios, EXTRA_SCHEME])],
        android: listed,
      },
    },
  ];
  const [shipped, linked] = await Promise.all(
    runs.map(async ({ links, env, appScheme, schemes }) => {
      let dir;
      try {
        dir = await prebuild(root, env, appScheme);
        return await problemsOf(dir, config, { links, schemes, libraries });
      } catch (error) {
        return [error.message];
      } finally {
        if (dir) fs.rmSync(dir, { recursive: true, force: true });
      }
    }),
  );
  // The second run differs only in the links: its other findings are the first run's again.
  const more = linked.filter((line) => !shipped.includes(line));
  return [
    ...configProblems,
    ...shipped,
    ...more.map(
      (line) => `${line} (with an app link host and the scheme list ${listed.join(', ')})`,
    ),
  ];
}
