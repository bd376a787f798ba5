// Every account change resolves `{ data, error }` as the mutation hook's send does: a failed
// request comes back as the error, never as a rejection the caller has to catch.
import { ACCOUNT_SOURCES, createControlledLink, type FakeShop, ShopErrors } from '@/testing';

import { createCustomer, logInWithPassword, recoverPassword } from '../account';
import type { AccountSource } from '../account/types';
import { client } from '../client';
import { accountClient } from '../customerAccount/client';
import { failureKind } from '../errors';
import type { AppMutationAnswer } from '../types';

const TOKEN = 'token-abc';
const ADDRESS_ID = 'gid://shopify/MailingAddress/1';
const ADDRESS = {
  firstName: 'Ada',
  lastName: 'L',
  company: '',
  address1: '1 Road',
  address2: '',
  city: 'Ottawa',
  country: 'CA',
  province: '',
  zip: 'K1A 0B1',
  phone: '',
};
const DETAILS = {
  firstName: 'Ada',
  lastName: 'L',
  email: 'ada@shop.test',
  phone: '',
  acceptsMarketing: false,
};

type Change = [name: string, send: () => Promise<AppMutationAnswer<unknown>>];

const changesOf = (source: AccountSource): Change[] => [
  ['an address added', () => source.saveAddress(TOKEN, ADDRESS)],
  ['an address changed', () => source.saveAddress(TOKEN, ADDRESS, ADDRESS_ID)],
  ['an address deleted', () => source.deleteAddress(TOKEN, ADDRESS_ID)],
  ['the details updated', () => source.updateDetails(TOKEN, DETAILS)],
];

const CHANGES: Change[] = [
  ...ACCOUNT_SOURCES.flatMap(([kind, source]) =>
    changesOf(source).map(([what, send]): Change => [`${kind}: ${what}`, send]),
  ),
  ['a sign-in', () => logInWithPassword('ada@shop.test', 'secret-pass')],
  ['a sign-up', () => createCustomer({ email: 'ada@shop.test', password: 'secret-pass' })],
  ['a password reset', () => recoverPassword('ada@shop.test')],
];

/** Both clients the changes go through ask `shop`. */
function answerWith(shop: FakeShop) {
  const network = createControlledLink({ answer: shop });
  client.setLink(network.link);
  accountClient.setLink(network.link);
}

/** Every payload these changes read, each answered as absent. */
const NO_PAYLOADS = Object.fromEntries(
  [
    'customerAddressCreate',
    'customerAddressUpdate',
    'customerAddressDelete',
    'customerUpdate',
    'customerAccessTokenCreate',
    'customerCreate',
    'customerRecover',
  ].map((field) => [field, null]),
);

describe.each(CHANGES)('%s', (_name, send) => {
  it.each<[string, FakeShop, string]>([
    ['the network down', () => Promise.reject(new TypeError('offline')), 'network'],
    [
      'GraphQL errors',
      () => {
        throw new ShopErrors([{ message: 'Internal error' }]);
      },
      'graphql',
    ],
  ])('met by %s resolves with the error', async (_case, shop, kind) => {
    answerWith(shop);
    const { data, error } = await send();
    expect(data).toBeUndefined();
    expect(error && failureKind(error)).toBe(kind);
  });

  it('met by an answer without its payload resolves with no data and no error', async () => {
    answerWith(() => NO_PAYLOADS);
    expect(await send()).toEqual({ data: null });
  });
});
