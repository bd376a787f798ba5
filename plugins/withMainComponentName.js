// Makes the native shells start the root component by the name the JavaScript registers
// (app/core/appInfo.ts, the one source) instead of Expo's default "main". Each edit must find the
// template's line it changes: a template that moved on fails the prebuild here rather than
// shipping an app that starts a component nobody registered.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');
const { require: requireTs } = require('tsx/cjs/api');

const { appInfo } = requireTs('../app/core/appInfo.ts', __filename);

/**
 * Android: `getMainComponentName()` in MainActivity. iOS: the scene delegate starts React Native
 * under the app delegate's `reactNativeFactoryModuleName`, which defaults to "main"; the app
 * delegate overrides it.
 */
function edit(contents, { file, done, anchor, apply }) {
  if (done.test(contents)) return contents;
  if (!anchor.test(contents)) {
    throw new Error(
      `withMainComponentName: ${file} no longer has the line this plugin edits (${anchor}); the app would start "main", which the app never registers. Update plugins/withMainComponentName.js for this template.`,
    );
  }
  return contents.replace(anchor, apply);
}

function withMainComponentName(config) {
  const quoted = JSON.stringify(appInfo.name);
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = edit(mod.modResults.contents, {
      file: 'MainActivity',
      done: new RegExp(`getMainComponentName\\(\\)(: String)? = ${quoted}|return ${quoted};`),
      anchor: /getMainComponentName\(\)(: String)? = "main"|return "main";/,
      apply: (match) => match.replace('"main"', quoted),
    });
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(
        'withMainComponentName: the app delegate is not Swift; this plugin edits Swift.',
      );
    }
    mod.modResults.contents = edit(mod.modResults.contents, {
      file: 'AppDelegate.swift',
      done: new RegExp(`var reactNativeFactoryModuleName: String \\{ ${quoted} \\}`),
      anchor: /^(\s*)var reactNativeFactory: RCTReactNativeFactory\?\n/m,
      apply: (line, indent) =>
        `${line}${indent}// The scene delegate starts React Native under this registered name.\n` +
        `${indent}var reactNativeFactoryModuleName: String { ${quoted} }\n`,
    });
    return mod;
  });
}

module.exports = withMainComponentName;
