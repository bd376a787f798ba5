/*
 * Fills a cache with a customer, a cart and a login answer, calls forgetCustomerRecords, then
 * searches the extracted cache as text. The text search finds a value wherever it sits, in a
 * record or in a field's key. The link gives the login answer to whatever is sent, and the
 * mutation is the only request.
 */
import { ApolloLink, gql } from '@apollo/client';
import { of } from 'rxjs';

import { createStorefrontClient } from '../client';
import { forgetCustomerRecords } from '../customerHooks';

/**
 * The token is an argument of customer, so the cache makes it part of the key under which that
 * field is stored.
 */
const CUSTOMER_AND_CART = gql`
  query Both($token: String!) {
    customer(customerAccessToken: $token) {
      id
      email
      addresses(first: 1) {
        edges {
          node {
            id
            city
          }
        }
      }
    }
    cart(id: "gid://shopify/Cart/1") {
      id
      totalQuantity
    }
  }
`;
const LOGIN_ANSWER = gql`
  mutation Login {
    customerAccessTokenCreate(input: {}) {
      customerAccessToken {
        accessToken
      }
    }
  }
`;

it('drops the customer, their addresses and token answers, and keeps the cart', async () => {
  const answer = {
    customerAccessTokenCreate: { customerAccessToken: { accessToken: 'secret-token' } },
  };
  const client = createStorefrontClient(new ApolloLink(() => of({ data: answer })));
  const { cache } = client;
  cache.writeQuery({
    query: CUSTOMER_AND_CART,
    variables: { token: 'secret-token' },
    data: {
      customer: {
        __typename: 'Customer',
        id: 'gid://shopify/Customer/1',
        email: 'ada@shop.test',
        addresses: {
          edges: [
            {
              node: {
                __typename: 'MailingAddress',
                id: 'gid://shopify/MailingAddress/1',
                city: 'Town',
              },
            },
          ],
        },
      },
      cart: { __typename: 'Cart', id: 'gid://shopify/Cart/1', totalQuantity: 2 },
    },
  });
  await client.mutate({ mutation: LOGIN_ANSWER });
  // Without this check, the token's absence at the end could simply mean that it was never stored.
  expect(JSON.stringify(cache.extract())).toContain('secret-token');

  forgetCustomerRecords(cache);

  const left = JSON.stringify(cache.extract());
  expect(left).not.toContain('ada@shop.test');
  expect(left).not.toContain('secret-token');
  expect(left).not.toContain('Town');
  // The total written above survives, so the cache was not just emptied.
  expect(left).toContain('"totalQuantity":2');
});
