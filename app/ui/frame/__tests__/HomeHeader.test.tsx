import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { resetVersionCheck } from '@/core/versionCheck/versionCheck';
import { renderUi } from '@/testing';

import { Box } from '../../primitives/Box';
import { SnackbarHost } from '../../snackbar/snackbar';
import { HomeHeader } from '../HomeHeader';

function versionDocument(body: unknown) {
  jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ ok: true, status: 200, json: async () => body } as Response);
}

async function drawHeader(props: Parameters<typeof HomeHeader>[0] = {}) {
  await renderUi(
    <>
      <HomeHeader currencySelector={<Box testID="currency-slot" />} {...props} />
      <SnackbarHost />
    </>,
  );
  // Let the version lookup settle.
  await act(async () => {});
}

afterEach(() => {
  jest.restoreAllMocks();
  resetVersionCheck();
});

describe('HomeHeader', () => {
  it.each([
    ['2.0.5', true],
    ['2.0.4', false],
    ['2.0.3', false],
  ])('store version %s against the installed 2.0.4 shows the banner: %p', async (latest, shown) => {
    versionDocument({ latestVersion: latest, storeUrl: {} });
    await drawHeader();
    expect(screen.queryByText('A new version available') !== null).toBe(shown);
  });

  it('shows nothing when the lookup fails', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    await drawHeader();
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it('opens the store page on Update', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    versionDocument({
      latestVersion: '2.1.0',
      storeUrl: { android: 'https://play.example/k', ios: 'https://apps.example/k' },
    });
    await drawHeader();
    await fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    // This phone's own store.
    expect(open).toHaveBeenCalledWith(
      Platform.OS === 'android' ? 'https://play.example/k' : 'https://apps.example/k',
    );
  });

  it('reports a store page it cannot get with the red message', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    versionDocument({ latestVersion: '2.1.0', storeUrl: {} });
    await drawHeader();
    await fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  it('calls the menu and search actions; the search entry is not a text field', async () => {
    versionDocument({ latestVersion: '2.0.4', storeUrl: {} });
    const onMenuPress = jest.fn();
    const onSearch = jest.fn();
    await drawHeader({ onMenuPress, onSearch });
    await fireEvent.press(screen.getByLabelText('Open menu'));
    await fireEvent.press(screen.getByText('Search'));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('currency-slot')).toBeTruthy();
  });
});
