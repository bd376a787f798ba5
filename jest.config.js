/** What both platforms' runs share. */
const shared = {
  setupFiles: ['<rootDir>/jest/setup.js'],
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.js'],
  // scripts/test.mjs is `npm test` itself, not a suite (Jest 30 matches .mjs names too).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '<rootDir>/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/.*|@gorhom/.*|nitro-core|react-native-nitro-modules|react-native-mmkv|@apollo/.*|moti|@motify/.*|react-native-.*))',
  ],
  // A clean clone transforms every module on first use, inside the first tests that need it.
  testTimeout: 30000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
};

/**
 * Every suite runs twice, once as iOS and once as Android (`--selectProjects iOS` or `Android`
 * runs one), so the code either platform alone takes is tested too.
 */
/** @type {import('jest').Config} */
module.exports = {
  testTimeout: shared.testTimeout,
  // At the end every worker frees its 0.3–0.8 GB heap at once; on a loaded machine 500 ms is short.
  workerGracefulExitTimeout: 2000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
};
