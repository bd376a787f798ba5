import { act, render, screen } from '@testing-library/react-native';
import * as ExpoFont from 'expo-font';
import { Text } from 'react-native';

import { appFonts, FontGate } from '../FontGate';

jest.mock('expo-font', () => {
  let finish = () => {};
  return {
    loadAsync: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    isLoaded: () => false,
    /** Test helper: the font files have arrived. */
    __finish: () => finish(),
  };
});
const fonts = ExpoFont as unknown as typeof ExpoFont & { __finish: () => void };

describe('FontGate', () => {
  it('loads the four Manrope weights the app draws with once, and draws text only after they are ready', async () => {
    expect(Object.keys(appFonts)).toEqual([
      'Manrope-Regular',
      'Manrope-Medium',
      'Manrope-SemiBold',
      'Manrope-Bold',
    ]);
    await render(
      <FontGate>
        <Text>Hello</Text>
      </FontGate>,
    );
    expect(screen.queryByText('Hello')).toBeNull();
    await act(async () => fonts.__finish());
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(fonts.loadAsync).toHaveBeenCalledTimes(1);
  });
});
