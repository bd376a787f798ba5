import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';

import { STOREFRONT_RETRY_BASE_MS, STOREFRONT_TIMEOUT_MS } from '@/core/settings';

import { discoverAccounts } from './discovery';
import { createReadRetryLink } from '../retryLink';
import { withTimeout } from '../timeoutFetch';

/** Where the Customer Account API's requests take their access token from: the session. */
export type AccountTokenSource = {
  /** The session's access token, refreshed first when it is about to expire; none signed out. */
  current(): Promise<string | undefined>;
  /**
   * The API refused `token` (401): a new one when a refresh gives one, none when the session
   * cannot go on (the session layer then ends it).
   */
  refused(token: string): Promise<string | undefined>;
  /** Ends the session at the shop (its sign-out page), naming the shopper by `idToken`. */
  end(idToken: string | undefined): Promise<void>;
};

let tokenSource: AccountTokenSource | null = null;

/** The session layer names itself the token source when it loads. */
export function setAccountTokenSource(source: AccountTokenSource | null): void {
  tokenSource = source;
}

/** Ends the session at the shop through the session layer; nothing while none is connected. */
export async function endAccountSessionAtShop(idToken: string | undefined): Promise<void> {
  await tokenSource?.end(idToken);
}

/** A request with no session to send it for; it fails as a refusal would. */
export class NoAccountSessionError extends Error {
  constructor() {
    super('No customer session');
    this.name = 'NoAccountSessionError';
  }
}

/**
 * `fetch` for the Customer Account API: the endpoint comes from the shop's discovery document,
 * and the access token goes alone in `Authorization`, as the platform takes it. A request that
 * names its own token (the sign-in reading the new customer) keeps it; any other takes the
 * session's, and one refused with 401 is sent once more with a refreshed token.
 */
export function createAccountFetch(
  fetchImpl?: typeof fetch,
  timeoutMs: number = STOREFRONT_TIMEOUT_MS,
): typeof fetch {
  const timed = withTimeout(timeoutMs, fetchImpl);
  return async (_uri, init = {}) => {
    const { graphqlApi } = await discoverAccounts({ fetch: fetchImpl });
    const headers = new Headers(init.headers);
    const named = headers.get('Authorization');
    const token = named || (await tokenSource?.current());
    if (!token) throw new NoAccountSessionError();
    const send = (value: string) => {
      headers.set('Authorization', value);
      return timed(graphqlApi, { ...init, headers });
    };
    const response = await send(token);
    if (response.status !== 401 || named || !tokenSource) return response;
    const next = await tokenSource.refused(token);
    return next && next !== token ? send(next) : response;
  };
}

export function createAccountClient(fetchImpl?: typeof fetch, retry = true): ApolloClient {
  const http = new HttpLink({ uri: '/graphql', fetch: createAccountFetch(fetchImpl) });
  return new ApolloClient({
    link: retry
      ? ApolloLink.from([createReadRetryLink({ baseDelayMs: STOREFRONT_RETRY_BASE_MS }), http])
      : http,
    cache: new InMemoryCache({
      typePolicies: {
        QueryRoot: { queryType: true },
        // The screens' queries each select a part of the one customer.
        Customer: { merge: true },
        MoneyV2: { merge: true },
      },
    }),
    devtools: { enabled: false },
  });
}

/** The one Customer Account API client, used only with `new` customer accounts. */
export const accountClient = createAccountClient();
