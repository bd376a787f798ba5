import { makeNavigation, renderWithApp, type FakeShop } from '@/testing';
import { fill, messageUnder, press, settle } from '@/testing';
import { showSuccessSnackbar } from '@/ui';

import { ForgotPasswordFeature } from '../ForgotPasswordFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
jest.mock('@/ui/snackbar/snackbar', () => ({
  ...jest.requireActual('@/ui/snackbar/snackbar'),
  showSuccessSnackbar: jest.fn(),
}));

const answering =
  (customerUserErrors: unknown[]): FakeShop =>
  () => ({
    customerRecover: { customerUserErrors },
  });

beforeEach(() => jest.clearAllMocks());

async function reset(fakeShop: FakeShop, email: string) {
  const view = await renderWithApp(<ForgotPasswordFeature />, { shop: fakeShop });
  await fill({ Email: email });
  await press('Reset password');
  await settle();
  return view;
}

describe('ForgotPasswordFeature', () => {
  it('sends an address without an at sign as typed; success shows the bar and goes back', async () => {
    const { sent } = await reset(answering([]), 'not-an-address');
    expect(sent).toEqual([
      { operationName: 'ResetPassowrd', variables: { email: 'not-an-address' } },
    ]);
    expect(showSuccessSnackbar).toHaveBeenCalledWith('Please check you email!');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      answering([
        { message: 'Could not find customer', field: ['email'], code: 'UNIDENTIFIED_CUSTOMER' },
      ]),
      'No account uses this email',
    ],
    [
      'a failure',
      () => Promise.reject(new TypeError('offline')),
      'Something went wrong! Please try again',
    ],
  ])('%s shows under the e-mail field and stays', async (_, fakeShop, message) => {
    await reset(fakeShop, 'ada@shop.test');
    expect(messageUnder('Email')).toBe(message);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(showSuccessSnackbar).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty address', async () => {
    const { sent } = await renderWithApp(<ForgotPasswordFeature />);
    await press('Reset password');
    expect(messageUnder('Email')).toBe('Required');
    expect(sent).toEqual([]);
  });
});
