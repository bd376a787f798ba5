import { gql, type TypedDocumentNode } from '@apollo/client';
import { act, waitFor } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppCountry, setAppLanguage, DEFAULT_COUNTRY } from '@/core/locale';
import { createControlledLink, renderWithClient } from '@/testing';

import { createStorefrontClient } from '../client';
import { useAppQuery, useRequestAhead } from '../hooks/useAppQuery';
import type { LocaleVariables } from '../types';

const SHOP: TypedDocumentNode<
  { shop: { __typename?: string; name: string } },
  LocaleVariables & { handle?: string }
> = gql`
  query Shop($handle: String, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    shop {
      name
    }
  }
`;

const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

function setup() {
  const net = createControlledLink();
  const client = createStorefrontClient(net.link);
  return { net, client };
}

beforeEach(() => {
  setAppCountry(DEFAULT_COUNTRY);
  setAppLanguage(DEFAULT_LANGUAGE);
});

describe('useAppQuery', () => {
  it('sends the selected locale over a caller-given country', async () => {
    const { net, client } = setup();
    await renderWithClient(client, () =>
      useAppQuery(SHOP, { variables: { handle: 'h', country: 'FR' } }),
    );
    await waitFor(() => expect(net.requests).toHaveLength(1));
    expect(net.at(0).variables).toEqual({ handle: 'h', country: 'US', language: 'EN' });
  });

  it('shows a cached answer at once and asks the server exactly once', async () => {
    const { net, client } = setup();
    client.writeQuery({
      query: SHOP,
      variables: { country: 'US', language: 'EN' },
      data: { shop: { __typename: 'Shop', name: 'Cached' } },
    });
    const { result } = await renderWithClient(client, () => useAppQuery(SHOP));
    expect(result.current.data).toEqual({ shop: { __typename: 'Shop', name: 'Cached' } });
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply({ shop: { __typename: 'Shop', name: 'Fresh' } }));
    expect(result.current.data?.shop.name).toBe('Fresh');
    expect(net.requests).toHaveLength(1);
  });

  it.each([undefined, 'network-only', 'cache-and-network'] as const)(
    'sends one request on first show with fetch policy %s',
    async (fetchPolicy) => {
      const { net, client } = setup();
      const { result } = await renderWithClient(client, () => useAppQuery(SHOP, { fetchPolicy }));
      await waitFor(() => expect(net.requests).toHaveLength(1));
      await act(async () => net.at(0).reply({ shop: { __typename: 'Shop', name: 'One' } }));
      expect(result.current.data?.shop.name).toBe('One');
      expect(net.requests).toHaveLength(1);
    },
  );

  it('asks again in the new language when the language changes', async () => {
    const { net, client } = setup();
    const { result } = await renderWithClient(client, () => useAppQuery(SHOP));
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply({ shop: { __typename: 'Shop', name: 'Shop' } }));
    await act(async () => setAppLanguage(ARABIC));
    await waitFor(() => expect(net.requests).toHaveLength(2));
    expect(net.at(1).variables).toEqual({ country: 'US', language: 'AR' });
    await act(async () => net.at(1).reply({ shop: { __typename: 'Shop', name: 'متجر' } }));
    expect(result.current.data?.shop.name).toBe('متجر');
    expect(net.requests).toHaveLength(2);
  });
});

describe('a request sent ahead of the screen that shows it', () => {
  const early = { shop: { __typename: 'Shop', name: 'Early' } };

  // The press sends ahead; the screen (the query, skipped until then) shows afterwards.
  function pressThenScreen(client: ReturnType<typeof setup>['client']) {
    return renderWithClient(
      client,
      ({ shown }: { shown: boolean }) => ({
        send: useRequestAhead(SHOP),
        screen: useAppQuery(SHOP, { variables: { handle: 'h' }, skip: !shown }),
      }),
      { shown: false },
    );
  }

  it.each([
    ['answered before the screen shows', true],
    ['still on the wire when the screen shows', false],
  ])('%s: the screen shows its answer and asks nothing more', async (_case, answeredFirst) => {
    const { net, client } = setup();
    const { result, rerender } = await pressThenScreen(client);
    await act(async () => result.current.send({ handle: 'h' }));
    await waitFor(() => expect(net.requests).toHaveLength(1));
    expect(net.at(0).variables).toEqual({ handle: 'h', country: 'US', language: 'EN' });
    if (answeredFirst) await act(async () => net.at(0).reply(early));
    await act(async () => rerender({ shown: true }));
    if (!answeredFirst) await act(async () => net.at(0).reply(early));
    await waitFor(() => expect(result.current.screen.data?.shop.name).toBe('Early'));
    await act(async () => {});
    expect(net.requests).toHaveLength(1);
  });

  it.each([
    ['for other variables', 'other', 0, true],
    ['sent too long ago', 'h', 11_000, true],
    ['that failed', 'h', 0, false],
  ])('%s, the screen asks the server itself', async (_case, handle, later, answered) => {
    const { net, client } = setup();
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const { result, rerender } = await pressThenScreen(client);
      await act(async () => result.current.send({ handle }));
      await waitFor(() => expect(net.requests).toHaveLength(1));
      await act(async () => (answered ? net.at(0).reply(early) : net.at(0).fail()));
      // A copy in the cache: the screen shows it, and asks only through its own first ask.
      client.writeQuery({
        query: SHOP,
        variables: { handle: 'h', country: 'US', language: 'EN' },
        data: { shop: { __typename: 'Shop', name: 'Cached' } },
      });
      clock.mockReturnValue(now + later);
      await act(async () => rerender({ shown: true }));
      await waitFor(() => expect(net.requests).toHaveLength(2));
      expect(net.at(1).variables).toEqual({ handle: 'h', country: 'US', language: 'EN' });
    } finally {
      clock.mockRestore();
    }
  });
});
