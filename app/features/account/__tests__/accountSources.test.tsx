/**
 * The account screens against both kinds of customer accounts: the same screen sends each
 * kind's own operations, with the form's values mapped to its fields, and reads either kind's
 * answer the same way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as NativeModule from 'react-native';

import type { AccountSource } from '@/api';
import type { Country, Localization } from '@/core/locale';
import { setLocalization } from '@/core/locale';
import { authVar, setAuth, type Session } from '@/state/session';
import {
  ACCOUNT_SOURCES,
  fill,
  makeNavigation,
  makeOrder,
  messageUnder,
  press,
  renderWithApp,
  type SentOperation,
  settle,
  withAccountSource,
} from '@/testing';

import { AddAddressFeature } from '../address/AddAddressFeature';
import { AddressFeature } from '../address/AddressFeature';
import { EditAddressFeature } from '../address/EditAddressFeature';
import { OrdersFeature } from '../orders/OrdersFeature';
import { PersonalDetailsFeature } from '../personalDetails/PersonalDetailsFeature';
import { SigninScreen } from '../signin/SigninScreen';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
jest.mock('@/ui/deferredParts', () => ({
  ...jest.requireActual('@/ui/deferredParts'),
  AppBottomSheet: ({ visible, children }: { visible: boolean; children: unknown }) =>
    visible ? children : null,
  prefetchAppBottomSheet: () => {},
}));
jest.mock('@/ui/snackbar/snackbar', () => ({
  ...jest.requireActual('@/ui/snackbar/snackbar'),
  showErrorSnackbar: jest.fn(),
  showSuccessSnackbar: jest.fn(),
}));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => {
      useEffect(effect, [effect]);
    },
  };
});
jest.mock('@/ui/media/AppFlatList', () => {
  const { FlatList } = jest.requireActual<typeof NativeModule>('react-native');
  return {
    AppFlatList: (props: NativeModule.FlatListProps<unknown>) => (
      <FlatList initialNumToRender={1000} {...props} />
    ),
  };
});
// Which sign-in the screen offers is the question here, not the sign-ins themselves.
jest.mock('../signin/SigninFeature', () => {
  const { Text } = jest.requireActual<typeof NativeModule>('react-native');
  return { SigninFeature: () => <Text>password form</Text> };
});
jest.mock('../signin/AccountSigninFeature', () => {
  const { Text } = jest.requireActual<typeof NativeModule>('react-native');
  return { AccountSigninFeature: () => <Text>shop page</Text> };
});

const TOKEN = 'token-abc';
const ADDRESS_ID = 'gid://shopify/MailingAddress/1';
const STORED: Session = {
  accessToken: TOKEN,
  customer: {
    id: 'gid://shopify/Customer/1',
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: 'ada@shop.test',
    phone: '+16135550100',
    acceptsMarketing: true,
  } as never,
};

const refusal = { code: null, field: null, message: 'Customer is locked' };

/** How each kind names its operations, sends the form's values and answers. */
type Kind = {
  list: string;
  orders: string;
  /** An order with two items, as this kind answers it. */
  order: (n: number) => Record<string, unknown>;
  create: string;
  update: string;
  /** What the API calls the address's phone in a refusal's `field`. */
  phoneField: string;
  remove: string;
  details: string;
  address: (n: number) => Record<string, unknown>;
  /** The answer of a change: refused with `errors`, or done. */
  answer: (field: string, errors?: unknown[]) => unknown;
  created: Record<string, unknown>;
  deleted: Record<string, unknown>;
  detailsSent: Record<string, unknown>;
  detailsStored: Partial<Record<string, unknown>>;
  /** How the shop's deletion page names the kind. */
  deletionKind: string;
};

const addressFields = (n: number) => ({
  id: `gid://shopify/MailingAddress/${n}`,
  name: `Ada ${n}`,
  firstName: 'Ada',
  lastName: `${n}`,
  company: null,
  address1: `${n} Road`,
  address2: null,
  city: 'Ottawa',
  country: 'Canada',
  province: null,
  zip: 'K1A 0B1',
  phone: '+16135550100',
  formatted: [`${n} Road`, 'Ottawa ON K1A 0B1', 'Canada'],
  countryCodeV2: 'CA',
  provinceCode: null,
  formattedArea: 'Ottawa, Canada',
});

