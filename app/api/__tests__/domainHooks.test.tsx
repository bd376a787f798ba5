/*
 * Runs each paged hook over a controlled link and checks both the request it sends and the edges
 * it reads from the answer. A case supplies the hook, the expected operation and variables, a
 * function that wraps nodes in the shape of the shop's answer, one that makes a node, and the
 * prefix of the ids. One test body serves all cases, so another paged hook needs only another row.
 */
import { act } from '@testing-library/react-native';

import {
  createControlledLink,
  makeConnection,
  makeOrder,
  makeProductCard,
  renderWithClient,
} from '@/testing';

import { useCollectionProductPages } from '../catalogHooks';
import { createStorefrontClient } from '../client';
import { useCustomerOrderPages } from '../customerHooks';

// The page hooks name the paths to their connection by hand: a wrong one would read no edges.
describe('domain page hooks', () => {
  it.each([
    [
      'a collection’s products',
      () => useCollectionProductPages({ collectionId: 'gid://shopify/Collection/5', first: 2 }),
      'GetProductByCollection',
      { collectionId: 'gid://shopify/Collection/5', first: 2 },
      (nodes: unknown[]) => ({
        collection: {
          __typename: 'Collection',
          id: 'gid://shopify/Collection/5',
          title: 'Summer',
          products: makeConnection(nodes),
        },
      }),
      // Typed records: the cache matches the card fragment by `__typename`.
      (n: number) => ({ __typename: 'Product', ...makeProductCard({ n }) }),
      'gid://shopify/Product/',
    ],
    [
      'a customer’s orders',
      () => useCustomerOrderPages('token-1', 2),
      'CustomerOrders',
      { token: 'token-1', first: 2 },
      (nodes: unknown[]) => ({ customer: { orders: makeConnection(nodes) } }),
      makeOrder,
      'gid://shopify/Order/',
    ],
  ])('page through %s', async (_case, hook, operationName, variables, answer, node, idPrefix) => {
    const net = createControlledLink();
    const { result } = await renderWithClient(
      createStorefrontClient(net.link),
      hook as () => { data: { node: unknown }[]; error: unknown },
    );
    // Lets the first load leave before the requests are looked at.
    await act(async () => {});
    expect(net.names()).toEqual([operationName]);
    // A partial match, so further variables in the request do not fail the case.
    expect(net.at(0).variables).toMatchObject(variables);
    // node gets the number alone; handed straight to map, it would also receive the index and the
    // array.
    await act(async () => net.at(0).reply(answer([1, 2].map((n) => node(n)))));
    expect(result.current.data.map((edge) => (edge.node as { id: string }).id)).toEqual([
      `${idPrefix}1`,
      `${idPrefix}2`,
    ]);
    expect(result.current.error).toBeUndefined();
  });
});
