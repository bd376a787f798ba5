import { act, fireEvent, screen } from '@testing-library/react-native';

import { authVar, setAuth, type Session } from '@/state/session';
import { makeNavigation, renderWithApp, type FakeShop } from '@/testing';
import { fill, messageUnder, press, settle } from '@/testing';
import { showSnackbar, showSuccessSnackbar } from '@/ui';

import { PersonalDetailsFeature } from '../PersonalDetailsFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
jest.mock('@/ui/snackbar/snackbar', () => ({
  ...jest.requireActual('@/ui/snackbar/snackbar'),
  showSuccessSnackbar: jest.fn(),
  showSnackbar: jest.fn(),
}));

// The sheet as the shopper meets it once risen: its content while shown.
jest.mock('@/ui/deferredParts', () => ({
  ...jest.requireActual('@/ui/deferredParts'),
  AppBottomSheet: ({ visible, children }: { visible: boolean; children: unknown }) =>
    visible ? children : null,
  prefetchAppBottomSheet: () => {},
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
          { message: 'Email has already been taken', field: ['customer', 'email'], code: 'TAKEN' },
        ],
      }),
      { Email: 'An account with this email already exists', 'Phone (optional)': '' },
    ],
    [
      'a refusal naming no field',
      answering({
        customerAccessToken: null,
        customerUserErrors: [{ message: 'Customer is locked', field: null, code: null }],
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
});

describe('deleting the profile', () => {
  let fetchSpy: jest.SpyInstance;
  const answer = (response: () => Promise<Response>) =>
    (fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(response));
  afterEach(() => fetchSpy?.mockRestore());

  async function confirmDeletion() {
    // Signing out hands the lines over to a cart of no one's.
    await openDetails(() => ({ cartCreate: null }));
    await press('Delete profile');
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    // Nothing is sent until the shopper ticks that they understand.
    await press('Delete my profile');
    expect(fetchSpy).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('delete-profile-understood')));
    await press('Delete my profile');
    await settle();
  }

  it("sends the session's token to the shop, then signs out and says so", async () => {
    answer(async () => new Response('{"deleted":true}', { status: 200 }));
    await confirmDeletion();
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/shop\/pages\/delete-profile$/);
    expect(init.headers).toMatchObject({ Authorization: 'Bearer old-token' });
    expect(JSON.parse(String(init.body))).toEqual({ customerAccounts: 'legacy' });
    expect(authVar()).toEqual({});
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Home', { screen: 'Profile' });
    expect(showSuccessSnackbar).toHaveBeenCalledWith(
      'Your profile was deleted and you are signed out.',
    );
  });

  it('a token the shop no longer takes signs out, asking to sign in again', async () => {
    answer(async () => new Response('', { status: 401 }));
    await confirmDeletion();
    expect(authVar()).toEqual({});
    expect(showSnackbar).toHaveBeenCalledWith(
      'Your session has ended. Sign in again to delete your profile.',
    );
  });

  it.each<[string, () => Promise<Response>, string]>([
    [
      'a failure',
      async () => new Response('', { status: 500 }),
      'Something went wrong! Please try again',
    ],
    [
      'an answer of the wrong shape',
      async () => new Response('{}'),
      'Something went wrong! Please try again',
    ],
    [
      'the network down',
      () => Promise.reject(new TypeError('offline')),
      'Something went wrong! Please try again',
    ],
    [
      'too many tries',
      async () => new Response('', { status: 429 }),
      'Too many attempts. Please try again later.',
    ],
  ])('%s: its message in the sheet, still signed in', async (_case, response, message) => {
    answer(response);
    await confirmDeletion();
    expect(screen.getByText(message)).toBeTruthy();
    expect(authVar()).toEqual(STORED);
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
  });
});
