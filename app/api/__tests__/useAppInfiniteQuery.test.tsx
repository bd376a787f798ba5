import { gql } from '@apollo/client';
import { act, waitFor } from '@testing-library/react-native';

import { DEFAULT_COUNTRY, DEFAULT_LANGUAGE, setAppCountry, setAppLanguage } from '@/core/locale';
import {
  createControlledLink,
  PAGED_THINGS,
  PAGED_THINGS_PATHS,
  renderWithClient,
  type ThingEdge,
  thingsConnection,
} from '@/testing';

import { createStorefrontClient } from '../client';
import { failureKind } from '../errors';
import { getPath, readPage } from '../hooks/pager';
import { useAppInfiniteQuery } from '../hooks/useAppInfiniteQuery';

const THINGS = gql`
  query Things($first: Int!, $after: String) {
    shop {
      id
      things(first: $first, after: $after) {
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            id
            name
          }
        }
      }
    }
  }
`;
const paths = { data: 'shop.things.edges', pageInfo: 'shop.things.pageInfo' };
const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

type Edge = ThingEdge;

/** An answer holding one page of things named `names`; `next` is its end cursor, if any. */
function page(names: string[], next: string | null = null) {
  // The shop's id lets the cache keep every page's field on the one shop record.
  return {
    shop: { __typename: 'Shop', id: 'gid://shopify/Shop/1', things: thingsConnection(names, next) },
  };
}

/** Starts a load without waiting for its answer, which the test gives later. */
const start = (load: () => Promise<void>) =>
  act(async () => {
    void load();
  });

async function setup(deferred = false) {
  const net = createControlledLink();
  const client = createStorefrontClient(net.link);
  const hook = await renderWithClient(client, () =>
    useAppInfiniteQuery<Edge>(
      THINGS,
      { variables: { first: 2, country: 'FR' }, fetchPolicy: 'network-only', paths },
      deferred,
    ),
  );
  const names = () => hook.result.current.data.map((e) => e.node.name);
  return { net, ...hook, names };
}

beforeEach(() => {
  setAppCountry(DEFAULT_COUNTRY);
  setAppLanguage(DEFAULT_LANGUAGE);
});

