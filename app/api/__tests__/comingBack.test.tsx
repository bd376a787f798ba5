/*
 * Checks that failed loads are sent again when the app comes back, signalled by comeBack or by
 * AppState turning active. watchComingBack ties a client to that signal and returns the function
 * that ends the tie, which each test calls once its checks are done. Requests wait in a controlled
 * link and are counted, so one too many fails a test just as a missing one does. Answers are given
 * inside act because they change the state of mounted hooks.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { act, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  createControlledLink,
  PAGED_THINGS,
  PAGED_THINGS_PATHS,
  renderWithClient,
  thingsConnection,
} from '@/testing';

import { createStorefrontClient } from '../client';
import { comeBack, watchComingBack } from '../comingBack';
import { useAppInfiniteQuery } from '../hooks/useAppInfiniteQuery';
import { useAppQuery } from '../hooks/useAppQuery';

/**
 * The handle tells two uses of this query apart: 'a' and 'b' are separate loads, and the tests
 * find their requests by it.
 */
const SHOP: TypedDocumentNode<{ shop: { __typename?: string; name: string } }, { handle: string }> =
  gql`
    query Shop($handle: String) {
      shop(handle: $handle) {
        name
      }
    }
  `;
const shop = (name: string) => ({ shop: { __typename: 'Shop', name } });
const things = (names: string[]) => ({ things: thingsConnection(names) });

describe('coming back', () => {
  it('loads again the screens whose last load failed, and only those', async () => {
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    const stop = watchComingBack(client);
    const { result } = await renderWithClient(client, () => ({
      failed: useAppQuery(SHOP, { variables: { handle: 'a' } }),
      fine: useAppQuery(SHOP, { variables: { handle: 'b' } }),
      list: useAppInfiniteQuery(PAGED_THINGS, {
        variables: { first: 2 },
        paths: PAGED_THINGS_PATHS,
      }),
    }));
    await waitFor(() => expect(net.requests).toHaveLength(3));
    const byHandle = (h: string) => net.requests.find((r) => r.variables.handle === h)!;
    await act(async () => {
      byHandle('a').fail();
      byHandle('b').reply(shop('B'));
      net.requests.find((r) => r.operationName === 'Things')!.fail();
    });
    expect(result.current.failed.error).toBeDefined();
    expect(result.current.list.error).toBeDefined();

    await act(async () => comeBack());
    await waitFor(() => expect(net.requests).toHaveLength(5));
    // The first three requests are the initial loads, so the rest are the repeats. The list has no
    // handle and is known by its operation name. The order of sending does not matter, hence the
    // sort, which puts the capital T of 'Things' before 'a'.
    expect(
      net.requests
        .slice(3)
        .map((r) => r.variables.handle ?? r.operationName)
        .sort(),
    ).toEqual(['Things', 'a']);

    await act(async () => {
      for (const r of net.requests.slice(3)) {
        r.reply(r.operationName === 'Shop' ? shop('A') : things(['1']));
      }
    });
    expect(result.current.failed.data?.shop.name).toBe('A');
    expect(result.current.failed.error).toBeUndefined();
    expect(result.current.list.data).toHaveLength(1);

    // Everything holds an answer now: coming back again sends nothing.
    await act(async () => comeBack());
    expect(net.requests).toHaveLength(5);
    stop();
  });

  it('asks once more a load that was still out when the app came back, if that load fails', async () => {
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    const stop = watchComingBack(client);
    const { result } = await renderWithClient(client, () => ({
      doomed: useAppQuery(SHOP, { variables: { handle: 'a' } }),
      fine: useAppQuery(SHOP, { variables: { handle: 'b' } }),
    }));
    await waitFor(() => expect(net.requests).toHaveLength(2));
    // Both loads left before the network came back; coming back sends nothing new yet.
    await act(async () => comeBack());
    expect(net.requests).toHaveLength(2);
    // Requests for one handle in the order they were sent: for 'a', index 0 is the first load, 1
    // the repeat and 2 the refetch further down.
    const byHandle = (h: string) => net.requests.filter((r) => r.variables.handle === h);
    await act(async () => {
      byHandle('a')[0]!.fail();
      byHandle('b')[0]!.reply(shop('B'));
    });
    // The failure alone brings the second request for 'a'; comeBack is not called again in
    // between.
    await waitFor(() => expect(byHandle('a')).toHaveLength(2));
    await act(async () => byHandle('a')[1]!.reply(shop('A')));
    expect(result.current.doomed.data?.shop.name).toBe('A');
    expect(byHandle('b')).toHaveLength(1);

    // Once: a later failure of the same query waits for the next time the app comes back.
    await act(async () => void result.current.doomed.refetch?.().catch(() => undefined));
    // The refetch above is deliberately not awaited, since it stays open until the next step fails
    // it. Its rejection is swallowed there because the failure is intended.
    await waitFor(() => expect(byHandle('a')).toHaveLength(3));
    await act(async () => byHandle('a')[2]!.fail());
    expect(byHandle('a')).toHaveLength(3);
    stop();
  });

  it('is told when the app returns to the foreground, not when it leaves', () => {
    const listeners: ((state: string) => void)[] = [];
    // Takes the place of the platform's event source, so the test can send state changes itself.
    // It must be set before watchComingBack, which registers its listener when called.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as never);
      return { remove: () => undefined } as never;
    });
    const client = createStorefrontClient(createControlledLink().link);
    // No hook is mounted here, so there are no requests to count. Looking through the client's
    // queries is the sign that the watcher acted.
    const looked = jest.spyOn(client, 'getObservableQueries');
    const stop = watchComingBack(client);
    listeners.forEach((l) => l('background'));
    expect(looked).not.toHaveBeenCalled();
    listeners.forEach((l) => l('active'));
    expect(looked).toHaveBeenCalledTimes(1);
    // A second 'active' with no other state in between is not a return, so the count stays at one.
    listeners.forEach((l) => l('active'));
    expect(looked).toHaveBeenCalledTimes(1);
    stop();
    spy.mockRestore();
  });
});