const KINDS = new Map<AccountSource, Kind>([
  [
    ACCOUNT_SOURCES[0][1],
    {
      list: 'GetCustomerAddress',
      orders: 'CustomerOrders',
      order: (n) => makeOrder(n, 2),
      create: 'AddCustomerAddress',
      update: 'UpdateCustomerAddress',
      phoneField: 'phone',
      remove: 'DeleteCustomerAddress',
      details: 'CustomerUpdate',
      address: (n) => ({
        __typename: 'MailingAddress',
        ...addressFields(n),
        latitude: null,
        longitude: null,
      }),
      answer: (field, errors = []) =>
        field === 'customerUpdate'
          ? { customerUpdate: { customerAccessToken: null, customerUserErrors: errors } }
          : { [field]: { customerUserErrors: errors } },
      created: {
        token: TOKEN,
        input: {
          firstName: 'Ada',
          lastName: 'L',
          company: '',
          address1: '1 Road',
          address2: '',
          city: 'Ottawa',
          country: 'Canada',
          province: '',
          zip: 'K1A 0B1',
          phone: '+16135550100',
        },
      },
      deleted: { token: TOKEN, id: 'gid://shopify/MailingAddress/2' },
      detailsSent: {
        input: {
          firstName: 'Grace',
          lastName: 'Lovelace',
          email: 'ada@shop.test',
          phone: '+16135550100',
          acceptsMarketing: true,
        },
        accessToken: TOKEN,
      },
      detailsStored: { firstName: 'Grace', acceptsMarketing: true },
      deletionKind: 'legacy',
    },
  ],
  [
    ACCOUNT_SOURCES[1][1],
    {
      list: 'AccountAddresses',
      orders: 'AccountOrders',
      order: (n) => {
        const { lineItems, ...order } = makeOrder(n, 2);
        return {
          ...order,
          name: `#${order.orderNumber}`,
          lineItems: {
            edges: lineItems.edges.map(({ node }, i) => ({
              node: {
                __typename: 'LineItem',
                id: `gid://shopify/LineItem/${n}${i}`,
                title: node.title,
                quantity: node.quantity,
                variantId: node.variant.id,
                image: node.variant.image,
              },
            })),
          },
        };
      },
      create: 'AccountAddressCreate',
      update: 'AccountAddressUpdate',
      phoneField: 'phoneNumber',
      remove: 'AccountAddressDelete',
      details: 'AccountCustomerUpdate',
      address: (n) => ({ __typename: 'CustomerAddress', ...addressFields(n) }),
      answer: (field, errors = []) => {
        const typename: Record<string, string> = {
          customerAddressCreate: 'CustomerAddressCreatePayload',
          customerAddressUpdate: 'CustomerAddressUpdatePayload',
          customerAddressDelete: 'CustomerAddressDeletePayload',
          customerUpdate: 'CustomerUpdatePayload',
        };
        const done: Record<string, unknown> = {
          customerAddressCreate: { customerAddress: null },
          customerAddressUpdate: { customerAddress: null },
          customerAddressDelete: { deletedAddressId: null },
          customerUpdate: {},
        };
        const userErrors = errors.map((error) => ({
          __typename: 'UserErrorsCustomerAddressUserErrors',
          ...(error as object),
        }));
        return { [field]: { __typename: typename[field], ...(done[field] as object), userErrors } };
      },
      // Empty optional fields go as null, the country by its code, the phone as `phoneNumber`.
      created: {
        address: {
          firstName: 'Ada',
          lastName: 'L',
          company: null,
          address1: '1 Road',
          address2: null,
          city: 'Ottawa',
          territoryCode: 'CA',
          zoneCode: null,
          zip: 'K1A 0B1',
          phoneNumber: '+16135550100',
        },
      },
      deleted: { addressId: 'gid://shopify/MailingAddress/2' },
      // Only the names are the app's to change.
      detailsSent: { input: { firstName: 'Grace', lastName: 'Lovelace' } },
      detailsStored: { firstName: 'Grace', acceptsMarketing: true },
      deletionKind: 'new',
    },
  ],
]);

const named = (sent: SentOperation[], name: string) =>
  sent.filter((op) => op.operationName === name);

beforeEach(() => {
  jest.clearAllMocks();
  setAuth(STORED);
});

