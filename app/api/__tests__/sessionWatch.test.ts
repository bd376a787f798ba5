import { ApolloLink } from '@apollo/client';
import { of } from 'rxjs';

import { createStorefrontClient, mutate, query } from '../client';
import { GET_CUSTOMER, UPDATE_CUSTOMER } from '../customer';
import { onCustomerTokenRefused, refusesToken } from '../sessionWatch';

describe('refusesToken', () => {
  it.each([
    ['a customer query answered with no customer', { customer: null }, true],
    ['a customer', { customer: { id: '1' } }, false],
    [
      'a payload whose error is coded TOKEN_INVALID',
      { customerAddressCreate: { customerUserErrors: [{ code: 'TOKEN_INVALID', message: 'x' }] } },
      true,
    ],
    [
      'a payload whose error names the token field',
      {
        customerUpdate: {
          customerUserErrors: [{ field: ['customerAccessToken'], message: 'invalid' }],
        },
      },
      true,
    ],
    [
      "a cart whose buyer's token was refused",
      {
        cartBuyerIdentityUpdate: {
          userErrors: [{ field: ['buyerIdentity', 'customerAccessToken'], message: 'x' }],
        },
      },
      true,
    ],
    [
      'a refusal about another field',
      { customerUpdate: { customerUserErrors: [{ field: ['customer', 'email'], message: 'x' }] } },
      false,
    ],
    ['no data', null, false],
  ])('%s', (_, data, refused) => {
    expect(refusesToken(data)).toBe(refused);
  });
});

describe('the session watch', () => {
  const clientAnswering = (data: unknown) =>
    createStorefrontClient(new ApolloLink(() => of({ data } as ApolloLink.Result)));

  it('tells the listeners which token an answer refused, and passes the answer on', async () => {
    const heard: string[] = [];
    const remove = onCustomerTokenRefused((token) => heard.push(token));
    const client = clientAnswering({ customer: null });
    await expect(query(GET_CUSTOMER, { accessToken: 'old-token' }, client)).resolves.toEqual({
      customer: null,
    });
    expect(heard).toEqual(['old-token']);

    remove();
    await query(GET_CUSTOMER, { accessToken: 'later' }, client);
    expect(heard).toEqual(['old-token']);
  });

  it('says nothing of an accepted token, nor of an operation without one', async () => {
    const heard: string[] = [];
    const remove = onCustomerTokenRefused((token) => heard.push(token));
    await mutate(
      UPDATE_CUSTOMER,
      { input: { firstName: 'A' }, accessToken: 'good' },
      clientAnswering({
        customerUpdate: {
          __typename: 'CustomerUpdatePayload',
          customerAccessToken: null,
          customerUserErrors: [],
        },
      }),
    );
    await query(GET_CUSTOMER, { accessToken: '' }, clientAnswering({ customer: null }));
    expect(heard).toEqual([]);
    remove();
  });
});
