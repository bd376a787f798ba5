import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { authVar, setAuth, type Session } from '@/state/session';
import { makeNavigation, renderWithApp, type FakeShop } from '@/testing';
import { fill, messageUnder, press, settle } from '@/testing';
import { showSuccessSnackbar } from '@/ui';

import { DELETE_PROFILE_URL, PersonalDetailsFeature } from '../PersonalDetailsFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
jest.mock('@/ui/snackbar/snackbar', () => ({
  ...jest.requireActual('@/ui/snackbar/snackbar'),
  showSuccessSnackbar: jest.fn(),
}));

const STORED: Session = {
  accessToken: 'old-token',
  expiresAt: '2027-01-01T00:00:00Z',
  customer: {
    id: 'gid://shopify/Customer/1',
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: 'ada@shop.test',
    phone: '+16135550100',
    acceptsMarketing: true,
    tags: ['vip'],
  } as never,
};

const answering =
  (customerUpdate: unknown): FakeShop =>
  () => ({ customerUpdate });

async function openDetails(fakeShop: FakeShop = answering(null)) {
  return renderWithApp(<PersonalDetailsFeature />, { shop: fakeShop });
}

beforeEach(() => {
  jest.clearAllMocks();
  setAuth(STORED);
});

describe('PersonalDetailsFeature', () => {
  it('starts from the stored customer, the marketing box ticked as stored', async () => {
    await openDetails();
    expect(screen.getByPlaceholderText('First name').props.value).toBe('Ada');
    expect(screen.getByPlaceholderText('Phone (optional)').props.value).toBe('+16135550100');
    expect(screen.getByTestId('details-marketing').props.accessibilityState.checked).toBe(true);
  });

  it('clearing the phone and unticking marketing sends null and false and stores them over the customer', async () => {
    const { sent } = await openDetails(
      answering({ customerAccessToken: null, customerUserErrors: [] }),
    );
    await fill({ 'Last name': 'Byron', 'Phone (optional)': '' });
    await act(async () => fireEvent.press(screen.getByTestId('details-marketing')));
    await press('Update details');
    await settle();
    expect(sent[0].variables).toEqual({
      input: {
        firstName: 'Ada',
        lastName: 'Byron',
        email: 'ada@shop.test',
        phone: null,
        acceptsMarketing: false,
      },
      accessToken: 'old-token',
    });
    expect(authVar()).toEqual({
      accessToken: 'old-token',
      expiresAt: '2027-01-01T00:00:00Z',
      customer: { ...STORED.customer, lastName: 'Byron', phone: null, acceptsMarketing: false },
    });
    expect(showSuccessSnackbar).toHaveBeenCalledWith('Details updated!', expect.anything());
    jest.mocked(showSuccessSnackbar).mock.calls[0][1]!.action!.onPress!();
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('keeps a token the platform returns', async () => {
    await openDetails(
      answering({
        customerAccessToken: { accessToken: 'new-token', expiresAt: '2027-06-01T00:00:00Z' },
        customerUserErrors: [],
      }),
    );
    await press('Update details');
    await settle();
    expect(authVar()).toMatchObject({
      accessToken: 'new-token',
      expiresAt: '2027-06-01T00:00:00Z',
    });
  });

  it.each([
    [
      'a refusal naming a field',
      answering({
        customerAccessToken: null,
        customerUserErrors: [
          { message: 'Email has already been taken', field: ['customer', 'email'] },
        ],
      }),
      { Email: 'Email has already been taken', 'Phone (optional)': '' },
    ],
    [
      'a refusal naming no field',
      answering({
        customerAccessToken: null,
        customerUserErrors: [{ message: 'Customer is locked', field: null }],
      }),
      { 'Phone (optional)': 'Customer is locked' },
    ],
    [
      'a failed request',
      () => Promise.reject(new TypeError('offline')),
      { 'Phone (optional)': 'Something went wrong! Please try again' },
    ],
  ])('%s: its message, nothing stored', async (_, fakeShop, expected) => {
    await openDetails(fakeShop);
    await fill({ 'First name': 'Changed' });
    await press('Update details');
    await settle();
    for (const [placeholder, message] of Object.entries(expected)) {
      expect(messageUnder(placeholder)).toBe(message);
    }
    expect(authVar()).toEqual(STORED);
    expect(showSuccessSnackbar).not.toHaveBeenCalled();
  });

  it('"Delete profile" opens the shop\'s page outside the app and changes nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetails();
    await press('Delete profile');
    expect(open).toHaveBeenCalledWith(DELETE_PROFILE_URL);
    expect(DELETE_PROFILE_URL).toMatch(/\/pages\/delete-profile$/);
    expect(authVar()).toEqual(STORED);
  });
});
