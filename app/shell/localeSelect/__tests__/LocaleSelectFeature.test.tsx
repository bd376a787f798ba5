import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  appLanguageVar,
  DEFAULT_COUNTRY,
  DEFAULT_LANGUAGE,
  setAppCountry,
  setAppLanguage,
} from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';
import { makeNavigation, renderWithApp } from '@/testing';

import { LocaleSelectFeature } from '../LocaleSelectFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useNavigation: () => mockNavigation,
    // Shown at once and kept in view for the whole test.
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

async function renderLocale(fromStartup: boolean) {
  const route = {
    key: 'LocaleSelect-1',
    name: 'LocaleSelect' as const,
    params: fromStartup ? { fromStartup: true as const } : undefined,
  };
  return renderWithApp(<LocaleSelectFeature navigation={mockNavigation as never} route={route} />);
}

afterEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await act(() => {
    setAppLanguage(DEFAULT_LANGUAGE);
    setAppCountry(DEFAULT_COUNTRY);
  });
});

describe('LocaleSelectFeature', () => {
  it.each([
    [true, 'Continue', 'replace'],
    [false, 'Update', 'goBack'],
  ] as const)(
    'fromStartup %s: the button reads %s and leaves by %s',
    async (fromStartup, text, how) => {
      await renderLocale(fromStartup);
      await fireEvent.press(screen.getByText(text));
      if (how === 'replace') expect(mockNavigation.replace).toHaveBeenCalledWith('Home');
      else expect(mockNavigation.goBack).toHaveBeenCalled();
      // The close button belongs to start-up only; the page header to the other mode.
      expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(fromStartup);
      expect(screen.queryByRole('button', { name: 'Go back' }) !== null).toBe(!fromStartup);
    },
  );

  it('from start-up, the close button and the phone back button go home', async () => {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: jest.fn() };
    });
    await renderLocale(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(listeners).toHaveLength(1);
    expect(listeners[0]({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(mockNavigation.replace).toHaveBeenNthCalledWith(1, 'Home');
    expect(mockNavigation.replace).toHaveBeenNthCalledWith(2, 'Home');
  });

  it('outside start-up, the phone back button is left to the navigator', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await renderLocale(false);
    expect(add).not.toHaveBeenCalled();
  });

  it('switches to Arabic at once and stores the choice', async () => {
    await renderLocale(true);
    expect(
      screen.getByRole('radio', { name: 'English (EN)' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Arabic (AR)' }));
    expect(appLanguageVar().isoCode).toBe('AR');
    expect(storage.getJSON(StorageKeys.appLanguage)).toMatchObject({ isoCode: 'AR' });
    expect(screen.getByText('اختر اللغة')).toBeTruthy();
    expect(screen.getByText('متابعة')).toBeTruthy();
  });

  it('lists the languages of the selected country, none when it has none', async () => {
    await act(() =>
      setAppCountry({ ...DEFAULT_COUNTRY, name: 'Nowhere', isoCode: 'NW', availableLanguages: [] }),
    );
    await renderLocale(false);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Nowhere')).toBeTruthy();
  });
});
