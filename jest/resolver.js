/*
 * Module resolution for Jest: Reanimated's resolver over the preset's own.
 *
 * Reanimated (4.6 on) splits some shared files into `.native` and web variants; Jest would pick
 * the `.native` ones, which call native-only APIs as they load (`setCSSEventHandler`), and so
 * would its mock, which imports them. Its resolver takes the web variants for those files and
 * chains the Worklets resolver; jest-expo's preset resolver still resolves everything else.
 */
const presetResolver = require('jest-expo/jest-preset').resolver;
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const preset = presetResolver ? require(presetResolver) : null;

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: preset
      ? (path, next) => preset(path, { ...next, defaultResolver: options.defaultResolver })
      : options.defaultResolver,
  });
