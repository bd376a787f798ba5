import { screen } from '@testing-library/react-native';

import { authVar, setAuth } from '@/state/session';
import { makeNavigation, press, renderWithApp, settle } from '@/testing';
import { SnackbarHost } from '@/ui';

import { ProfileFeature } from '../ProfileFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
// The sheet's content, drawn at once: the bottom sheet does not open in this renderer.
jest.mock('../SignoutSheet', () => {
  const { SignoutSheetContent } = jest.requireActual('../SignoutSheet');
  return {
    SignoutSheet: ({ onConfirm }: { onConfirm: () => void }) => (
      <SignoutSheetContent onConfirm={onConfirm} onCancel={() => {}} />
    ),
  };
});

const CUSTOMER = { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@shop.test' } as never;

describe('sign-out', () => {
  it.each([
    ['cannot be reached', true],
    ['ends the token', false],
  ])('signing out while the shop %s says so once: %s', async (_case, said) => {
    setAuth({ accessToken: 'token', expiresAt: '2099-01-01T00:00:00Z', customer: CUSTOMER });
    await renderWithApp(
      <>
        <ProfileFeature />
        <SnackbarHost />
      </>,
      {
        shop: ({ operationName }) => {
          if (operationName === 'CustomerLogout' && !said) {
            return { customerAccessTokenDelete: { deletedAccessToken: 'token', userErrors: [] } };
          }
          throw new TypeError('Network request failed');
        },
      },
    );
    await press('Yes, sign out');
    const message =
      'Signed out on this phone. The shop could not be reached: it will be told when it can';
    await settle();
    expect(authVar()).toEqual({});
    // The sheet drawn in place, never closed here, hides the rest from the accessibility tree.
    expect(screen.queryAllByText(message, { includeHiddenElements: true })).toHaveLength(
      said ? 1 : 0,
    );
  });
});