describe('useAppInfiniteQuery', () => {
  it('loads the first page on show, then appends the next page after the stored cursor', async () => {
    const { net, result, names } = await setup();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    expect(net.at(0).variables).toEqual({ first: 2, country: 'US', language: 'EN' });
    expect(result.current.loading).toBe(true);
    await act(async () => net.at(0).reply(page(['a', 'b'], 'c1')));
    expect(result.current.loading).toBe(false);

    await act(async () => {
      void result.current.fetchNext();
      void result.current.fetchNext(); // a second end-of-list event in the same frame
    });
    expect(net.requests).toHaveLength(2);
    expect(result.current.loadingMore).toBe(true);
    expect(net.at(1).variables).toEqual({ first: 2, after: 'c1', country: 'US', language: 'EN' });
    await act(async () => net.at(1).reply(page(['c'])));
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(result.current.loadingMore).toBe(false);

    // The last page said there is no next one: nothing more goes out.
    await start(() => result.current.fetchNext());
    expect(net.requests).toHaveLength(2);
  });

  it('ends the list when a next page brings nothing, whatever it claims', async () => {
    const { net, result, names } = await setup();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply(page(['a'], 'c1')));
    await start(() => result.current.fetchNext());
    await act(async () => net.at(1).reply(page([], 'c2')));
    // An end-of-list event for ever after would otherwise ask for the same empty page again.
    await start(() => result.current.fetchNext());
    expect(net.requests).toHaveLength(2);
    expect(names()).toEqual(['a']);
  });

  // A shop can claim more pages and give no way forward; each end of the list would then ask
  // for the same page again, for as long as the list is shown.
  it.each([
    { fault: 'claims more without a cursor', cursors: [null], followed: 1 },
    { fault: 'answers the cursor it was asked with', cursors: ['c1', 'c1'], followed: 2 },
    { fault: 'comes back to an earlier cursor', cursors: ['c1', 'c2', 'c1'], followed: 3 },
  ])('stops paging when the shop $fault', async ({ cursors, followed }) => {
    const { net, result, names } = await setup();
    const claimingMore = (name: string, cursor: string | null) => {
      const answer = page([name]);
      answer.shop.things.pageInfo = {
        __typename: 'PageInfo',
        hasNextPage: true,
        endCursor: cursor,
      };
      return answer;
    };
    await waitFor(() => expect(net.requests).toHaveLength(1));
    // Every request is answered, and the list's end reached again, five times over.
    let answered = 0;
    for (let end = 0; end < 5; end += 1) {
      while (answered < net.requests.length) {
        const n = answered++;
        const cursor = n < cursors.length ? cursors[n] : `more${n}`;
        await act(async () => net.at(n).reply(claimingMore(`p${n}`, cursor)));
      }
      await start(() => result.current.fetchNext());
    }
    expect(net.requests).toHaveLength(followed);
    expect(net.requests.slice(1).map((r) => r.variables.after)).toEqual(
      cursors.slice(0, followed - 1),
    );
    expect(names()).toEqual(cursors.slice(0, followed).map((_, i) => `p${i}`));
  });

  it('reloads the first page in the new language and drops the pages loaded before', async () => {
    const { net, result, names } = await setup();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply(page(['a', 'b'], 'c1')));
    await start(() => result.current.fetchNext());
    await act(async () => net.at(1).reply(page(['c', 'd'], 'c2')));

    await act(async () => setAppLanguage(ARABIC));
    expect(net.requests).toHaveLength(3);
    expect(net.at(2).variables).toEqual({ first: 2, country: 'US', language: 'AR' });
    await act(async () => net.at(2).reply(page(['أ', 'ب'], 'ar1')));
    expect(names()).toEqual(['أ', 'ب']);
  });

  it('with the default fetch policy, never serves a page cached in another language', async () => {
    // The cache keys a page by its arguments only: an English page sits under the same key as
    // the Arabic one, and cursors may be the same in both languages.
    const rootPage = (names: string[], next: string | null = null) => ({
      things: thingsConnection(names, next),
    });
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    const show = () =>
      renderWithClient(client, () =>
        useAppInfiniteQuery<Edge>(PAGED_THINGS, {
          variables: { first: 2 },
          paths: PAGED_THINGS_PATHS,
        }),
      );
    const names = (edges: Edge[]) => edges.map((e) => e.node.name);

    const { result, unmount } = await show();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply(rootPage(['a', 'b'], 'c1')));
    await start(() => result.current.fetchNext());
    await act(async () => net.at(1).reply(rootPage(['c'])));

    await act(async () => setAppLanguage(ARABIC));
    await waitFor(() => expect(net.requests).toHaveLength(3));
    expect(net.at(2).variables).toEqual({ first: 2, country: 'US', language: 'AR' });
    await act(async () => net.at(2).reply(rootPage(['أ', 'ب'], 'c1')));
    await start(() => result.current.fetchNext());
    await waitFor(() => expect(net.requests).toHaveLength(4));
    expect(net.at(3).variables).toEqual({ first: 2, after: 'c1', country: 'US', language: 'AR' });
    await act(async () => net.at(3).reply(rootPage(['ج'])));
    expect(names(result.current.data)).toEqual(['أ', 'ب', 'ج']);
    await unmount();

    // Shown again: in the same language the cached first page serves, in another the server.
    const again = await show();
    await waitFor(() => expect(names(again.result.current.data)).toEqual(['أ', 'ب']));
    expect(net.requests).toHaveLength(4);
    await again.unmount();
    await act(async () => setAppLanguage(DEFAULT_LANGUAGE));
    await show();
    await waitFor(() => expect(net.requests).toHaveLength(5));
    expect(net.at(4).variables).toEqual({ first: 2, country: 'US', language: 'EN' });
  });

  it.each([
    ['after', 'the new first page'],
    ['before', 'the new first page'],
  ])('sets aside a next page of the old list that answers %s %s', async (order) => {
    const { net, result, names } = await setup();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply(page(['a', 'b'], 'c1')));
    await start(() => result.current.fetchNext());
    const lateNext = net.at(1);

    await act(async () => setAppLanguage(ARABIC));
    const firstPage = net.at(2);
    expect(firstPage.variables.after).toBeUndefined();
    // While the first page reloads, the old list's cursor is not followed.
    await start(() => result.current.fetchNext());
    expect(net.requests).toHaveLength(3);
    await act(async () => {
      if (order === 'before') lateNext.reply(page(['c', 'd'], 'c2'));
      firstPage.reply(page(['أ', 'ب'], 'ar1'));
      if (order === 'after') lateNext.reply(page(['c', 'd'], 'c2'));
    });
    expect(names()).toEqual(['أ', 'ب']);
    expect(result.current.loadingMore).toBe(false);

    // The cursor is the new first page's one.
    await start(() => result.current.fetchNext());
    expect(net.at(-1).variables).toMatchObject({ after: 'ar1', language: 'AR' });
  });

  it('never lets a late first page of an older locale overwrite a newer one', async () => {
    const { net, result, names } = await setup();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => setAppLanguage(ARABIC));
    expect(net.requests).toHaveLength(2);
    await act(async () => net.at(1).reply(page(['أ'], 'ar1')));
    await act(async () => net.at(0).reply(page(['a'], 'en1')));
    expect(names()).toEqual(['أ']);
    expect(result.current.loading).toBe(false);
    await start(() => result.current.fetchNext());
    expect(net.at(-1).variables).toMatchObject({ after: 'ar1' });
  });

  it('keeps the list and the cursor when a next page fails, and asks for it again', async () => {
    const { net, result, names } = await setup();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply(page(['a', 'b'], 'c1')));
    await start(() => result.current.fetchNext());
    await act(async () => net.at(1).fail());
    expect(names()).toEqual(['a', 'b']);
    expect(result.current.loadingMore).toBe(false);
    expect(failureKind(result.current.error)).toBe('network');

    await start(() => result.current.fetchNext());
    expect(net.at(2).variables).toMatchObject({ after: 'c1' });
    await act(async () => net.at(2).reply(page(['c'])));
    expect(names()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [
      'has no page information',
      { shop: { __typename: 'Shop', id: 'gid://shopify/Shop/1', things: null } },
      'unexpected',
    ],
    ['carries GraphQL errors', 'errors', 'graphql'],
  ])('counts a first page that %s as a failure and keeps the list', async (_, answer, kind) => {
    const { net, result, names } = await setup();
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).reply(page(['a'], 'c1')));
    await start(() => result.current.getData());
    await act(async () =>
      answer === 'errors' ? net.at(1).replyErrors('Throttled') : net.at(1).reply(answer),
    );
    expect(names()).toEqual(['a']);
    expect(result.current.loading).toBe(false);
    expect(failureKind(result.current.error)).toBe(kind);
  });

  it('with the deferred flag sends nothing until the caller asks', async () => {
    const { net, result, names } = await setup(true);
    await act(async () => setAppLanguage(ARABIC));
    expect(net.requests).toHaveLength(0);
    await start(() => result.current.getData());
    expect(net.at(0).variables).toMatchObject({ language: 'AR' });
    await act(async () => net.at(0).reply(page([])));
    expect(names()).toEqual([]);
  });
});

