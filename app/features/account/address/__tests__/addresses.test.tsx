import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as NativeModule from 'react-native';

import type { Country, Localization } from '@/core/locale';
import { setLocalization } from '@/core/locale';
import { authVar } from '@/state/session';
import { makeNavigation, renderWithApp, type FakeShop, type SentOperation } from '@/testing';
import { fill, messageUnder, press, settle } from '@/testing';
import { showErrorSnackbar } from '@/ui';

import { AddAddressFeature } from '../AddAddressFeature';
import { AddressFeature } from '../AddressFeature';
import { EditAddressFeature } from '../EditAddressFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
// The sheet as the shopper meets it once risen: its content while shown.
jest.mock('@/ui/deferredParts', () => ({
  ...jest.requireActual('@/ui/deferredParts'),
  AppBottomSheet: ({ visible, children }: { visible: boolean; children: unknown }) =>
    visible ? children : null,
  prefetchAppBottomSheet: () => {},
}));
jest.mock('@/ui/snackbar/snackbar', () => ({
  ...jest.requireActual('@/ui/snackbar/snackbar'),
  showErrorSnackbar: jest.fn(),
}));
// The list reloads whenever it comes into view; tests bring it into view by calling the effect.
const mockFocusEffects: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocusEffects.push(effect);
        effect();
      }, [effect]);
    },
  };
});

// Every loaded row drawn at once, so a test counts what the list holds.
jest.mock('@/ui/media/AppFlatList', () => {
  const { FlatList } = jest.requireActual<typeof NativeModule>('react-native');
  return {
    AppFlatList: (props: NativeModule.FlatListProps<unknown>) => (
      <FlatList initialNumToRender={1000} {...props} />
    ),
  };
});

const TOKEN = 'token-abc';

function address(n: number) {
  return {
    __typename: 'MailingAddress',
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
    latitude: null,
    longitude: null,
  };
}

/** A shop holding `count` addresses, paged as asked; `onMutation` answers the mutations. */
function addressBook(count: number, onMutation: FakeShop = () => ({})): FakeShop {
  return (operation: SentOperation) => {
    if (operation.operationName !== 'GetCustomerAddress') return onMutation(operation);
    const { first, after } = operation.variables as { first: number; after?: string };
    const start = after ? Number(after) : 0;
    const nodes = Array.from({ length: Math.max(0, Math.min(first, count - start)) }, (_, i) =>
      address(start + i + 1),
    );
    return {
      customer: {
        __typename: 'Customer',
        addresses: {
          edges: nodes.map((node) => ({ node })),
          pageInfo: { hasNextPage: start + first < count, endCursor: String(start + nodes.length) },
        },
      },
    };
  };
}

const listed = () => screen.queryAllByTestId('address-item').length;
const listRequests = (sent: SentOperation[]) =>
  sent.filter((op) => op.operationName === 'GetCustomerAddress');

async function scrollToEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('address-list'), 'onEndReached');
  });
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFocusEffects.length = 0;
  authVar({ accessToken: TOKEN });
});

