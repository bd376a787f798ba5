import { act } from '@testing-library/react-native';

import { createControlledLink, makeConnection, makeProductCard, renderWithClient } from '@/testing';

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
      (nodes: unknown[]) => ({ collection: { products: makeConnection(nodes) } }),
    ],
    [
      'a customer’s orders',
      () => useCustomerOrderPages('token-1', 2),
      'CustomerOrders',
      { token: 'token-1', first: 2 },
      (nodes: unknown[]) => ({ customer: { orders: makeConnection(nodes) } }),
    ],
  ])('page through %s', async (_case, hook, operationName, variables, answer) => {
    const net = createControlledLink();
    const { result } = await renderWithClient(
      createStorefrontClient(net.link),
      hook as () => { data: { node: unknown }[]; error: unknown },
    );
    await act(async () => {});
    expect(net.names()).toEqual([operationName]);
    expect(net.at(0).variables).toMatchObject(variables);
    // Typed records: the cache matches the card fragment by `__typename`.
    const nodes = [1, 2].map((n) => ({ __typename: 'Product', ...makeProductCard({ n }) }));
    await act(async () => net.at(0).reply(answer(nodes)));
    expect(result.current.data.map((edge) => (edge.node as { id: string }).id)).toEqual([
      'gid://shopify/Product/1',
      'gid://shopify/Product/2',
    ]);
    expect(result.current.error).toBeUndefined();
  });
});
