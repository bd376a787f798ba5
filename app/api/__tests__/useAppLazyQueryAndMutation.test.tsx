import { gql, type TypedDocumentNode } from '@apollo/client';
import { act, waitFor } from '@testing-library/react-native';

import { DEFAULT_COUNTRY, DEFAULT_LANGUAGE, setAppCountry, setAppLanguage } from '@/core/locale';
import { createControlledLink, type PendingRequest, renderWithClient } from '@/testing';

import { createStorefrontClient } from '../client';
import { failureKind } from '../errors';
import { useAppLazyQuery } from '../hooks/useAppLazyQuery';
import { useAppMutation } from '../hooks/useAppMutation';
import type { LocaleVariables } from '../types';

type Vars = LocaleVariables & { query?: string; first?: number };

const SEARCH: TypedDocumentNode<{ search: { __typename: string; total: number } }, Vars> = gql`
  query Search($query: String, $first: Int) {
    search(query: $query, first: $first) {
      total
    }
  }
`;
const RENAME: TypedDocumentNode<{ rename: { __typename: string; ok: boolean } }, Vars> = gql`
  mutation Rename($query: String, $first: Int) {
    rename(query: $query, first: $first) {
      ok
    }
  }
`;
const CANADA = {
  name: 'Canada',
  isoCode: 'CA',
  availableLanguages: [],
  currency: { name: 'Canadian Dollar', isoCode: 'CAD', symbol: '$' },
};
const start = (run: () => Promise<unknown>) =>
  act(async () => {
    run().catch(() => undefined);
  });

beforeEach(() => {
  setAppCountry(DEFAULT_COUNTRY);
  setAppLanguage(DEFAULT_LANGUAGE);
});

describe('useAppLazyQuery', () => {
  it("merges the call's variables over the hook's, with the selected locale over both", async () => {
    const net = createControlledLink();
    const { result } = await renderWithClient(createStorefrontClient(net.link), () =>
      useAppLazyQuery(SEARCH, { variables: { first: 8, query: 'hook' } }),
    );
    await start(() => result.current[0]({ variables: { query: 'shoes', country: 'FR' } }));
    expect(net.at(0).variables).toEqual({
      first: 8,
      query: 'shoes',
      country: 'US',
      language: 'EN',
    });
  });

  it('runs its last execution again, from the server, when the country changes', async () => {
    const net = createControlledLink();
    const { result } = await renderWithClient(createStorefrontClient(net.link), () =>
      useAppLazyQuery(SEARCH, { variables: { first: 8 } }),
    );
    // Never run: a change of locale sends nothing.
    await act(async () => setAppCountry({ ...CANADA, isoCode: 'GB' }));
    expect(net.requests).toHaveLength(0);

    await start(() => result.current[0]({ variables: { query: 'a' } }));
    await start(() => result.current[0]({ variables: { query: 'b' } }));
    await act(async () =>
      net.requests.forEach((r) => r.reply({ search: { __typename: 'S', total: 1 } })),
    );
    await act(async () => setAppCountry(CANADA));
    await waitFor(() => expect(net.requests).toHaveLength(3));
    expect(net.at(2).variables).toEqual({ first: 8, query: 'b', country: 'CA', language: 'EN' });
    await act(async () => net.at(2).reply({ search: { __typename: 'S', total: 7 } }));
    expect(result.current[1].data?.search.total).toBe(7);
    expect(net.requests).toHaveLength(3);
  });
  it('asks the server when the cached answer was given in another locale', async () => {
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    const show = () => renderWithClient(client, () => useAppLazyQuery(SEARCH));
    const runA = async (hook: Awaited<ReturnType<typeof show>>) => {
      let answer: { data?: { search: { total: number } } } | undefined;
      await act(async () => {
        void hook.result.current[0]({ variables: { query: 'a' } }).then((a) => {
          answer = a;
        });
      });
      return () => answer;
    };

    const first = await show();
    await runA(first);
    await act(async () => net.at(0).reply({ search: { __typename: 'S', total: 1 } }));
    await first.unmount();

    // Another screen, after the country changed: the cache holds the American answer under the
    // same key, so the run asks the server and resolves with the Canadian one.
    await act(async () => setAppCountry(CANADA));
    const second = await show();
    const answer = await runA(second);
    await waitFor(() => expect(net.requests).toHaveLength(2));
    expect(net.at(1).variables).toEqual({ query: 'a', country: 'CA', language: 'EN' });
    await act(async () => net.at(1).reply({ search: { __typename: 'S', total: 2 } }));
    expect(answer()?.data?.search.total).toBe(2);
    expect(second.result.current[1].data?.search.total).toBe(2);

    // Run again in the same locale: the cached answer is Canadian now, no request.
    const again = await runA(second);
    await waitFor(() => expect(again()?.data?.search.total).toBe(2));
    expect(net.requests).toHaveLength(2);
  });

  it('resolves a failed run with its error instead of rejecting', async () => {
    const net = createControlledLink();
    const { result } = await renderWithClient(createStorefrontClient(net.link), () =>
      useAppLazyQuery(SEARCH),
    );
    let answer: { error?: unknown } | undefined;
    await act(async () => {
      void result.current[0]().then((a) => {
        answer = a;
      });
    });
    await act(async () => net.at(0).replyErrors('Throttled'));
    expect(failureKind(answer?.error)).toBe('graphql');
    expect(failureKind(result.current[1].error)).toBe('graphql');
  });
});

describe('useAppMutation', () => {
  it("merges call-time variables over the hook's and resolves with the answer", async () => {
    const net = createControlledLink();
    const { result } = await renderWithClient(createStorefrontClient(net.link), () =>
      useAppMutation(RENAME, { variables: { first: 1, query: 'hook' } }),
    );
    let answer: unknown;
    await act(async () => {
      void result.current[0]({ variables: { query: 'call', language: 'FR' } }).then((r) => {
        answer = r.data;
      });
    });
    expect(result.current[1].loading).toBe(true);
    expect(net.at(0).variables).toEqual({ first: 1, query: 'call', country: 'US', language: 'EN' });
    await act(async () => net.at(0).reply({ rename: { __typename: 'R', ok: true } }));
    expect(answer).toEqual({ rename: { __typename: 'R', ok: true } });
    expect(result.current[1].loading).toBe(false);
  });

  it.each([
    ['a network failure', 'network', (request: PendingRequest) => request.fail()],
    ['GraphQL errors', 'graphql', (request: PendingRequest) => request.replyErrors('Throttled')],
  ])(
    'resolves %s with an error the caller can tell apart, never rejecting',
    async (_, kind, answerWith) => {
      const net = createControlledLink();
      const { result } = await renderWithClient(createStorefrontClient(net.link), () =>
        useAppMutation(RENAME),
      );
      let answer: { error?: unknown } | undefined;
      const rejected = jest.fn();
      await act(async () => {
        result.current[0]().then((a) => {
          answer = a;
        }, rejected);
      });
      await act(async () => answerWith(net.at(0)));
      expect(rejected).not.toHaveBeenCalled();
      expect(failureKind(answer?.error)).toBe(kind);
      expect(failureKind(result.current[1].error)).toBe(kind);
    },
  );
});
