import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { REMOTE_CONFIG_CACHE_KEY } from '@/core/remoteConfig';
import { storage } from '@/core/storage';
import { locales } from '@/core/translations';
import { renderUi } from '@/testing';
import { Text } from '@/ui';

import { RECOVERY_STATE, RootErrorBoundary } from '../RootErrorBoundary';

let broken = true;
const started: (InitialState | undefined)[] = [];

function Navigation({ initialState }: { initialState: InitialState | undefined }) {
  started.push(initialState);
  if (broken) throw new TypeError("Cannot read properties of null (reading 'title')");
  return <Text>home</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  storage.clearAll();
  started.length = 0;
  broken = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  setAppLanguage(DEFAULT_LANGUAGE);
});

describe('RootErrorBoundary', () => {
  it('shows the recovery screen, drops the cached remote values, and restarts at home', async () => {
    storage.setJSON(REMOTE_CONFIG_CACHE_KEY, { fetched: { values: {}, fetchedAt: 1 } });
    await renderUi(
      <RootErrorBoundary>{(state) => <Navigation initialState={state} />}</RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong! Please try again')).toBeTruthy();
    expect(storage.getJSON(REMOTE_CONFIG_CACHE_KEY)).toBeUndefined();

    broken = false;
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(screen.getByText('home')).toBeTruthy();
    expect(started.at(-1)).toEqual(RECOVERY_STATE);
    expect(started[0]).toBeUndefined();
  });

  it('speaks Arabic to an Arabic reader', async () => {
    setAppLanguage({ name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' });
    await renderUi(
      <RootErrorBoundary>{(state) => <Navigation initialState={state} />}</RootErrorBoundary>,
    );
    expect(screen.getByText(locales.AR.general.went_wrong_text_try)).toBeTruthy();
    expect(screen.getByRole('button', { name: locales.AR.tab_titles.home })).toBeTruthy();
  });
});
