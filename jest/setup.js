/* Native modules the app imports, replaced for Jest (one place for every mock). */

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('react-native-reanimated', () => {
  const Reanimated = require('react-native-reanimated/mock');
  // The stock mock makes mutables plain values; bottom sheets call get/set on them.
  const makeMutable = (initial) => {
    const mutable = {
      value: initial,
      get: () => mutable.value,
      set: (next) => {
        mutable.value = typeof next === 'function' ? next(mutable.value) : next;
      },
      modify: (modifier) => {
        if (modifier) mutable.value = modifier(mutable.value);
      },
      addListener: () => {},
      removeListener: () => {},
    };
    return mutable;
  };
  return { ...Reanimated, makeMutable };
});

require('react-native-gesture-handler/jestSetup');

// The pager's commands go to its native view, which Jest does not have (React Native refuses the
// test renderer's view). The real pager stays; a command reports the page it went to, as the
// native pager does, so the tab view learns the shown page the way it does on a phone.
jest.mock('react-native-pager-view', () => {
  const actual = jest.requireActual('react-native-pager-view');
  class PagerView extends actual.default {
    setPage = (position) => this.props.onPageSelected?.({ nativeEvent: { position } });
    setPageWithoutAnimation = (position) => this.setPage(position);
    setScrollEnabled = () => {};
  }
  return { ...actual, __esModule: true, default: PagerView };
});

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
    'react-native-webview/lib/WebViewShared',
  );
  const WebView = React.forwardRef(function WebView(props, ref) {
    /**
     * Test helper: the shown page navigates to `url`. Like the library, it filters by
     * `originWhitelist` before the app's handler sees it; gives whether the page loads.
     */
    const navigate = (url, isTopFrame = true) => {
      let loads;
      createOnShouldStartLoadWithRequest(
        (shouldStart) => (loads = shouldStart),
        props.originWhitelist ?? defaultOriginWhitelist,
        props.onShouldStartLoadWithRequest,
      )({ nativeEvent: { url, isTopFrame, lockIdentifier: 0 } });
      return loads;
    };
    return React.createElement(View, {
      ...props,
      ref,
      testID: props.testID ?? 'webview',
      navigate,
    });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@shopify/checkout-sheet-kit', () => {
  const React = require('react');
  const listeners = new Map();
  const kit = {
    present: jest.fn(),
    dismiss: jest.fn(),
    preload: jest.fn(),
    invalidate: jest.fn(),
    addEventListener: jest.fn((event, callback) => {
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      return { remove: () => set.delete(callback) };
    }),
    /** Test helper: fire a sheet event as the native kit would. */
    __emit: (event, payload) => listeners.get(event)?.forEach((cb) => cb(payload)),
  };
  return {
    __esModule: true,
    ColorScheme: { automatic: 'automatic', light: 'light', dark: 'dark', web: 'web_default' },
    ShopifyCheckoutSheetProvider: ({ children }) =>
      React.createElement(React.Fragment, null, children),
    useShopifyCheckoutSheet: () => kit,
    __kit: kit,
  };
});

// The stock module takes the test run for Expo Go and warns on every hide.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __esModule: true,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => values.set(key, String(value)),
    deleteItemAsync: async (key) => values.delete(key),
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: async (key, value) => values.set(key, String(value)),
    isAvailableAsync: async () => true,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    __values: values,
  };
});

jest.mock('expo-web-browser', () => {
  const { Platform } = require('react-native');
  // The options each platform's module reads; a test that hands it anything else asserts a
  // setting the phone would never apply.
  const OPTIONS = {
    ios: [
      'toolbarColor',
      'controlsColor',
      'enableBarCollapsing',
      'dismissButtonStyle',
      'readerMode',
      'presentationStyle',
    ],
    android: [
      'toolbarColor',
      'browserPackage',
      'enableBarCollapsing',
      'secondaryToolbarColor',
      'showTitle',
      'enableDefaultShareMenuItem',
      'showInRecents',
      'createTask',
      'useProxyActivity',
    ],
  };
  const accepted = (options = {}) => {
    const unknown = Object.keys(options).filter((key) => !OPTIONS[Platform.OS]?.includes(key));
    if (unknown.length) {
      throw new Error(`expo-web-browser on ${Platform.OS} takes no ${unknown.join(', ')}`);
    }
  };
  const only = (platform, name, run) =>
    jest.fn(async (...args) => {
      if (Platform.OS !== platform) throw new Error(`${name} is not available on ${Platform.OS}`);
      return run(...args);
    });
  return {
    __esModule: true,
    WebBrowserResultType: {
      CANCEL: 'cancel',
      DISMISS: 'dismiss',
      OPENED: 'opened',
      LOCKED: 'locked',
    },
    WebBrowserPresentationStyle: {
      FULL_SCREEN: 'fullScreen',
      PAGE_SHEET: 'pageSheet',
      FORM_SHEET: 'formSheet',
      CURRENT_CONTEXT: 'currentContext',
      OVER_FULL_SCREEN: 'overFullScreen',
      OVER_CURRENT_CONTEXT: 'overCurrentContext',
      POPOVER: 'popover',
      AUTOMATIC: 'automatic',
    },
    // Android answers once the tab is shown, iOS once the Safari view is closed.
    openBrowserAsync: jest.fn(async (_url, options) => {
      accepted(options);
      return { type: Platform.OS === 'android' ? 'opened' : 'cancel' };
    }),
    getCustomTabsSupportingBrowsersAsync: only(
      'android',
      'getCustomTabsSupportingBrowsersAsync',
      () => ({ browserPackages: ['com.android.chrome'], servicePackages: ['com.android.chrome'] }),
    ),
    dismissBrowser: only('ios', 'dismissBrowser', () => ({ type: 'dismiss' })),
    openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
    maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported' })),
    warmUpAsync: only('android', 'warmUpAsync', () => ({})),
    coolDownAsync: only('android', 'coolDownAsync', () => ({})),
  };
});

// What the binary built from this configuration reports (jest-expo's stand-in says nothing).
jest.mock('expo-application', () => {
  const { version } = require('../app.json').expo;
  return {
    __esModule: true,
    nativeApplicationVersion: version,
    applicationName: 'Kelvaro',
    applicationId: 'com.kelvaro.app',
  };
});

// expo-crypto's native module is not there in Jest: Node's own crypto stands in for it.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    __esModule: true,
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (count) => new Uint8Array(nodeCrypto.randomBytes(count)),
    digest: async (_algorithm, data) => {
      const hash = nodeCrypto.createHash('sha256').update(Buffer.from(data)).digest();
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
    },
  };
});