describe.each(ACCOUNT_SOURCES)('with %s', (_name, source) => {
  withAccountSource(source);
  const kind = KINDS.get(source)!;

  /** A shop holding `count` addresses on one page, answering changes with `onChange`. */
  const addressBook =
    (count: number, onChange: (op: SentOperation) => unknown = () => ({})) =>
    (op: SentOperation) => {
      if (op.operationName !== kind.list) return onChange(op);
      return {
        customer: {
          __typename: 'Customer',
          id: 'gid://shopify/Customer/1',
          defaultAddress: null,
          addresses: {
            __typename: 'AddressConnection',
            edges: Array.from({ length: count }, (_, i) => ({
              __typename: 'AddressEdge',
              node: kind.address(i + 1),
            })),
            pageInfo: { __typename: 'PageInfo', hasNextPage: false, endCursor: String(count) },
          },
        },
      };
    };

  it('lists the addresses, and a deletion sends its id and reloads the list', async () => {
    const { sent } = await renderWithApp(<AddressFeature />, {
      shop: addressBook(2, () => kind.answer('customerAddressDelete')),
    });
    await settle();
    expect(screen.getByText('2 Road,Ottawa ON K1A 0B1,Canada')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Ada 2')));
    await press('Delete');
    await settle();
    expect(named(sent, kind.remove).map((op) => op.variables)).toEqual([kind.deleted]);
    expect(named(sent, kind.list)).toHaveLength(2);
  });

  it('lists the orders newest first, each with its number and first item', async () => {
    const { sent } = await renderWithApp(<OrdersFeature />, {
      shop: () => ({
        customer: {
          __typename: 'Customer',
          id: 'gid://shopify/Customer/1',
          orders: {
            edges: [kind.order(2), kind.order(1)].map((node) => ({ node })),
            pageInfo: { hasNextPage: false, endCursor: '2' },
          },
        },
      }),
    });
    await settle();
    expect(named(sent, kind.orders)).toHaveLength(1);
    const rows = screen.getAllByTestId('order-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('#1002')).toBeTruthy();
    expect(within(rows[0]).getByText('Item 2.1')).toBeTruthy();
  });

  it('adds an address with the form mapped to its fields, then goes back', async () => {
    const canada = { name: 'Canada', isoCode: 'CA' } as Country;
    setLocalization({ availableCountries: [canada] } as unknown as Localization);
    const { sent } = await renderWithApp(<AddAddressFeature />, {
      shop: () => kind.answer('customerAddressCreate'),
    });
    await fill({
      'First name': 'Ada',
      'Last name': 'L',
      'Address 1': '1 Road',
      City: 'Ottawa',
      'Postal/ZIP code': 'K1A 0B1',
      Phone: '+16135550100',
    });
    await act(async () => fireEvent.press(screen.getByTestId('country-select')));
    await act(async () => fireEvent.press(screen.getByTestId('country-CA')));
    await press('Add address');
    await settle();
    expect(named(sent, kind.create).map((op) => op.variables)).toEqual([kind.created]);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal of the phone, by its name there: under the phone',
      true,
      'This phone number is not valid',
      false,
    ],
    ['done: back to the list', false, '', true],
  ])('an edit met by %s', async (_case, refused, message, back) => {
    const phoneRefused = {
      code: 'INVALID',
      field: ['address', kind.phoneField],
      message: 'Bad phone',
    };
    const { sent } = await renderWithApp(
      <EditAddressFeature id={ADDRESS_ID} initialValues={kind.address(1) as never} />,
      { shop: () => kind.answer('customerAddressUpdate', refused ? [phoneRefused] : []) },
    );
    await press('Edit address');
    await settle();
    const [update] = named(sent, kind.update);
    expect(update.variables).toMatchObject(
      kind.update === 'UpdateCustomerAddress' ? { id: ADDRESS_ID } : { addressId: ADDRESS_ID },
    );
    expect(messageUnder('Phone')).toBe(message);
    expect(jest.mocked(mockNavigation.goBack).mock.calls.length > 0).toBe(back);
  });

  it('updates the details it may change and stores them; the others stay fixed', async () => {
    const { sent } = await renderWithApp(<PersonalDetailsFeature />, {
      shop: () => kind.answer('customerUpdate'),
    });
    const editable = source.capabilities.editableDetails;
    expect(screen.getByPlaceholderText('Email').props.editable).toBe(
      editable.includes('email') ? undefined : false,
    );
    expect(screen.queryByTestId('details-marketing') !== null).toBe(
      editable.includes('acceptsMarketing'),
    );
    await fill({ 'First name': 'Grace' });
    await press('Update details');
    await settle();
    expect(named(sent, kind.details).map((op) => op.variables)).toEqual([kind.detailsSent]);
    expect(authVar().customer).toMatchObject({ ...STORED.customer, ...kind.detailsStored });
    expect(authVar().accessToken).toBe(TOKEN);
  });

  it('a refused details change stores nothing', async () => {
    await renderWithApp(<PersonalDetailsFeature />, {
      shop: () => kind.answer('customerUpdate', [refusal]),
    });
    await fill({ 'First name': 'Grace' });
    await press('Update details');
    await settle();
    expect(messageUnder('Phone (optional)')).toBe('Customer is locked');
    expect(authVar()).toEqual(STORED);
  });

  it('offers the sign-in its accounts have', async () => {
    const { signIn } = source.capabilities;
    await renderWithApp(
      <SigninScreen navigation={mockNavigation as never} route={{ params: {} } as never} />,
    );
    expect(screen.getByText(signIn === 'form' ? 'password form' : 'shop page')).toBeTruthy();
  });

  it("asks the shop to delete the account with the token and its kind's name", async () => {
    const fetch = jest.fn(async () => new Response('{"deleted":true}', { status: 200 }));
    const answer = await source.deleteAccount(TOKEN, {
      url: 'https://shop.test/d',
      timeoutMs: 1000,
      fetch,
    });
    expect(answer).toBe('deleted');
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toMatchObject({ Authorization: `Bearer ${TOKEN}` });
    expect(JSON.parse(String(init.body))).toEqual({ customerAccounts: kind.deletionKind });
  });
});
