import { ThemeProvider } from '@shopify/restyle';
import { act, render } from '@testing-library/react-native';

import {
  appCountryVar,
  DEFAULT_COUNTRY,
  DEFAULT_CURRENCY,
  DEFAULT_LANGUAGE,
  type Localization,
  localizationVar,
  setAppCountry,
  setAppCurrency,
  setAppLanguage,
} from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';
import { useAnnounceBuilt } from '@/shell/navigation/builtBeneath';
import { createCart, syncCart } from '@/state/cart';
import { theme } from '@/ui';

import { BUILD_WAIT_MS, StartupFeature } from '../StartupFeature';
import { startupTasks } from '../startupTasks';
import type { StartupTasks } from '../useStartupFlow';

jest.mock('@/state/cart', () => ({
  createCart: jest.fn(() => Promise.resolve()),
  syncCart: jest.fn(() => Promise.resolve()),
}));

const CAD = { name: 'Canadian Dollar', isoCode: 'CAD', symbol: '$' };
const CANADA = {
  name: 'Canada',
  isoCode: 'CA',
  availableLanguages: [DEFAULT_LANGUAGE],
  currency: CAD,
};
const PLATFORM: Localization = {
  country: CANADA,
  availableLanguages: [DEFAULT_LANGUAGE],
  language: DEFAULT_LANGUAGE,
  availableCountries: [CANADA],
};

beforeEach(() => {
  storage.clearAll();
  localizationVar(undefined);
  setAppCountry(DEFAULT_COUNTRY);
  setAppCurrency(DEFAULT_CURRENCY);
  setAppLanguage(DEFAULT_LANGUAGE);
  // The setters above write through; start from an empty store.
  storage.clearAll();
  jest.clearAllMocks();
});

describe('start-up work on the Localization answer', () => {
  it('first run: adopts and stores the platform locale, marks the app opened, creates a cart', () => {
    startupTasks.onFirstRunLocalization(PLATFORM);
    expect(localizationVar()).toBe(PLATFORM);
    expect(storage.getJSON(StorageKeys.appCountry)).toEqual(CANADA);
    expect(storage.getJSON(StorageKeys.appCurrency)).toEqual(CAD);
    expect(storage.getJSON(StorageKeys.appLanguage)).toEqual(DEFAULT_LANGUAGE);
    expect(storage.getBoolean(StorageKeys.appHasOpenedBefore)).toBe(true);
    expect(createCart).toHaveBeenCalledTimes(1);
    expect(syncCart).not.toHaveBeenCalled();
  });

  it('later runs: check the cart and refresh the record, keeping the stored choices', () => {
    startupTasks.onLaterRunLocalization(PLATFORM);
    expect(localizationVar()).toBe(PLATFORM);
    expect(appCountryVar()).toEqual(DEFAULT_COUNTRY);
    expect(storage.getJSON(StorageKeys.appCountry)).toBeUndefined();
    expect(syncCart).toHaveBeenCalledTimes(1);
    expect(createCart).not.toHaveBeenCalled();
  });
});

describe('StartupFeature', () => {
  const tasks: StartupTasks = {
    checkUser: jest.fn(),
    getRates: () => Promise.resolve(),
    fetchLocalization: () => Promise.resolve(PLATFORM),
    onFirstRunLocalization: jest.fn(),
    onLaterRunLocalization: jest.fn(),
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, ['LocaleSelect', { fromStartup: true }]],
    [false, ['Home']],
  ] as const)('first run %s replaces itself once with %j', async (firstRun, expected) => {
    const navigation = { replace: jest.fn() };
    await render(
      <ThemeProvider theme={theme}>
        <StartupFeature navigation={navigation as never} tasks={tasks} firstRun={firstRun} />
      </ThemeProvider>,
    );
    for (let t = 0; t < 1100; t += 50) {
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
    }
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(...expected);
  });
  const advance = async (ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
    }
  };
  const start = async (firstRun: boolean) => {
    const navigation = { replace: jest.fn(), preload: jest.fn() };
    await render(
      <ThemeProvider theme={theme}>
        <StartupFeature navigation={navigation} tasks={tasks} firstRun={firstRun} />
      </ThemeProvider>,
    );
    return navigation;
  };

  /** Stands for the destination's screen drawing for the first time. */
  function Built({ screen }: { screen: 'Home' | 'LocaleSelect' }) {
    useAnnounceBuilt(screen);
    return null;
  }

  it.each([
    [false, ['Home']],
    [true, ['LocaleSelect', { fromStartup: true }]],
  ] as const)(
    'first run %s builds %j beneath the logo and leaves once it has drawn',
    async (firstRun, expected) => {
      const navigation = await start(firstRun);
      await advance(100);
      expect(navigation.preload).toHaveBeenCalledWith(...expected);
      // The gate has opened and its pause passed, but the destination is still building.
      await advance(1100);
      expect(navigation.replace).not.toHaveBeenCalled();
      await render(<Built screen={expected[0]} />);
      expect(navigation.replace).toHaveBeenCalledTimes(1);
      expect(navigation.replace).toHaveBeenCalledWith(...expected);
    },
  );

  it('leaves anyway when the destination takes too long, and only once', async () => {
    const navigation = await start(false);
    await advance(1100 + BUILD_WAIT_MS);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    await render(<Built screen="Home" />);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
