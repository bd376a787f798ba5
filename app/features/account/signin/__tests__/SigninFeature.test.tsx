import { screen } from '@testing-library/react-native';

import { addUserToCart } from '@/state/cart';
import { authVar } from '@/state/session';
import { makeNavigation, renderWithApp, ShopErrors, type FakeShop } from '@/testing';
import { messageUnder, fill, press, settle } from '@/testing';

import { SigninFeature } from '../SigninFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
jest.mock('@/state/cart', () => ({ addUserToCart: jest.fn(() => Promise.resolve()) }));

const TOKEN = 'token-abc';
const CUSTOMER = {
  __typename: 'Customer',
  id: 'gid://shopify/Customer/1',
  email: 'ada@shop.test',
  firstName: 'Ada',
  lastName: 'Lovelace',
  displayName: 'Ada Lovelace',
  createdAt: '2026-01-01T00:00:00Z',
  numberOfOrders: '0',
  acceptsMarketing: false,
  phone: null,
  defaultAddress: null,
  tags: [],
};

const answers = {
  login: () => ({
    customerAccessTokenCreate: {
      customerAccessToken: { accessToken: TOKEN, expiresAt: '2027-01-01T00:00:00Z' },
      customerUserErrors: [],
    },
  }),
  refused: () => ({
    customerAccessTokenCreate: {
      customerAccessToken: null,
      customerUserErrors: [
        { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
      ],
    },
  }),
  customer: () => ({ customer: CUSTOMER }),
  fail: () => {
    throw new TypeError('Network request failed');
  },
  // The platform's throttled sign-in: an error on the sign-in field itself.
  throttled: () => {
    throw new ShopErrors([
      {
        message: 'Login attempt limit exceeded. Please try again later.',
        path: ['customerAccessTokenCreate'],
        extensions: { code: 'THROTTLED' },
      },
    ]);
  },
  graphqlError: () => {
    throw new ShopErrors([{ message: 'Internal error' }]);
  },
};

function shop(login: () => unknown, customer: () => unknown = answers.customer): FakeShop {
  return ({ operationName }) => (operationName === 'CustomerLogin' ? login() : customer());
}

async function signInWith(fakeShop: FakeShop) {
  const view = await renderWithApp(<SigninFeature />, { shop: fakeShop });
  await fill({ Email: 'ada@shop.test', Passowrd: 'secret' });
  await press('Sign in');
  await settle();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  authVar({});
});

describe('SigninFeature', () => {
  it('sends nothing and shows "Required" under both fields when they are empty', async () => {
    const { sent } = await renderWithApp(<SigninFeature />);
    await press('Sign in');
    expect(messageUnder('Email')).toBe('Required');
    expect(messageUnder('Passowrd')).toBe('Required');
    expect(sent).toEqual([]);
  });

  it('after a send, the messages follow the typing; the platform refusal goes with the next change', async () => {
    const { sent } = await renderWithApp(<SigninFeature />, { shop: shop(answers.refused) });
    await press('Sign in');
    await fill({ Email: 'ada' });
    expect(messageUnder('Email')).toBe('Invalid email');
    expect(messageUnder('Passowrd')).toBe('Required');
    await fill({ Email: 'ada@shop.test', Passowrd: 'secret' });
    expect(messageUnder('Email')).toBe('');
    expect(messageUnder('Passowrd')).toBe('');
    await press('Sign in');
    await settle();
    expect(sent.map((request) => request.operationName)).toEqual(['CustomerLogin']);
    expect(messageUnder('Passowrd')).not.toBe('');
    await fill({ Passowrd: 'secret2' });
    expect(messageUnder('Passowrd')).toBe('');
  });

  it('stores the session, ties the cart and goes back once both requests answer', async () => {
    const { sent } = await signInWith(shop(answers.login));
    expect(sent).toEqual([
      { operationName: 'CustomerLogin', variables: { email: 'ada@shop.test', password: 'secret' } },
      { operationName: 'GetCustomer', variables: { accessToken: TOKEN } },
    ]);
    expect(authVar()).toEqual({
      accessToken: TOKEN,
      expiresAt: '2027-01-01T00:00:00Z',
      customer: CUSTOMER,
    });
    expect(addUserToCart).toHaveBeenCalledWith('ada@shop.test', TOKEN);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the platform refuses', shop(answers.refused), 'The email or password is not right'],
    [
      'the platform throttles the sign-in',
      shop(answers.throttled),
      'Too many attempts. Please try again later.',
    ],
    [
      'the answer is a GraphQL error of the request',
      shop(answers.graphqlError),
      'Something went wrong! Please try again',
    ],
    ['the sign-in request fails', shop(answers.fail), 'Something went wrong! Please try again'],
    [
      'the customer cannot be read',
      shop(answers.login, answers.fail),
      'Something went wrong! Please try again',
    ],
    [
      'the answer has neither token nor refusal',
      shop(() => ({ customerAccessTokenCreate: null })),
      'Something went wrong! Please try again',
    ],
  ])(
    'when %s: the message under the password field, nothing stored',
    async (_, fakeShop, message) => {
      await signInWith(fakeShop);
      expect(messageUnder('Passowrd')).toBe(message);
      expect(messageUnder('Email')).toBe('');
      expect(authVar()).toEqual({});
      expect(addUserToCart).not.toHaveBeenCalled();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByText('Sign in')).toBeTruthy();
    },
  );

  it('opens the screen it was asked for in its place, once signed in', async () => {
    await renderWithApp(<SigninFeature then={{ name: 'Orders' }} />, { shop: shop(answers.login) });
    await fill({ Email: 'ada@shop.test', Passowrd: 'secret' });
    await press('Sign in');
    await settle();
    expect(mockNavigation.replace).toHaveBeenCalledWith('Orders', undefined);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('returns to a sign-up already on the stack rather than opening a second', async () => {
    await renderWithApp(<SigninFeature />);
    await press(' Sign up');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Signup', undefined, { pop: true });
  });

  it('signs in without a customer record all the same, tying the cart by token only', async () => {
    await signInWith(shop(answers.login, () => ({ customer: null })));
    expect(authVar().accessToken).toBe(TOKEN);
    expect(authVar().customer).toBeUndefined();
    expect(addUserToCart).toHaveBeenCalledWith('', TOKEN);
  });
});