describe('address list', () => {
  it('pages 25 addresses in as 10, 20, 25 and asks for nothing more', async () => {
    const { sent } = await renderWithApp(<AddressFeature />, { shop: addressBook(25) });
    await settle();
    expect(listed()).toBe(10);
    await scrollToEnd();
    expect(listed()).toBe(20);
    await scrollToEnd();
    expect(listed()).toBe(25);
    await scrollToEnd();
    expect(listRequests(sent).map((op) => op.variables)).toEqual([
      { accessToken: TOKEN, first: 10, country: 'US', language: 'EN' },
      { accessToken: TOKEN, first: 10, after: '10', country: 'US', language: 'EN' },
      { accessToken: TOKEN, first: 10, after: '20', country: 'US', language: 'EN' },
    ]);
    expect(screen.getByText('Ada 3')).toBeTruthy();
    expect(screen.getByText('3 Road,Ottawa ON K1A 0B1,Canada')).toBeTruthy();
  });

  it('shows "No item" and the add button for an empty book; the add button opens the form', async () => {
    await renderWithApp(<AddressFeature />, { shop: addressBook(0) });
    await settle();
    expect(screen.getByText('No item')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Add address')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddAddress');
  });

  it('reloads the first page each time it comes back into view', async () => {
    const { sent } = await renderWithApp(<AddressFeature />, { shop: addressBook(3) });
    await settle();
    await act(async () => mockFocusEffects.at(-1)!());
    await settle();
    expect(listRequests(sent)).toHaveLength(2);
    expect(listed()).toBe(3);
  });

  it('opens the edit form with the address fields', async () => {
    await renderWithApp(<AddressFeature />, { shop: addressBook(1) });
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Edit Ada 1')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditAddress', {
      id: 'gid://shopify/MailingAddress/1',
      initialValues: {
        firstName: 'Ada',
        lastName: '1',
        company: '',
        address1: '1 Road',
        address2: '',
        city: 'Ottawa',
        country: 'Canada',
        province: '',
        zip: 'K1A 0B1',
        phone: '+16135550100',
      },
    });
  });

  it.each([
    ['accepted: the list reloads', { customerAddressDelete: { customerUserErrors: [] } }, null, 2],
    [
      'refused: its message, the list unchanged',
      {
        customerAddressDelete: {
          customerUserErrors: [
            { code: 'NOT_FOUND', field: null, message: 'Address does not exist' },
          ],
        },
      },
      'This address no longer exists',
      1,
    ],
    ['failed', new TypeError('offline'), 'Something went wrong! Please try again', 1],
  ])('a deletion %s', async (_, answer, message, listLoads) => {
    const { sent } = await renderWithApp(<AddressFeature />, {
      shop: addressBook(2, (op) => {
        if (answer instanceof Error) throw answer;
        expect(op.variables).toEqual({ token: TOKEN, id: 'gid://shopify/MailingAddress/2' });
        return answer;
      }),
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Ada 2')));
    await press('Delete');
    await settle();
    expect(listRequests(sent)).toHaveLength(listLoads);
    if (message) expect(showErrorSnackbar).toHaveBeenCalledWith(message);
    else expect(showErrorSnackbar).not.toHaveBeenCalled();
    expect(listed()).toBe(2);
  });

  it('asks before deleting, naming the address; cancelling sends nothing', async () => {
    const { sent } = await renderWithApp(<AddressFeature />, { shop: addressBook(2) });
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Ada 2')));
    const sheet = within(screen.getByTestId('delete-address-sheet'));
    expect(sheet.getByText('Delete this address?')).toBeTruthy();
    expect(sheet.getByText('Ada 2')).toBeTruthy();
    expect(sheet.getByText('2 Road,Ottawa ON K1A 0B1,Canada')).toBeTruthy();
    await press('Cancel');
    await settle();
    expect(screen.queryByText('Delete this address?')).toBeNull();
    expect(sent.filter((op) => op.operationName === 'DeleteCustomerAddress')).toEqual([]);
    expect(listed()).toBe(2);
  });
});

const REQUIRED = ['First name', 'Last name', 'Address 1', 'City', 'Postal/ZIP code', 'Phone'];
const OPTIONAL = ['Company', 'Address 2', 'Province'];

describe('address form', () => {
  it('an empty form shows "Required" under the seven required fields and sends nothing', async () => {
    const { sent } = await renderWithApp(<AddAddressFeature />);
    await press('Add address');
    await settle();
    for (const field of REQUIRED) expect(messageUnder(field)).toBe('Required');
    for (const field of OPTIONAL) expect(messageUnder(field)).toBe('');
    // The country field shows its own message.
    expect(screen.getAllByText('Required')).toHaveLength(7);
    expect(sent).toEqual([]);
  });

  it('sends the country by its display name as chosen in the picker, and goes back', async () => {
    const canada: Country = {
      name: 'Canada',
      isoCode: 'CA',
      availableLanguages: [],
      currency: { name: 'Canadian Dollar', isoCode: 'CAD', symbol: '$' },
    };
    setLocalization({ availableCountries: [canada] } as unknown as Localization);
    const { sent } = await renderWithApp(<AddAddressFeature />, {
      shop: () => ({ customerAddressCreate: { customerUserErrors: [] } }),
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
    expect(screen.getByText('Canada')).toBeTruthy();
    await press('Add address');
    await settle();
    expect(sent[0]).toEqual({
      operationName: 'AddCustomerAddress',
      variables: {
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
    });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('a save that answers after the shopper went back closes nothing more', async () => {
    await renderWithApp(
      <EditAddressFeature
        id="gid://shopify/MailingAddress/1"
        initialValues={address(1) as never}
      />,
      { shop: () => ({ customerAddressUpdate: { customerUserErrors: [] } }) },
    );
    // Back to the list before the answer arrives: the form is no longer the shown screen.
    mockNavigation.isFocused.mockReturnValue(false);
    await press('Edit address');
    await settle();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    mockNavigation.isFocused.mockReturnValue(true);
  });

  const refusing = (...customerUserErrors: object[]) => ({
    customerAddressUpdate: { customerUserErrors },
  });
  const form = () => screen.queryByTestId('address-form-error')?.props.children ?? '';
  it.each([
    {
      met: 'a refusal of the postal code',
      answer: refusing({ code: 'INVALID', field: ['address', 'zip'], message: 'Zip is bad' }),
      // By their codes, in the shopper's language.
      under: { 'Postal/ZIP code': 'This postal/ZIP code is not valid for the country', Phone: '' },
      above: '',
    },
    {
      met: 'refusals of two fields, by the names of either customer accounts',
      answer: refusing(
        { code: 'INVALID', field: ['address', 'phoneNumber'], message: 'Phone is invalid' },
        { code: 'INVALID', field: ['address', 'city'], message: 'City is bad' },
      ),
      under: {
        City: 'This is not valid',
        Phone: 'This phone number is not valid',
        'Postal/ZIP code': '',
      },
      above: '',
    },
    {
      met: 'a refusal that names no field',
      answer: refusing({ code: 'INTERNAL', field: null, message: 'Try later' }),
      under: { Phone: '', 'Postal/ZIP code': '' },
      above: 'Try later',
    },
    {
      met: 'a failure',
      answer: new TypeError('offline'),
      under: { Phone: '', 'Postal/ZIP code': '' },
      above: 'Something went wrong!',
    },
  ])('an edit met by $met shows each message in its place and stays', async (c) => {
    const { answer } = c;
    const { sent } = await renderWithApp(
      <EditAddressFeature
        id="gid://shopify/MailingAddress/1"
        initialValues={{ ...address(1), company: null, address2: null, province: null } as never}
      />,
      {
        shop: () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    );
    // Saved without typing into the empty optional fields.
    await press('Edit address');
    await settle();
    expect(sent[0].operationName).toBe('UpdateCustomerAddress');
    expect(sent[0].variables).toMatchObject({
      id: 'gid://shopify/MailingAddress/1',
      input: { company: '' },
    });
    for (const [field, message] of Object.entries(c.under)) {
      expect(messageUnder(field)).toBe(message);
    }
    expect(form()).toBe(c.above);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
