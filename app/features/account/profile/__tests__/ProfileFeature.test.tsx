import { act, fireEvent, screen } from '@testing-library/react-native';

import { appLanguageVar } from '@/core/locale';
import { authVar, setAuth } from '@/state/session';
import { makeNavigation, renderWithApp, press } from '@/testing';

import { ProfileFeature } from '../ProfileFeature';
import { SignoutSheetContent } from '../SignoutSheet';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const CUSTOMER = { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@shop.test' } as never;
const ENGLISH = appLanguageVar();

async function renderProfile() {
  await renderWithApp(<ProfileFeature />);
}

beforeEach(() => {
  jest.clearAllMocks();
  authVar({});
  appLanguageVar(ENGLISH);
});

const entries = [
  ['Personal details', 'PersonalDetails'],
  ['My orders', 'Orders'],
  ['My wishlist', 'WishList'],
  ['Language', 'LocaleSelect'],
  ['Shipping address', 'Address'],
] as const;
const accountOnly = ['PersonalDetails', 'Orders', 'Address'];

describe('profile menu', () => {
  it.each(entries)(
    'signed out, "%s" opens %s only when it needs no account',
    async (text, route) => {
      await renderProfile();
      await press(text);
      expect(mockNavigation.navigate).toHaveBeenCalledWith(
        accountOnly.includes(route) ? 'Signin' : route,
        undefined,
      );
    },
  );

  it.each(entries)('with a token but no customer record, "%s" opens %s', async (text, route) => {
    authVar({ accessToken: 'token' });
    await renderProfile();
    await press(text);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route, undefined);
    // The header still greets: it needs the customer to show a name.
    expect(screen.getByText('Hello!')).toBeTruthy();
  });

  it('"Need help?" opens the help page of the language in force', async () => {
    await renderProfile();
    await act(async () => {
      appLanguageVar({ name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' });
    });
    await act(async () => fireEvent.press(screen.getByTestId('menu-need_help_cta')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
      title: 'need_help',
      source: { uri: expect.stringMatching(/\/ar\/pages\/app-need-help$/) },
    });
  });
});

describe('profile header', () => {
  it('signed out: the greeting and a sign-in button', async () => {
    await renderProfile();
    expect(screen.getByText('Hello!')).toBeTruthy();
    expect(screen.getByText('Welcome to Kelvaro')).toBeTruthy();
    await press('Sign in');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Signin');
  });

  it('signed in: name and e-mail, and a sign-out button', async () => {
    setAuth({ accessToken: 'token', expiresAt: '2099-01-01T00:00:00Z', customer: CUSTOMER });
    await renderProfile();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@shop.test')).toBeTruthy();
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
    // Signing out elsewhere (the sheet, an expired token) changes the header at once.
    await act(async () => authVar({}));
    expect(screen.getByText('Hello!')).toBeTruthy();
  });
});

describe('sign-out question', () => {
  it('cancel and confirm each call only their own action', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await renderWithApp(<SignoutSheetContent onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    await press('Cancel');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    await press('Yes, sign out');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });
});
