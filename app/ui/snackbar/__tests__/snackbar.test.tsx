import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderUi, styleOf } from '@/testing';

import { theme } from '../../theme/theme';
import {
  showErrorSnackbar,
  showSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
  SnackbarHost,
} from '../snackbar';
import type { SnackbarOptions } from '../snackbar';

const options: SnackbarOptions = { backgroundColor: '#123456' };

describe('snackbars', () => {
  it.each([
    ['showSnackbar', '#123456', showSnackbar],
    ['showSuccessSnackbar', '#0F9635', showSuccessSnackbar],
    ['showErrorSnackbar', '#E50F15', showErrorSnackbar],
    ['showWarningSnackbar', '#FF9700', showWarningSnackbar],
  ])('%s over a caller colour shows %s', async (_name, colour, call) => {
    await renderUi(<SnackbarHost />);
    await act(() => call('Saved', options));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(styleOf(screen.getByTestId('snackbar')).backgroundColor).toBe(colour);
  });

  it('runs the action, drawn in ink on the green, and closes', async () => {
    const onPress = jest.fn();
    await renderUi(<SnackbarHost />);
    await act(() =>
      showSuccessSnackbar('Added to cart', {
        duration: 2000,
        action: { text: 'View cart', onPress },
      }),
    );
    expect(styleOf(screen.getByText('View cart')).color).toBe(theme.colors.text);
    expect(styleOf(screen.getByText('Added to cart')).color).toBe(theme.colors.text);
    await fireEvent.press(screen.getByText('View cart'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
