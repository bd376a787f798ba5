/*
 * Checks how the end of a request sets shopReachableVar, and how regaining the shop makes the app
 * ask again. send puts the reach link in front of a transport whose ending the test chooses, and
 * waits until the request is over, so the flag can be read right after it. An HTTP 502 or an
 * answer with GraphQL errors still counts as reached; a lost connection or a time-out does not.
 * The flag outlives a test, so it is set back to true after each one.
 */
import { ApolloLink, gql, ServerError } from '@apollo/client';
import { Observable } from 'rxjs';

import { setShopReachable, shopReachableVar } from '@/core/shopReach';

import { comeBack, onComingBack } from '../comingBack';
import { createReachLink, watchShopReturn } from '../reachLink';

const SHOP = gql`
  query Shop {
    shop {
      name
    }
  }
`;
const CHANGE = gql`
  mutation Change {
    cartNoteUpdate(cartId: "1", note: "x") {
      userErrors {
        message
      }
    }
  }
`;

/** Sends one request through the reach link to a transport that ends as `end` says. */
async function send(
  end: (observer: { next(v: unknown): void; error(e: unknown): void }) => void,
  query = SHOP,
) {
  const transport = new ApolloLink(
    () =>
      new Observable((observer) => {
        end({
          // Completes right after the value, as one HTTP response does; otherwise send would wait
          // for ever.
          next: (value) => {
            observer.next(value as never);
            observer.complete();
          },
          error: (error) => observer.error(error),
        });
      }),
  );
  const link = ApolloLink.from([createReachLink(), transport]);
  await new Promise<void>((resolve) =>
    ApolloLink.execute(link, { query }, { client: {} as never }).subscribe({
      complete: resolve,
      // A failed request is one of the outcomes under test, so it ends the wait like a completed
      // one and does not reject.
      error: () => resolve(),
    }),
  );
}

afterEach(() => setShopReachable(true));

describe('whether the shop can be reached', () => {
  it.each<[string, (o: { next(v: unknown): void; error(e: unknown): void }) => void, boolean]>([
    ['no connection', (o) => o.error(new TypeError('Failed to fetch')), false],
    [
      'the time-out',
      (o) => o.error(Object.assign(new Error('late'), { name: 'TimeoutError' })),
      false,
    ],
    [
      'an HTTP error status',
      (o) =>
        o.error(
          new ServerError('Bad gateway', {
            response: new Response('', { status: 502 }),
            bodyText: '',
          }),
        ),
      true,
    ],
    ['an answer with GraphQL errors', (o) => o.next({ errors: [{ message: 'no' }] }), true],
    ['an answer', (o) => o.next({ data: { shop: { name: 'Kelvaro' } } }), true],
  ])('%s', async (_, end, reachable) => {
    // Starts from the opposite of the expected value, so a link that never touched the flag would
    // fail every case.
    setShopReachable(!reachable);
    await send(end);
    expect(shopReachableVar()).toBe(reachable);
  });

  it('a change that got no answer says nothing: it shows its own message and may be tried again', async () => {
    await send((o) => o.error(new TypeError('Failed to fetch')), CHANGE);
    // Still the true that the test began with; the same TypeError on a query sets it to false.
    expect(shopReachableVar()).toBe(true);
  });

  it('a request the app called off says nothing', async () => {
    setShopReachable(false);
    await send((o) => o.error(Object.assign(new Error('aborted'), { name: 'AbortError' })));
    expect(shopReachableVar()).toBe(false);
  });

  it('the first answer after a loss asks everything again, unless the app already came back', () => {
    const stop = watchShopReturn();
    const asked = jest.fn();
    const removeListener = onComingBack(asked);

    setShopReachable(false);
    setShopReachable(true);
    expect(asked).toHaveBeenCalledTimes(1);

    setShopReachable(false);
    comeBack(); // the browser's "online": it asks again itself
    setShopReachable(true);
    // Two, not three: comeBack itself accounts for the second call, and the return to reachable
    // after it adds none.
    expect(asked).toHaveBeenCalledTimes(2);

    removeListener();
    stop();
  });
});