describe('getPath', () => {
  it.each([
    ['a.b', { a: { b: 1 } }, 1],
    ['a.b', { a: null }, undefined],
    ['a.b.c', { a: { b: 'text' } }, undefined],
    ['a', {}, undefined],
    ['a.b', undefined, undefined],
  ])('follows %s', (path, source, expected) => {
    expect(getPath(source, path)).toBe(expected);
  });
});

describe('readPage', () => {
  it('skips null edges and edges without a node', () => {
    const data = {
      products: {
        edges: [null, { node: null }, { node: { id: 'p1' } }, { cursor: 'x' }],
        pageInfo: { hasNextPage: true, endCursor: 'c1' },
      },
    };
    expect(readPage(data, { data: 'products.edges', pageInfo: 'products.pageInfo' })).toEqual({
      edges: [{ node: { id: 'p1' } }],
      hasNextPage: true,
      endCursor: 'c1',
    });
  });

  const PATHS = {
    data: 'collection.products.edges',
    pageInfo: 'collection.products.pageInfo',
    record: 'collection',
  };
  const products = { edges: [], pageInfo: { hasNextPage: false, endCursor: null } };

  it.each([
    ['a known record comes with its page', { collection: { title: 'Summer', products } }, true],
    ['a null record is an empty list, not a failure', { collection: null }, true],
    ['a missing record is a failure', {}, false],
    ['a record without its connection is a failure', { collection: { title: 'Summer' } }, false],
  ])('%s', (_, data: { collection?: unknown }, read) => {
    if (!read) {
      expect(() => readPage(data, PATHS)).toThrow('page information');
      return;
    }
    expect(readPage(data, PATHS)).toEqual({
      edges: [],
      hasNextPage: false,
      endCursor: null,
      record: data.collection,
    });
  });
});
