import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeNavigation, renderWithApp, type FakeShop } from '@/testing';
import { fill, messageUnder, press, settle } from '@/testing';
import { showSuccessSnackbar } from '@/ui';

import { SignupFeature } from '../SignupFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
jest.mock('@/ui/snackbar/snackbar', () => ({
  ...jest.requireActual('@/ui/snackbar/snackbar'),
  showSuccessSnackbar: jest.fn(),
}));

const FILLED = {
  'First name': 'Ada',
  'Last name': 'Lovelace',
  Email: 'ada@shop.test',
  Password: 'secret',
};

const refusing =
  (customerUserErrors: unknown[]): FakeShop =>
  () => ({
    customerCreate: { customerUserErrors },
  });
const creating: FakeShop = refusing([]);

async function signUpWith(fakeShop: FakeShop, extra: Record<string, string> = {}) {
  const view = await renderWithApp(<SignupFeature />, { shop: fakeShop });
  await fill({ ...FILLED, ...extra });
  return view;
}

beforeEach(() => jest.clearAllMocks());

describe('SignupFeature', () => {
  it('sends the form with phone null when empty and the marketing flag', async () => {
    const { sent } = await signUpWith(creating);
    await act(async () => fireEvent.press(screen.getByTestId('signup-marketing')));
    await press('Sign up');
    await settle();
    expect(sent).toEqual([
      {
        operationName: 'CustomerCreate',
        variables: {
          input: {
            email: 'ada@shop.test',
            password: 'secret',
            firstName: 'Ada',
            lastName: 'Lovelace',
            phone: null,
            acceptsMarketing: true,
          },
        },
      },
    ]);
  });

  it('sends a typed phone as typed; success shows the bar whose action goes back', async () => {
    const { sent } = await signUpWith(creating, { 'Phone (optional)': ' +1 613 555 0100' });
    await press('Sign up');
    await settle();
    expect((sent[0].variables.input as { phone: string }).phone).toBe(' +1 613 555 0100');
    expect(showSuccessSnackbar).toHaveBeenCalledWith(
      'Account created, please sign in',
      expect.objectContaining({ action: expect.objectContaining({ text: ' Sign in' }) }),
    );
    const { action } = jest.mocked(showSuccessSnackbar).mock.calls[0][1]!;
    action!.onPress!();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // The form stays with its values; nobody is signed in.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@shop.test');
  });

  it('sends nothing and shows nothing with the terms unticked', async () => {
    const { sent } = await signUpWith(creating);
    await act(async () => fireEvent.press(screen.getByTestId('signup-terms')));
    await press('Sign up');
    await settle();
    expect(sent).toEqual([]);
    expect(showSuccessSnackbar).not.toHaveBeenCalled();
    expect(messageUnder('Password')).toBe('');
  });

  it.each([
    [
      'a taken e-mail goes under the e-mail field, in words of its own',
      refusing([
        { message: 'Email has already been taken', field: ['input', 'email'], code: 'TAKEN' },
      ]),
      { Email: 'An account with this email already exists', Password: '' },
    ],
    [
      'a later error for the same field replaces an earlier one',
      refusing([
        { message: 'first', field: ['input', 'phone'], code: null },
        { message: 'Phone is invalid', field: ['input', 'phone'], code: 'INVALID' },
        { message: 'no field', field: null, code: null },
      ]),
      { 'Phone (optional)': 'This phone number is not valid', Password: '' },
    ],
    [
      'errors without a field: the first one under the password field',
      refusing([
        { message: 'A refusal the app has no words for', field: null, code: 'SOMETHING_NEW' },
        { message: 'second', field: [], code: null },
      ]),
      { Password: 'A refusal the app has no words for', Email: '' },
    ],
    [
      'a failed request',
      () => {
        throw new TypeError('Network request failed');
      },
      { Password: 'Something went wrong! Please try again', Email: '' },
    ],
  ])('%s', async (_, fakeShop, expected) => {
    await signUpWith(fakeShop);
    await press('Sign up');
    await settle();
    for (const [placeholder, message] of Object.entries(expected)) {
      expect(messageUnder(placeholder)).toBe(message);
    }
    expect(showSuccessSnackbar).not.toHaveBeenCalled();
  });

  it('returns to the sign-in already on the stack, keeping what it was opened for', async () => {
    await renderWithApp(<SignupFeature />);
    await press(' Sign in');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Signin', undefined, {
      pop: true,
      merge: true,
    });
  });

  it('opens the privacy and terms pages', async () => {
    await renderWithApp(<SignupFeature />);
    await press('privacy policy ');
    await press('terms & conditions');
    expect(mockNavigation.navigate.mock.calls).toEqual([
      [
        'WebView',
        {
          source: { uri: expect.stringMatching(/\/pages\/app-privacy-policy$/) },
          title: 'privacy_policy',
        },
      ],
      [
        'WebView',
        {
          source: { uri: expect.stringMatching(/\/pages\/app-terms-conditions$/) },
          title: 'terms_conditions',
        },
      ],
    ]);
  });
});
